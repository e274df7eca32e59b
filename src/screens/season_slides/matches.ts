import type { Item, Place, StorageBox, Tag } from '../../data/models';
import { placePath } from '../../data/rules/place_tree';
import type { SeasonSlide } from './season_slide';

/*
 * Which boxes belong to a season: a box whose name, whose items' names or whose tags' names
 * contain one of the season's keywords, ignoring case. Three screens ask on every rebuild, for
 * up to eleven slides over tens of thousands of items, so the lower-cased texts are laid out once
 * per set of provider values (a new load gives new lists, and so a new index): per box, in the
 * order given, one text of its name, its items' names and its tags' names, each followed by a
 * separator, with a small filter of the pairs of characters in it. A keyword's pairs must all be
 * in a box's filter before its text is searched, which spares most boxes; the filter can let a
 * box through that lacks the keyword, never hold back one that has it. What a keyword hits is kept
 * for the other slides and screens of the same values.
 */

const SEP = '\u0000';
/** Bits of the pair filter per box: 8 words of 32. */
const WORDS = 8;

export type BoxTags = ReadonlyMap<string, readonly Tag[]>;

const pairBit = (a: number, b: number): number => (a * 31 + b) & (WORDS * 32 - 1);

/** Sets the bit of every pair of adjacent characters of `text` in `filter` at `at`. */
function addPairs(filter: Uint32Array, at: number, text: string): void {
  for (let i = 1; i < text.length; i++) {
    const bit = pairBit(text.charCodeAt(i - 1), text.charCodeAt(i));
    filter[at + (bit >>> 5)] = (filter[at + (bit >>> 5)] as number) | (1 << (bit & 31));
  }
}

export class SeasonIndex {
  readonly boxes: readonly StorageBox[];
  /** Per box, its lower-cased texts, each followed by the separator. */
  readonly #texts: readonly string[];
  /** Per box, its own lower-cased texts one by one, for a keyword that holds the separator itself. */
  readonly #parts: readonly (readonly string[])[];
  readonly #filters: Uint32Array;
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
    const filters = new Uint32Array(boxes.length * WORDS);
    const texts: string[] = [];
    const parts: string[][] = [];
    for (const [i, box] of boxes.entries()) {
      const own = [box.name.toLowerCase(), ...(itemNames.get(box.id) ?? [])];
      for (const tag of boxTags.get(box.id) ?? []) own.push(tag.name.toLowerCase());
      const text = `${own.join(SEP)}${SEP}`;
      addPairs(filters, i * WORDS, text);
      texts.push(text);
      parts.push(own);
    }
    this.#texts = texts;
    this.#parts = parts;
    this.#filters = filters;
  }

  /** Per box (by position), 1 when one of its texts contains the keyword, already lower-cased. */
  hitsOf(keyword: string): Uint8Array {
    const known = this.#hits.get(keyword);
    if (known) return known;
    const hits = new Uint8Array(this.boxes.length);
    if (keyword.includes(SEP)) {
      for (const [i, own] of this.#parts.entries()) if (own.some((t) => t.includes(keyword))) hits[i] = 1;
    } else {
      const need = new Uint32Array(WORDS);
      addPairs(need, 0, keyword);
      const words = [...need.keys()].filter((w) => need[w] !== 0);
      const filters = this.#filters;
      for (let i = 0; i < this.#texts.length; i++) {
        const at = i * WORDS;
        let maybe = true;
        for (const w of words) {
          const n = need[w] as number;
          if (((filters[at + w] as number) & n) >>> 0 !== n) {
            maybe = false;
            break;
          }
        }
        if (maybe && (this.#texts[i] as string).includes(keyword)) hits[i] = 1;
      }
    }
    this.#hits.set(keyword, hits);
    return hits;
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
