import type { Place } from '../models';

// A list asks for the path of each row it draws against one list of places: each list is indexed
// once, and again should it have grown or shrunk since.
const indexes = new WeakMap<readonly Place[], { length: number; byId: ReadonlyMap<string, Place> }>();

function placesById(places: readonly Place[]): ReadonlyMap<string, Place> {
  const known = indexes.get(places);
  if (known && known.length === places.length) return known.byId;
  const byId = new Map<string, Place>();
  for (const p of places) byId.set(p.id, p);
  indexes.set(places, { length: places.length, byId });
  return byId;
}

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
  const byId = placesById(places);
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
