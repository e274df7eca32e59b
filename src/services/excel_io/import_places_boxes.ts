import { StorageBox as Box, type StorageBox } from '../../data/models';
import type { _ImportReport } from './import_report';
import { _areaKindOrNull, _col, _numberKey, _parseIntLike, _splitPath, sheetRows } from './import_rules';
import { _linkTagNames, type ImportTags } from './import_tags';
import type { ImportWriter } from './import_writer';
import { _resolvePlacePath, type PlaceIndex } from './place_paths';
import type { WorkbookData } from './sheet_reader';

const allEmpty = (values: readonly string[]) => values.every((v) => v === '');

/** Places: rows with a known id rename and re-code that place; the others are found or made from their path. */
export async function _importPlaces(
  w: ImportWriter,
  workbook: WorkbookData,
  places: PlaceIndex,
  tags: ImportTags,
  report: _ImportReport,
): Promise<void> {
  const sheet = sheetRows(workbook, 'Places');
  if (!sheet) return;
  const known = new Set(places.places.map((p) => p.id));
  for (const row of sheet.rows) {
    await w.nextRow();
    const col = (name: string) => _col(row, sheet.header, name);
    const id = col('id');
    const name = col('name');
    const kind = _areaKindOrNull(col('kind'));
    const parent = col('parent');
    const path = col('path');
    const code = col('qr_code');
    const tagCell = col('tags');
    const handlingCell = col('handling');
    if (allEmpty([id, name, parent, path, code, tagCell, handlingCell])) continue;
    let placeId: string;
    if (id !== '' && known.has(id)) {
      if (name === '') {
        report.skip(report.places, 'Places', row.n, `empty name for id ${id}`);
        continue;
      }
      await w.write((r) => r.updatePlace(id, { name, kind, ...(code === '' ? {} : { qrCode: code }) }));
      report.places.updated++;
      placeId = id;
    } else {
      const names = path !== '' ? _splitPath(path) : [..._splitPath(parent), ...(name === '' ? [] : [name])];
      if (names.length === 0) {
        report.skip(report.places, 'Places', row.n, 'missing name/path');
        continue;
      }
      const target = await _resolvePlacePath(w, places, names, report);
      if (kind !== undefined || code !== '')
        await w.write((r) => r.updatePlace(target, { kind, ...(code === '' ? {} : { qrCode: code }) }));
      placeId = target;
    }
    await _linkTagNames(w, tags, tagCell, 'tag', 'place', placeId, report);
    await _linkTagNames(w, tags, handlingCell, 'handling', 'place', placeId, report);
  }
}

/**
 * Boxes: matched by id, else by number; a row whose number belongs to another box than its id is refused.
 * Of a box the step made itself only the id is kept, by its number: a sheet of a hundred thousand
 * new boxes would otherwise hold every one of them. A later row with that number reads it back.
 */
export async function _importBoxes(
  w: ImportWriter,
  workbook: WorkbookData,
  places: PlaceIndex,
  boxes: readonly StorageBox[],
  tags: ImportTags,
  report: _ImportReport,
): Promise<void> {
  const sheet = sheetRows(workbook, 'Boxes');
  if (!sheet) return;
  // The live boxes read before the step, and those it updated; by number, those or a made box's id.
  const byId = new Map<string, StorageBox>();
  const byNumber = new Map<number | string, StorageBox | string>();
  for (const b of boxes) {
    byId.set(b.id, b);
    byNumber.set(_numberKey(b.number), b);
  }
  const idOf = (box: StorageBox | string | undefined) => (typeof box === 'string' ? box : box?.id);
  for (const row of sheet.rows) {
    await w.nextRow();
    const col = (name: string) => _col(row, sheet.header, name);
    const id = col('id');
    const numberText = col('number');
    const name = col('name');
    const notes = col('notes');
    const placeText = col('place');
    const code = col('qr_code');
    const tagCell = col('tags');
    const handlingCell = col('handling');
    if (allEmpty([id, numberText, name, notes, placeText, code, tagCell, handlingCell])) continue;
    const number = _parseIntLike(numberText);
    if (number === undefined) {
      report.skip(report.boxes, 'Boxes', row.n, 'no valid number');
      continue;
    }
    const placeNames = _splitPath(placeText);
    const placeId = placeNames.length > 0 ? await _resolvePlacePath(w, places, placeNames, report) : null;
    const holder = byNumber.get(_numberKey(number));
    let target: StorageBox | undefined;
    const byRowId = id === '' ? undefined : byId.get(id);
    if (byRowId) {
      if (holder !== undefined && idOf(holder) !== byRowId.id) {
        report.skip(report.boxes, 'Boxes', row.n, `number ${number} belongs to a different box`);
        continue;
      }
      target = byRowId;
    } else if (typeof holder === 'string') {
      target = await w.read((r) => r.box(holder));
    } else {
      target = holder;
    }
    const qrCode = code === '' ? null : code;
    let stored: StorageBox;
    if (!target) {
      stored = await w.write((r) => r.addBox(name, number, placeId, qrCode, { notes }));
      report.boxes.added++;
      byNumber.set(_numberKey(number), stored.id);
    } else {
      const before = target;
      stored = new Box({ ...before, number, name, notes, placeId, qrCode });
      // `before` holds the name the box has now: a box this step updated is kept in `byId`, one it made is read back.
      await w.write((r) => r.updateBox(stored, before));
      report.boxes.updated++;
      // A renumbered box no longer answers to its former number.
      const formerKey = _numberKey(before.number);
      if (formerKey !== _numberKey(number) && idOf(byNumber.get(formerKey)) === before.id) byNumber.delete(formerKey);
      byId.set(stored.id, stored);
      byNumber.set(_numberKey(stored.number), stored);
    }
    await _linkTagNames(w, tags, tagCell, 'tag', 'box', stored.id, report);
    await _linkTagNames(w, tags, handlingCell, 'handling', 'box', stored.id, report);
  }
}
