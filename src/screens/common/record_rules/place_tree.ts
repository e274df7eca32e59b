import type { Place, StorageBox } from '../../../data/models';

// The tree is held only by parent ids, so nothing rules out loops or parents that are gone: every walk here
// stops at an id it has seen or cannot find.

type PlaceId = string | null | undefined;

/** The places from the root down to the given one, the given one last; empty for none or an unknown id. */
export function placeChain(id: PlaceId, places: readonly Place[]): Place[] {
  if (id == null) return [];
  const byId = new Map<string, Place>();
  for (const p of places) byId.set(p.id, p);
  const chain: Place[] = [];
  const seen = new Set<string>();
  for (let at: string | null = id; at !== null; ) {
    if (seen.has(at)) break;
    seen.add(at);
    const place = byId.get(at);
    if (place === undefined) break;
    chain.push(place);
    at = place.parentId;
  }
  return chain.reverse();
}

/**
 * The ids of every place below the given one, depth first: each place before the places below it, siblings in
 * list order, each id once and never the starting id.
 */
export function descendantIds(id: string, places: readonly Place[]): string[] {
  // Each place's children in list order, found in one pass: a walk over the whole list per place
  // would cost the square of a large tree.
  const children = new Map<string, Place[]>();
  for (const p of places) {
    if (p.parentId === null) continue;
    const list = children.get(p.parentId);
    if (list) list.push(p);
    else children.set(p.parentId, [p]);
  }
  const result: string[] = [];
  const found = new Set<string>([id]);
  const visit = (at: string): void => {
    for (const p of children.get(at) ?? []) {
      if (found.has(p.id)) continue;
      found.add(p.id);
      result.push(p.id);
      visit(p.id);
    }
  };
  visit(id);
  return result;
}

/** The given id first, then the ids below it in `descendantIds` order. */
export function placeAndDescendantIds(id: string, places: readonly Place[]): Set<string> {
  return new Set([id, ...descendantIds(id, places)]);
}

/** The count of a place plus those of every place below it; places missing from the map count 0. */
export function countIncludingDescendants(
  id: string,
  places: readonly Place[],
  counts: ReadonlyMap<string, number>,
): number {
  let total = counts.get(id) ?? 0;
  for (const d of descendantIds(id, places)) total += counts.get(d) ?? 0;
  return total;
}

const isHouseOrFloor = (p: Place): boolean => p.kind === 'house' || p.kind === 'floor';

/** Places other than houses and floors that stand at the root or directly under a floor, in list order. */
export function topLevelPlaces(places: readonly Place[]): Place[] {
  const floorIds = new Set(places.filter((p) => p.kind === 'floor').map((p) => p.id));
  return places.filter((p) => !isHouseOrFloor(p) && (p.parentId === null || floorIds.has(p.parentId)));
}

export function childrenOf(id: string, places: readonly Place[]): Place[] {
  return places.filter((p) => p.parentId === id);
}

export function housesOf(places: readonly Place[]): Place[] {
  return places.filter((p) => p.kind === 'house');
}

export function floorsOf(houseId: string, places: readonly Place[]): Place[] {
  return places.filter((p) => p.kind === 'floor' && p.parentId === houseId);
}

/** The boxes in the place or anywhere below it, in box-list order; with no place, the list as given. */
export function boxesForTopLevelPlace(
  id: PlaceId,
  boxes: readonly StorageBox[],
  places: readonly Place[],
): readonly StorageBox[] {
  if (id == null) return boxes;
  const ids = placeAndDescendantIds(id, places);
  return boxes.filter((b) => b.placeId !== null && ids.has(b.placeId));
}
