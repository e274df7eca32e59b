import type { Place } from '../../data/models';
import { childrenOf, countIncludingDescendants, topLevelPlaces } from '../../data/rules/place_tree';

export interface PlaceTreeRow {
  place: Place;
  depth: number;
  /** The boxes in the place and in every place below it. */
  boxCount: number;
}

/**
 * The tree's rows: each top-level place, then the rows of each of its children one level deeper, each
 * child's rows complete before the next child's. Parent links from outside data may loop, so a place
 * already shown is never entered again.
 */
export function placeTreeRows(places: readonly Place[], counts: ReadonlyMap<string, number>): PlaceTreeRow[] {
  const rows: PlaceTreeRow[] = [];
  const shown = new Set<string>();
  const rowsFor = (place: Place, depth: number): void => {
    if (shown.has(place.id)) return;
    shown.add(place.id);
    rows.push({ place, depth, boxCount: countIncludingDescendants(place.id, places, counts) });
    for (const child of childrenOf(place.id, places)) rowsFor(child, depth + 1);
  };
  for (const top of topLevelPlaces(places)) rowsFor(top, 0);
  return rows;
}
