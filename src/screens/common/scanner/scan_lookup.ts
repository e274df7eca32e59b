import type { Item, Place, StorageBox } from '../../../data/models';
import { boxNumberText, countText } from '../../../data/rules';
import { placePath } from '../../../data/rules/place_tree';
import { G, type Glyph } from '../../../ui/glyphs';
import { boxIdFromQr, type CodeLookups, itemIdFromQr, numberFromQr, placeIdFromQr } from '../record_rules/scan_parsers';

/** One row of a multi scan. Only a code that names a box carries its id. */
export interface Hit {
  code: string;
  title: string;
  boxId?: string;
  /** May be empty. */
  subtitle: string;
  icon: Glyph;
}

/** What the scanner page reads from the store. */
export interface ScanStore extends CodeLookups {
  places(): Promise<readonly Place[]>;
}

const PATH_SEP = ' › ';

async function itemHit(repo: CodeLookups, code: string, item: Item): Promise<Hit> {
  const box = await repo.box(item.boxId);
  return { code, title: item.name, subtitle: box ? `Box ${boxNumberText(box.number)}` : '', icon: G.sell };
}

function boxHit(code: string, box: StorageBox, places: readonly Place[]): Hit {
  return {
    code,
    title: box.name === '' ? `Box ${boxNumberText(box.number)}` : `${boxNumberText(box.number)} · ${box.name}`,
    boxId: box.id,
    subtitle: placePath(box.placeId, places, { sep: PATH_SEP }),
    icon: G.inventory2,
  };
}

async function findBox(repo: CodeLookups, code: string): Promise<StorageBox | null | undefined> {
  const id = boxIdFromQr(code);
  const byId = id === undefined ? undefined : await repo.box(id);
  if (byId) return byId;
  const byCode = await repo.boxByQr(code);
  if (byCode) return byCode;
  const n = numberFromQr(code);
  return n === undefined ? undefined : repo.boxByNumber(n);
}

async function findPlace(repo: CodeLookups, code: string): Promise<Place | null | undefined> {
  const id = placeIdFromQr(code);
  const byId = id === undefined ? undefined : await repo.place(id);
  return byId ?? repo.placeByQr(code);
}

/**
 * What a code of a multi scan names. Unlike opening a code, a box (by link, code or number) wins
 * over any place and over an item's stored code, since a multi scan is mostly for gathering boxes.
 */
export async function lookUpHit(repo: CodeLookups, places: readonly Place[], code: string): Promise<Hit> {
  const itemId = itemIdFromQr(code);
  const linked = itemId === undefined ? undefined : await repo.item(itemId);
  if (linked) return itemHit(repo, code, linked);
  const box = await findBox(repo, code);
  if (box) return boxHit(code, box, places);
  const place = await findPlace(repo, code);
  if (place)
    return { code, title: place.name, subtitle: placePath(place.parentId, places, { sep: PATH_SEP }), icon: G.place };
  const coded = await repo.itemByQr(code);
  if (coded) return itemHit(repo, code, coded);
  return { code, title: code, subtitle: 'Not in Trovane yet', icon: G.helpOutline };
}

/** The boxes a multi scan found, newest first, each once even when two of its labels were scanned. */
export function boxIdsOf(hits: readonly Hit[]): string[] {
  const ids: string[] = [];
  for (const h of hits) if (h.boxId !== undefined && !ids.includes(h.boxId)) ids.push(h.boxId);
  return ids;
}

/** "Move all 1 box", "Move all 3 boxes". */
export function moveAllLabel(n: number): string {
  return `Move all ${countText(n, 'box', 'boxes')}`;
}
