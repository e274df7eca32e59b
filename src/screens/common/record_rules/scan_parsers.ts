import type { Item, Place, StorageBox } from '../../../data/models';
import { boxPath, itemPath, placeLocation } from '../navigation/locations';

/**
 * The one place where a scanned text is read. Label links look like "trovane://b/<box id>?n=<number>",
 * "trovane://i/<item id>" and "trovane://p/<place id>"; a label for a new box number carries the bare
 * number. Every screen that takes a scanned code goes through these.
 */

const BOX_LINK = /^trovane:\/\/b\/([^?]+)/;
const ITEM_LINK = /^trovane:\/\/i\/([^?]+)$/;
const PLACE_LINK = /^trovane:\/\/p\/([^?]+)$/;
const BARE_NUMBER = /^\d{1,6}$/;
const BOX_LINK_NUMBER = /^trovane:\/\/b\/.*\?n=(\d+)$/;
const MAX_SHORT_RUN = 6;

/** The box id of a box label link, also when a query follows it. */
export function boxIdFromQr(text: string): string | undefined {
  return BOX_LINK.exec(text.trim())?.[1];
}

/** The item id of an item label link; a link with any query names nothing. */
export function itemIdFromQr(text: string): string | undefined {
  return ITEM_LINK.exec(text.trim())?.[1];
}

/** The place id of a place label link; a link with any query names nothing. */
export function placeIdFromQr(text: string): string | undefined {
  return PLACE_LINK.exec(text.trim())?.[1];
}

// A number past 2^53 cannot be held exactly, so it would name some other box: it names none.
function exactNumber(digits: string): number | undefined {
  const n = BigInt(digits);
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : undefined;
}

/**
 * The box number a label printed by the app carries: a bare number of up to six digits (a label for
 * a new number) or the "n" of a box link; none for any other text.
 */
export function labelNumberFromQr(text: string): number | undefined {
  const t = text.trim();
  if (BARE_NUMBER.test(t)) return Number(t);
  const link = BOX_LINK_NUMBER.exec(t);
  return link ? exactNumber(link[1] as string) : undefined;
}

/**
 * The box number a text carries: that of a label printed by the app, or else the last run of at
 * most six digits in a foreign text (longer runs are serials or barcodes).
 */
export function numberFromQr(text: string): number | undefined {
  const t = text.trim();
  if (BARE_NUMBER.test(t) || BOX_LINK_NUMBER.test(t)) return labelNumberFromQr(t);
  if (t.startsWith('trovane://')) return undefined;
  const runs = t.match(/\d+/g) ?? [];
  for (let i = runs.length - 1; i >= 0; i--) {
    const run = runs[i] as string;
    if (run.length <= MAX_SHORT_RUN) return Number(run);
  }
  return undefined;
}

type Maybe<T> = T | null | undefined;

/** The store lookups that code resolution needs; each finds live records only. */
export interface CodeLookups {
  item(id: string): Promise<Maybe<Item>>;
  box(id: string): Promise<Maybe<StorageBox>>;
  place(id: string): Promise<Maybe<Place>>;
  boxByQr(code: string): Promise<Maybe<StorageBox>>;
  itemByQr(code: string): Promise<Maybe<Item>>;
  placeByQr(code: string): Promise<Maybe<Place>>;
  boxByNumber(n: number): Promise<Maybe<StorageBox>>;
}

/** The live record a scanned text names. */
export type CodeRecord =
  { kind: 'item'; item: Item } | { kind: 'box'; box: StorageBox } | { kind: 'place'; place: Place };

/**
 * The record a scanned text names: a label link whose record is live, then a record whose stored
 * code is the text, then a live box with the number the text carries; none otherwise. Store errors
 * reach the caller.
 */
export async function recordForQr(repo: CodeLookups, text: string): Promise<CodeRecord | undefined> {
  const itemId = itemIdFromQr(text);
  const linkedItem = itemId === undefined ? undefined : await repo.item(itemId);
  if (linkedItem) return { kind: 'item', item: linkedItem };
  const boxId = boxIdFromQr(text);
  const linkedBox = boxId === undefined ? undefined : await repo.box(boxId);
  if (linkedBox) return { kind: 'box', box: linkedBox };
  const placeId = placeIdFromQr(text);
  const linkedPlace = placeId === undefined ? undefined : await repo.place(placeId);
  if (linkedPlace) return { kind: 'place', place: linkedPlace };

  const byCode = await repo.boxByQr(text);
  if (byCode) return { kind: 'box', box: byCode };
  const itemByCode = await repo.itemByQr(text);
  if (itemByCode) return { kind: 'item', item: itemByCode };
  const placeByCode = await repo.placeByQr(text);
  if (placeByCode) return { kind: 'place', place: placeByCode };

  const n = numberFromQr(text);
  if (n === undefined) return undefined;
  const byNumber = await repo.boxByNumber(n);
  return byNumber ? { kind: 'box', box: byNumber } : undefined;
}

/** The location of the record a scanned text names (see `recordForQr`). */
export async function routeForQr(repo: CodeLookups, text: string): Promise<string | undefined> {
  const found = await recordForQr(repo, text);
  if (!found) return undefined;
  if (found.kind === 'item') return itemPath(found.item.id);
  if (found.kind === 'box') return boxPath(found.box.id);
  return placeLocation(found.place.id);
}
