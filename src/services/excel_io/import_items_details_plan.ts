/*
 * Applies the Items, Details and Plan sheets to the database, each in one pass over its rows. Rows
 * are matched against lists read beforehand, written through the shared `ImportWriter` and counted
 * in the report. The items and details steps put each stored result back into their lookup maps,
 * so a later row meets what an earlier one wrote. Items must run before Details, which finds its
 * owners by box number and item name; Plan instead collects its shapes by room and saves them
 * after the last row.
 */
import { type Detail, Item, PlanShape, type PlanShapeKind, type StorageBox } from '../../data/models';
import { detailKinds } from '../../data/rules';
import type { _ImportReport } from './import_report';
import { _col, _numberKey, _parseIntLike, planNumber, sheetRows } from './import_rules';
import { _linkTagNames, type ImportTags } from './import_tags';
import type { ImportWriter } from './import_writer';
import { _findPlaceIdByPath, type PlaceIndex } from './place_paths';
import type { WorkbookData } from './sheet_reader';

/**
 * `_col` trims its text, so a row holding nothing but spaces counts as empty too.
 */
const allEmpty = (values: readonly string[]) => values.every((v) => v === '');

/** Live boxes by number; of two sharing one, the later in number order. */
function boxesByNumber(boxes: readonly StorageBox[]): Map<number | string, StorageBox> {
  const map = new Map<number | string, StorageBox>();
  for (const b of boxes) map.set(_numberKey(b.number), b);
  return map;
}

/**
 * The cell is rounded before the lookup: "7" and "7.0" both find box 7, and "7.6" looks for box 8.
 * Blank or non-numeric text finds none.
 */
function boxFor(byNumber: ReadonlyMap<number | string, StorageBox>, text: string): StorageBox | undefined {
  const n = _parseIntLike(text);
  return n === undefined ? undefined : byNumber.get(_numberKey(n));
}

/** Items: by id when the id is known, else by name within the row's box. */
export async function _importItems(
  w: ImportWriter,
  workbook: WorkbookData,
  boxes: readonly StorageBox[],
  items: readonly Item[],
  tags: ImportTags,
  report: _ImportReport,
): Promise<void> {
  const sheet = sheetRows(workbook, 'Items');
  if (!sheet) return;
  const byNumber = boxesByNumber(boxes);
  const byId = new Map<string, Item>();
  const byBox = new Map<string, Item[]>();
  // Returns the list held in the map, creating it when absent, so a push or splice by the caller
  // changes what later rows see.
  const listOf = (boxId: string) => {
    let list = byBox.get(boxId);
    if (!list) {
      list = [];
      byBox.set(boxId, list);
    }
    return list;
  };
  for (const item of items) {
    byId.set(item.id, item);
    listOf(item.boxId).push(item);
  }
  // Swaps the item in at its old position, because the name search below takes the first match and
  // so depends on the order. An item new to the box goes to the end.
  const replaceIn = (boxId: string, item: Item) => {
    const list = listOf(boxId);
    const at = list.findIndex((i) => i.id === item.id);
    if (at >= 0) list[at] = item;
    else list.push(item);
  };
  for (const row of sheet.rows) {
    await w.nextRow();
    const col = (name: string) => _col(row, sheet.header, name);
    const id = col('id');
    const boxNumber = col('box_number');
    const name = col('name');
    const quantityText = col('quantity');
    const code = col('qr_code');
    const tagCell = col('tags');
    // A row with no text in these columns is passed over without a count or a note.
    if (allEmpty([id, boxNumber, name, quantityText, code, tagCell])) continue;
    const quantity = _parseIntLike(quantityText);
    // An id that is not known does not refuse the row; it falls through to matching by box and
    // name, and an item added there does not take the sheet's id.
    const known = id === '' ? undefined : byId.get(id);
    let stored: Item;
    if (known) {
      // A blank box number, or one that matches no box, leaves a known item in the box it has.
      const box = boxNumber === '' ? undefined : boxFor(byNumber, boxNumber);
      const target = box?.id ?? known.boxId;
      if (box && target !== known.boxId) {
        await w.write((r) => r.moveItem(known.id, target, box.number));
        const old = listOf(known.boxId);
        // The moved item must leave its old list, or a later row naming it in that box would still
        // match it. This relies on `byId` and `byBox` agreeing, since an index of -1 would make
        // `splice` drop the last entry.
        old.splice(
          old.findIndex((i) => i.id === known.id),
          1,
        );
      }
      // Blank cells keep the present value, so a row cannot clear a name or a code. The same holds
      // for a quantity that is no number.
      stored = new Item({
        ...known,
        boxId: target,
        name: name === '' ? known.name : name,
        quantity: quantity ?? known.quantity,
        qrCode: code === '' ? known.qrCode : code,
      });
      await w.write((r) => r.updateItem(stored, known));
      report.items.updated++;
      replaceIn(target, stored);
    } else {
      const box = boxFor(byNumber, boxNumber);
      if (!box) {
        report.skip(report.items, 'Items', row.n, `no box ${boxNumber}`);
        continue;
      }
      if (name === '') {
        report.skip(report.items, 'Items', row.n, 'missing name');
        continue;
      }
      // Names match in any letter case, and of several namesakes in the box the first in the list
      // is taken.
      const wanted = name.toLowerCase();
      const same = listOf(box.id).find((i) => i.name.toLowerCase() === wanted);
      if (!same) {
        // A new item without a usable quantity starts at 1.
        stored = await w.write((r) =>
          r.addItem(box.id, name, { quantity: quantity ?? 1, qrCode: code === '' ? null : code }),
        );
        report.items.added++;
      } else {
        stored = new Item({
          ...same,
          quantity: quantity ?? same.quantity,
          qrCode: code === '' ? same.qrCode : code,
        });
        await w.write((r) => r.updateItem(stored, byId.get(same.id) ?? null));
        report.items.updated++;
      }
      replaceIn(box.id, stored);
    }
    // Keeps the stored version under its id, so a second row with that id builds on this one's
    // result.
    byId.set(stored.id, stored);
    await _linkTagNames(w, tags, tagCell, 'tag', 'item', stored.id, report);
  }
}

/**
 * 'custom' is left out so that a row with that key takes the same branch as a key that is not
 * built in.
 */
const BUILT_IN_KEYS = new Set(detailKinds.map((k) => k.key).filter((k) => k !== 'custom'));

/** Details: matched by owner and key, never by id; custom details are added unless the same one is there. */
export async function _importDetails(
  w: ImportWriter,
  workbook: WorkbookData,
  boxes: readonly StorageBox[],
  items: readonly Item[],
  report: _ImportReport,
): Promise<void> {
  const sheet = sheetRows(workbook, 'Details');
  if (!sheet) return;
  const byNumber = boxesByNumber(boxes);
  // Oldest first, so of two items of one box sharing a name the later one wins.
  const itemsByName = new Map<string, Item>();
  for (const item of items) itemsByName.set(`${item.boxId}::${item.name.toLowerCase()}`, item);
  // Every owner's live details in the order they were stored, read at once: one read per owner
  // would cost a round trip to the database each, which in the browser adds seconds to a large
  // import. In that order the first detail of a key is the one the store's own lookup of the key
  // finds, so it is handed to `setDetail`, which then reads nothing.
  const cache = new Map<string, Detail[]>();
  for (const d of await w.read((r) => r.allDetails('stored'))) {
    const key = `${d.ownerType}:${d.ownerId}`;
    const list = cache.get(key);
    if (list) list.push(d);
    else cache.set(key, [d]);
  }
  // The empty list is registered at once, so the first detail pushed for an owner is seen by its
  // later rows.
  const ownerDetails = (ownerType: string, ownerId: string): Detail[] => {
    const key = `${ownerType}:${ownerId}`;
    let list = cache.get(key);
    if (!list) {
      list = [];
      cache.set(key, list);
    }
    return list;
  };
  const skip = (n: number, reason: string) => report.skip(report.details, 'Details', n, reason);
  for (const row of sheet.rows) {
    await w.nextRow();
    const col = (name: string) => _col(row, sheet.header, name);
    const ownerType = col('owner_type').toLowerCase();
    const boxNumber = col('box_number');
    const itemName = col('item_name');
    const key = col('key');
    const label = col('label');
    const value = col('value');
    // The label is not among these, so a row holding only a label is passed over silently.
    if (allEmpty([ownerType, boxNumber, itemName, key, value])) continue;
    if (ownerType !== 'box' && ownerType !== 'item') {
      skip(row.n, `unknown owner_type "${ownerType}"`);
      continue;
    }
    if (value === '') {
      skip(row.n, 'empty value');
      continue;
    }
    const box = boxFor(byNumber, boxNumber);
    if (!box) {
      skip(row.n, `no box ${boxNumber}`);
      continue;
    }
    let ownerId = box.id;
    if (ownerType === 'item') {
      const item = itemsByName.get(`${box.id}::${itemName.toLowerCase()}`);
      if (!item) {
        skip(row.n, `no item "${itemName}" in box ${String(box.number)}`);
        continue;
      }
      ownerId = item.id;
    }
    const present = ownerDetails(ownerType, ownerId);
    // The key must match exactly, letter case included. Any other key is stored as 'custom' under
    // its label, or under the key itself when the label is blank: key "Voltage" with no label
    // becomes a custom detail labelled "Voltage".
    if (!BUILT_IN_KEYS.has(key)) {
      const customLabel = label === '' ? key : label;
      const wanted = customLabel.toLowerCase();
      // Labels compare in any letter case, values exactly. With "Color" = "red" present, "color" =
      // "red" is skipped, while "color" = "Red" is added as a second detail.
      const same = present.some(
        (d) => d.key === 'custom' && (d.label ?? '').toLowerCase() === wanted && d.value === value,
      );
      if (same) {
        skip(row.n, `duplicate custom detail "${customLabel}"`);
        continue;
      }
      const added = await w.write((r) => r.setDetail(ownerType, ownerId, 'custom', value, { label: customLabel }));
      present.push(added);
      report.details.added++;
      continue;
    }
    const at = present.findIndex((d) => d.key === key);
    const stored = await w.write((r) =>
      r.setDetail(ownerType, ownerId, key, value, { stored: at >= 0 ? (present[at] ?? null) : null }),
    );
    // Two rows with the same owner and built-in key, none stored before, count as one added and
    // one updated: the first is pushed, the second finds it.
    if (at >= 0) {
      present[at] = stored;
      report.details.updated++;
    } else {
      present.push(stored);
      report.details.added++;
    }
  }
}

/**
 * Typed as plain strings so that any cell text can be tested; this check is what backs the later
 * cast to `PlanShapeKind`.
 */
const SHAPE_KINDS = new Set<string>(['rect', 'circle', 'triangle']);

/** Plan: new shapes laid over each room's stored ones by id, then the room's whole list stored once. */
export async function _importPlan(
  w: ImportWriter,
  workbook: WorkbookData,
  places: PlaceIndex,
  report: _ImportReport,
): Promise<void> {
  const sheet = sheetRows(workbook, 'Plan');
  if (!sheet) return;
  const byRoom = new Map<string, PlanShape[]>();
  const skip = (n: number, reason: string) => report.skip(report.plan, 'Plan', n, reason);
  for (const row of sheet.rows) {
    await w.nextRow();
    const col = (name: string) => _col(row, sheet.header, name);
    const room = col('room');
    const area = col('area');
    const kind = col('kind').toLowerCase();
    // Coordinates do not count here, so a row with numbers alone is passed over.
    if (allEmpty([room, area, kind])) continue;
    const roomId = _findPlaceIdByPath(places, room);
    if (roomId === undefined) {
      skip(row.n, `place "${room}" not found`);
      continue;
    }
    // A blank area is allowed and stays null, but a named area that is not found refuses the row.
    let areaId: string | null = null;
    if (area !== '') {
      const found = _findPlaceIdByPath(places, area);
      if (found === undefined) {
        skip(row.n, `place "${area}" not found`);
        continue;
      }
      areaId = found;
    }
    if (!SHAPE_KINDS.has(kind)) {
      skip(row.n, `unknown kind "${kind}"`);
      continue;
    }
    // The id comes from the room and the row number, so importing an unchanged sheet again
    // replaces its shapes instead of adding copies. A shape moved to another row gets another id.
    // Missing or unreadable coordinates become 0.
    const shape = new PlanShape({
      id: `import-${roomId}-${row.n}`,
      roomPlaceId: roomId,
      areaPlaceId: areaId,
      kind: kind as PlanShapeKind,
      x: planNumber(col('x')),
      y: planNumber(col('y')),
      w: planNumber(col('w')),
      h: planNumber(col('h')),
      z: 0,
    });
    const list = byRoom.get(roomId);
    if (list) list.push(shape);
    else byRoom.set(roomId, [shape]);
    report.plan.added++;
  }
  for (const [roomId, shapes] of byRoom) {
    await w.nextRow();
    const stored = await w.read((r) => r.planShapes(roomId));
    // Stored shapes keep their positions, those with a matching id are replaced, and the rest are
    // appended. With A and row 2's shape stored, a sheet with rows 2 and 3 gives A, the new row 2,
    // then row 3.
    const fresh = new Map(shapes.map((s) => [s.id, s]));
    const merged = stored.map((s) => fresh.get(s.id) ?? s);
    const kept = new Set(stored.map((s) => s.id));
    merged.push(...shapes.filter((s) => !kept.has(s.id)));
    // Saving looks at each shape's row first, so it runs at once; there is one save per room.
    await w.writeNow((r) => r.savePlanShapes(roomId, merged));
  }
}
