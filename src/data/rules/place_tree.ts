import type { Place, StorageBox } from '../models';

// The tree is held only by parent ids, so nothing rules out loops or parents that are gone: every walk here
// stops at an id it has seen or cannot find.

type PlaceId = string | null | undefined;

/** Parent id to the ids of its children, in the order the rows came; roots are left out. */
export type ChildrenMap = ReadonlyMap<string, readonly string[]>;

export function childrenMap(rows: readonly { id: string; parentId: string | null }[]): ChildrenMap {
  const map = new Map<string, string[]>();
  for (const { id, parentId } of rows) {
    if (parentId === null) continue;
    const list = map.get(parentId);
    if (list) list.push(id);
    else map.set(parentId, [id]);
  }
  return map;
}

/**
 * Adds `start` and every place below it to `seen`, depth first in child order. An id already in
 * `seen` is not walked again, so parent ids that form a cycle end the branch instead of looping,
 * and several walks into one set cover a shared subtree once.
 */
export function walkTree(children: ChildrenMap, start: string, seen: Set<string>): void {
  const stack = [start];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const kids = children.get(id);
    if (kids) for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i] as string);
  }
}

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

/** The places from the root down to the given one, the given one last; empty for none or an unknown id. */
export function placeChain(id: PlaceId, places: readonly Place[]): Place[] {
  if (id == null) return [];
  const byId = placesById(places);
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

const isHouseOrFloor = (p: Place): boolean => p.kind === 'house' || p.kind === 'floor';

/**
 * The readable path of a place from a list the caller already holds: the names from the root down
 * to the place, without houses and floors, joined by `sep` (", " unless given).
 */
export function placePath(id: PlaceId, places: readonly Place[], options: { sep?: string | undefined } = {}): string {
  return placeChain(id, places)
    .filter((p) => !isHouseOrFloor(p))
    .map((p) => p.name)
    .join(options.sep ?? ', ');
}

/**
 * The ids of every place below the given one, depth first: each place before the places below it, siblings in
 * list order, each id once and never the starting id.
 */
export function descendantIds(id: string, places: readonly Place[]): string[] {
  const seen = new Set<string>();
  walkTree(childrenMap(places), id, seen);
  seen.delete(id);
  return [...seen];
}

/** The given id first, then the ids below it in `descendantIds` order. */
export function placeAndDescendantIds(id: string, places: readonly Place[]): Set<string> {
  const seen = new Set<string>();
  walkTree(childrenMap(places), id, seen);
  return seen;
}

/** The count of a place plus those of every place below it; places missing from the map count 0. */
export function countIncludingDescendants(
  id: string,
  places: readonly Place[],
  counts: ReadonlyMap<string, number>,
): number {
  let total = 0;
  for (const d of placeAndDescendantIds(id, places)) total += counts.get(d) ?? 0;
  return total;
}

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
