import type { Item, Place, StorageBox, Tag } from '../../data/models';
import { countText } from '../../data/rules';
import { placeAndDescendantIds } from '../../data/rules/place_tree';
import { boxIdFromQr, type CodeLookups, numberFromQr, placeIdFromQr } from '../common/record_rules/scan_parsers';

type Lookups = Pick<CodeLookups, 'box' | 'boxByQr' | 'boxByNumber' | 'place' | 'placeByQr'>;

/**
 * The live box a scanned text names: a box label's id, else a box whose stored code is the text, else
 * the number the text carries. The app's label of a deleted box carries its number, so it finds the
 * live box that has that number now.
 */
export async function boxFromCode(repo: Lookups, text: string): Promise<StorageBox | undefined> {
  const id = boxIdFromQr(text);
  const byId = id === undefined ? undefined : await repo.box(id);
  if (byId) return byId;
  const byCode = await repo.boxByQr(text);
  if (byCode) return byCode;
  const n = numberFromQr(text);
  return (n === undefined ? undefined : await repo.boxByNumber(n)) ?? undefined;
}

/** The live place a scanned text names: a place label's id, else a place whose stored code is the text. */
export async function placeFromCode(repo: Lookups, text: string): Promise<Place | undefined> {
  const id = placeIdFromQr(text);
  const byId = id === undefined ? undefined : await repo.place(id);
  return byId ?? (await repo.placeByQr(text)) ?? undefined;
}

/** "Move 3 boxes", "Move 1 box", also for the snack bar and the sheet's count line. */
export const boxesText = (n: number): string => countText(n, 'box', 'boxes');

export interface MoveStore extends Pick<CodeLookups, 'box' | 'place'> {
  moveBox(boxId: string, placeId: string | null): Promise<void>;
}

export type MoveOutcome =
  { kind: 'moved'; moved: number } | { kind: 'failed'; moved: number } | { kind: 'target gone' };

/**
 * Moves the boxes one by one, each in its own transaction with its history line. A place target must
 * still be live before anything moves; an id whose box has gone meanwhile is passed over, so the count
 * is of boxes really moved. A failure stops the batch: what moved before it stays moved.
 */
export async function moveBatch(repo: MoveStore, ids: readonly string[], placeId: string | null): Promise<MoveOutcome> {
  let moved = 0;
  try {
    if (placeId !== null && !(await repo.place(placeId))) return { kind: 'target gone' };
    for (const id of ids) {
      if (!(await repo.box(id))) continue;
      await repo.moveBox(id, placeId);
      moved += 1;
    }
  } catch {
    return { kind: 'failed', moved };
  }
  return { kind: 'moved', moved };
}

export interface BoxTagCount {
  tag: Tag;
  count: number;
}

/** The tags found on boxes, flags too, each once with the number of boxes carrying it, by lower-cased name. */
export function tagsOnBoxes(map: ReadonlyMap<string, readonly Tag[]>): BoxTagCount[] {
  const byId = new Map<string, BoxTagCount>();
  for (const tags of map.values()) {
    for (const tag of tags) {
      const found = byId.get(tag.id);
      if (found) found.count += 1;
      else byId.set(tag.id, { tag, count: 1 });
    }
  }
  return [...byId.values()].sort((a, b) => {
    const x = a.tag.name.toLowerCase();
    const y = b.tag.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Per box, its live items' names with their lower-cased form, in the order of the item list. */
export type ItemIndex = ReadonlyMap<string, readonly { name: string; lower: string }[]>;

/** Built once per load of the items, so a keystroke never walks all items for every box. */
export function itemIndexOf(items: readonly Item[]): ItemIndex {
  const index = new Map<string, { name: string; lower: string }[]>();
  for (const item of items) {
    const entry = { name: item.name, lower: item.name.toLowerCase() };
    const list = index.get(item.boxId);
    if (list) list.push(entry);
    else index.set(item.boxId, [entry]);
  }
  return index;
}

export type FindMode = 0 | 1 | 2 | 3;

export interface FindFilter {
  mode: FindMode;
  tagId: string | undefined;
  /** Box ids per tag id, from the box tags map. */
  boxTags: ReadonlyMap<string, readonly Tag[]>;
  itemText: string;
  items: ItemIndex;
  roomId: string | undefined;
  places: readonly Place[];
}

export interface ListedBox {
  box: StorageBox;
  /** The first matching item's name under Items; none in the other tabs. */
  itemName?: string | undefined;
}

/** The boxes the sheet lists, in the order given: only the current tab's filter applies. */
export function findBoxes(boxes: readonly StorageBox[], f: FindFilter): ListedBox[] {
  switch (f.mode) {
    case 0: {
      if (f.tagId === undefined) return [];
      const { tagId } = f;
      return boxes.filter((b) => (f.boxTags.get(b.id) ?? []).some((t) => t.id === tagId)).map((box) => ({ box }));
    }
    case 1: {
      const text = f.itemText.trim().toLowerCase();
      if (text === '') return [];
      const listed: ListedBox[] = [];
      for (const box of boxes) {
        const hit = f.items.get(box.id)?.find((i) => i.lower.includes(text));
        if (hit) listed.push({ box, itemName: hit.name });
      }
      return listed;
    }
    case 2: {
      if (f.roomId === undefined) return [];
      const ids = placeAndDescendantIds(f.roomId, f.places);
      return boxes.filter((b) => b.placeId !== null && ids.has(b.placeId)).map((box) => ({ box }));
    }
    default:
      return boxes.map((box) => ({ box }));
  }
}
