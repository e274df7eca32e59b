import type { Item, Place, StorageBox, Tag } from '../../data/models';
import { placePath } from '../../data/repo/place_path';
import type { SeasonSlide } from './season_slide';

/*
 * Which boxes belong to a season: a box whose name, whose items' names or whose tags' names
 * contain one of the season's keywords, ignoring case. Three screens ask on every rebuild, for
 * up to eleven slides over tens of thousands of items, so the lower-cased texts are laid out once
 * per set of provider values (a new load gives new lists, and so a new index) in one string:
 * per box, in the order given, its name, its items' names and its tags' names, each followed by
 * a separator. A keyword is then found by the engine's own substring search over that string,
 * and what it hits is kept for the other slides and screens of the same values.
 */

const SEP = '\u0000';

export type BoxTags = ReadonlyMap<string, readonly Tag[]>;

export class SeasonIndex {
  readonly boxes: readonly StorageBox[];
  /** Where each box's texts begin in `text`; one more entry marks the end. */
  readonly #starts: Int32Array;
  readonly #text: string;
  /** Per box, its texts one by one, for a keyword that holds the separator itself. */
  readonly #texts: readonly (readonly string[])[];
  readonly #hits = new Map<string, Uint8Array>();

  constructor(boxTags: BoxTags, boxes: readonly StorageBox[], items: readonly Item[]) {
    this.boxes = boxes;
    const itemNames = new Map<string, string[]>();
    for (const item of items) {
      const list = itemNames.get(item.boxId);
      const lower = item.name.toLowerCase();
      if (list) list.push(lower);
      else itemNames.set(item.boxId, [lower]);
    }
    const starts = new Int32Array(boxes.length + 1);
    const parts: string[] = [];
    const texts: string[][] = [];
    let at = 0;
    for (const [i, box] of boxes.entries()) {
      starts[i] = at;
      const own = [box.name.toLowerCase(), ...(itemNames.get(box.id) ?? [])];
      for (const tag of boxTags.get(box.id) ?? []) own.push(tag.name.toLowerCase());
      texts.push(own);
      for (const t of own) {
        parts.push(t, SEP);
        at += t.length + 1;
      }
    }
    starts[boxes.length] = at;
    this.#starts = starts;
    this.#text = parts.join('');
    this.#texts = texts;
  }

  /** Per box (by position), 1 when one of its texts contains the keyword, already lower-cased. */
  hitsOf(keyword: string): Uint8Array {
    const known = this.#hits.get(keyword);
    if (known) return known;
    const hits = new Uint8Array(this.boxes.length);
    if (keyword.includes(SEP)) {
      for (const [i, texts] of this.#texts.entries()) if (texts.some((t) => t.includes(keyword))) hits[i] = 1;
    } else {
      for (let from = 0; ; ) {
        const found = this.#text.indexOf(keyword, from);
        if (found < 0 || found >= this.#text.length) break;
        const box = this.#boxAt(found);
        hits[box] = 1;
        // The rest of this box need not be searched; an empty keyword still moves on by one box.
        from = Math.max(this.#starts[box + 1] as number, found + 1);
      }
    }
    this.#hits.set(keyword, hits);
    return hits;
  }

  /** The box whose texts hold the position. */
  #boxAt(pos: number): number {
    let lo = 0;
    let hi = this.boxes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.#starts[mid] as number) <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

// One index per set of values: the boxes list is the key, the tags and items must be the same too.
const indexes = new WeakMap<readonly StorageBox[], { boxTags: BoxTags; items: readonly Item[]; index: SeasonIndex }>();

/** The index of these provider values, built on first use and kept while the values live. */
export function seasonIndexFor(boxTags: BoxTags, boxes: readonly StorageBox[], items: readonly Item[]): SeasonIndex {
  const known = indexes.get(boxes);
  if (known && known.boxTags === boxTags && known.items === items) return known.index;
  const index = new SeasonIndex(boxTags, boxes, items);
  indexes.set(boxes, { boxTags, items, index });
  return index;
}

/**
 * The boxes, in the order given, whose name, items' names or tags' names (handling flags too)
 * contain one of the keywords, ignoring case. No keyword keeps no box.
 */
export function matchingBoxes(
  keywords: readonly string[],
  boxTags: BoxTags,
  boxes: readonly StorageBox[],
  items: readonly Item[],
): StorageBox[] {
  if (keywords.length === 0) return [];
  const index = seasonIndexFor(boxTags, boxes, items);
  const lists = [...new Set(keywords.map((k) => k.toLowerCase()))].map((k) => index.hitsOf(k));
  const out: StorageBox[] = [];
  for (const [i, box] of boxes.entries()) if (lists.some((hits) => hits[i] === 1)) out.push(box);
  return out;
}

function describeBox(box: StorageBox, places: readonly Place[]): string {
  const path = placePath(box.placeId, places, { sep: ' › ' });
  return path === '' ? `Box ${box.number}` : `Box ${box.number} · ${path}`;
}

function joinDescriptions(all: readonly string[], total: number): string {
  if (total > 3) return `${all.slice(0, 3).join(', ')} and ${total - 3} more`;
  if (all.length === 1) return all[0] as string;
  return `${all.slice(0, -1).join(', ')} and ${all[all.length - 1]}`;
}

/** The sentence a season page shows about its boxes: the first three by number, and how many more. */
export function describeMatches(
  season: SeasonSlide,
  boxTags: BoxTags,
  boxes: readonly StorageBox[],
  items: readonly Item[],
  places: readonly Place[],
): string {
  const matches = matchingBoxes(season.keywords, boxTags, boxes, items);
  if (matches.length === 0) {
    return `Nothing tagged yet — name a box or tag it '${season.tagName}' and it shows up here.`;
  }
  const first = matches.slice(0, 3).map((b) => describeBox(b, places));
  return `${season.leadText} ${joinDescriptions(first, matches.length)}`;
}
