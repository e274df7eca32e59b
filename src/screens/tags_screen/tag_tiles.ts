import type { Tag } from '../../data/models';
import { boxCountText } from '../../data/rules';

/** What the browser shows: the tiles in order, and how many plain tags are in use by nothing. */
export interface TagTiles {
  readonly shown: readonly Tag[];
  readonly unused: number;
}

const byLowerName = (a: Tag, b: Tag): number => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  // Plain code-unit order, not the locale's collation.
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The plain tags sorted by name without regard to case; a tag is in use when any live link (box, item
 * or place) carries it. Without `showAll` only tags in use are shown.
 */
export function chooseTiles(tags: readonly Tag[], counts: ReadonlyMap<string, number>, showAll: boolean): TagTiles {
  const sorted = tags.filter((t) => !t.isHandling).sort(byLowerName);
  const used = sorted.filter((t) => (counts.get(t.id) ?? 0) >= 1);
  return { shown: showAll ? sorted : used, unused: sorted.length - used.length };
}

/** The count line of a tile. */
export function tileCountText(n: number): string {
  if (n === 0) return 'Not used yet';
  return boxCountText(n);
}

/** Where a tile leads: the search for the tag's name. */
export const tagSearchPath = (name: string): string => `/search?q=${encodeURIComponent(name)}`;
