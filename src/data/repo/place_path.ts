import type { Place } from '../models';

/**
 * The readable path of a place from a list the caller already holds: the names from the root down
 * to the place, without houses and floors. An id missing from the list, or met a second time
 * (parent ids that form a cycle), ends the walk.
 */
export function placePath(
  placeId: string | null | undefined,
  places: readonly Place[],
  options: { sep?: string | undefined } = {},
): string {
  if (placeId === null || placeId === undefined) return '';
  const byId = new Map<string, Place>();
  for (const p of places) byId.set(p.id, p);
  const names: string[] = [];
  const met = new Set<string>();
  for (let id: string | null = placeId; id !== null; ) {
    const place = byId.get(id);
    if (met.has(id) || !place) break;
    met.add(id);
    if (place.kind !== 'house' && place.kind !== 'floor') names.push(place.name);
    id = place.parentId;
  }
  return names.reverse().join(options.sep ?? ', ');
}
