import type { Place, StorageBox, Tag } from '../../data/models';
import { boxNumberText } from '../../data/rules';
import { countIncludingDescendants, topLevelPlaces } from '../../data/rules/place_tree';
import type { Argb } from '../../theme/colors';

/** The ring's colours, by a place's position in the sorted list, repeating after the seventh. */
export const RING_COLORS: readonly Argb[] = [
  0xff8b7cf6, 0xff38bdf8, 0xfff472b6, 0xfffdba74, 0xff2dd4bf, 0xffa3e635, 0xfffb7185,
];

export interface RingPlace {
  place: Place;
  /** Live boxes in the place and in every place below it. */
  count: number;
  color: Argb;
}

/**
 * The top-level places (houses and floors never among them) with their box counts, largest first,
 * equal counts in the order of the place list, each with the ring colour of its position.
 */
export function ringPlaces(places: readonly Place[], counts: ReadonlyMap<string, number>): RingPlace[] {
  return topLevelPlaces(places)
    .map((place) => ({ place, count: countIncludingDescendants(place.id, places, counts) }))
    .sort((a, b) => b.count - a.count)
    .map((p, i) => ({ ...p, color: RING_COLORS[i % RING_COLORS.length] as Argb }));
}

export const SEASONAL_PARENT = 'tag-seasonal';

/**
 * Up to three seasonal tags, most used first (ties in tag-list order); none at all when there is no
 * seasonal tag or the most used one has no link.
 */
export function seasonalTop3(tags: readonly Tag[], usage: ReadonlyMap<string, number>): { tag: Tag; count: number }[] {
  const top = tags
    .filter((t) => t.parentId === SEASONAL_PARENT)
    .map((tag) => ({ tag, count: usage.get(tag.id) ?? 0 }))
    .sort((a, b) => b.count - a.count)
    .slice(0, 3);
  return top.length === 0 || (top[0] as { count: number }).count === 0 ? [] : top;
}

/** "Box 07", or "Box 12 · Winter clothes" for a box with a name. */
export function boxLabel(box: StorageBox): string {
  const number = `Box ${boxNumberText(box.number)}`;
  return box.name === '' ? number : `${number} · ${box.name}`;
}
