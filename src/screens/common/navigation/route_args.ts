import { NewItemInput } from '../../../data/models/new_item_input';

/**
 * What each route hands its screen, read from the location's query and the in-memory extra. Nothing
 * here fails: a value of the wrong form gives the empty form, and the screens deal with ids that name
 * no record.
 */

const WHOLE = /^[+-]?\d+$/;

/** A whole number written in decimal, or none; "0x1F", "1e3", "12a" and numbers past 2^53 are none. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const textOrNone = (q: URLSearchParams, key: string): string | undefined => q.get(key) ?? undefined;

export interface HomeArgs {
  tab: number | undefined;
}

export const homeArgs = (q: URLSearchParams): HomeArgs => ({ tab: wholeNumber(q.get('tab')) });

export interface BoxesArgs {
  place: string | undefined;
  view: string | undefined;
  grid: number | undefined;
  tag: string | undefined;
}

export const boxesArgs = (q: URLSearchParams): BoxesArgs => ({
  place: textOrNone(q, 'place'),
  view: textOrNone(q, 'view'),
  grid: wholeNumber(q.get('grid')),
  tag: textOrNone(q, 'tag'),
});

export interface SearchArgs {
  focus: boolean;
  query: string;
}

export const searchArgs = (q: URLSearchParams): SearchArgs => ({
  focus: q.get('focus') === '1',
  query: q.get('q') ?? '',
});

/** A map extra: a `Map` or a plain object literal (not an instance of some class, not a list). */
function entriesOfMap(x: unknown): [string, unknown][] | undefined {
  if (x instanceof Map) return [...x.entries()].map(([k, v]) => [String(k), v]);
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return undefined;
  const proto = Object.getPrototypeOf(x);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return Object.entries(x);
}

const texts = (list: readonly unknown[]): string[] => list.map((v) => String(v));

export interface AddBoxArgs {
  itemNames: string[];
  items: NewItemInput[];
  code: string | undefined;
  tagIds: string[];
}

/** "/add": a list of texts names the items; a map carries `items`, `qr` and `tags`; anything else is empty. */
export function addBoxArgs(extra: unknown): AddBoxArgs {
  const empty: AddBoxArgs = { itemNames: [], items: [], code: undefined, tagIds: [] };
  if (Array.isArray(extra)) {
    return extra.every((v) => typeof v === 'string') ? { ...empty, itemNames: [...extra] } : empty;
  }
  const entries = entriesOfMap(extra);
  if (!entries) return empty;
  const m = new Map(entries);
  const items = m.get('items');
  const qr = m.get('qr');
  const tags = m.get('tags');
  return {
    itemNames: [],
    items: Array.isArray(items) && items.every((v) => v instanceof NewItemInput) ? [...items] : [],
    code: typeof qr === 'string' ? qr : undefined,
    tagIds: Array.isArray(tags) ? texts(tags) : [],
  };
}

/** "/print": a copy of a map extra, so later changes to the caller's map never reach the screen. */
export function printArgs(extra: unknown): Record<string, unknown> | undefined {
  const entries = entriesOfMap(extra);
  return entries ? Object.fromEntries(entries) : undefined;
}

/** "/move": the box ids of a list extra as texts, in order, repeats kept. */
export const moveArgs = (extra: unknown): string[] => (Array.isArray(extra) ? texts(extra) : []);
