import type { SqlDb } from '../../data/db/sql_db';
import { FormatError, failureText } from '../../data/error_text';
import type { StorageBox } from '../../data/models';
import { filePicker } from '../../platform/file_picker';
import type { FlowHost } from '../flow_host';
import { _importDetails, _importItems, _importPlan } from './import_items_details_plan';
import { _importBoxes, _importPlaces } from './import_places_boxes';
import { _ImportReport } from './import_report';
import { _findSheet } from './import_rules';
import { ImportTags } from './import_tags';
import { ImportWriter } from './import_writer';
import { PlaceIndex } from './place_paths';
import { readWorkbook, type WorkbookData } from './sheet_reader';

/** What the import needs of the screen that starts it, beyond any service flow's. */
export interface ImportHost extends FlowHost {
  bump(): Promise<void>;
  /** Shows the report and completes when it is closed. */
  showReport(report: _ImportReport): Promise<void>;
  /** Filled with the reading and writing times of a finished import, where given. */
  times?: ImportTimes | undefined;
}

/**
 * The import's share of the time: opening the file and checking the sheets no step reads, then
 * storing the rows, which are read from the file a row at a time as they are stored.
 */
export interface ImportTimes {
  readMs: number;
  writeMs: number;
}

/** The sheets the steps read, in their order; every other sheet is only checked. */
const IMPORTED_SHEETS = ['Places', 'Boxes', 'Items', 'Details', 'Plan'];

/** The steps, sheet after sheet, each with the lists read just before it. */
export async function importWorkbook(w: ImportWriter, workbook: WorkbookData): Promise<_ImportReport> {
  const report = new _ImportReport();
  const tags = new ImportTags(await w.read((r) => r.allTags()));
  await _importPlaces(w, workbook, new PlaceIndex(await w.read((r) => r.places())), tags, report);
  const places = new PlaceIndex(await w.read((r) => r.places()));
  await _importBoxes(w, workbook, places, await w.read((r) => r.boxes()), tags, report);
  // Every live box and item is read only for a sheet that matches against them: of a large
  // inventory these lists are most of what an import holds.
  const items = _findSheet(workbook, 'Items') !== undefined;
  const details = _findSheet(workbook, 'Details') !== undefined;
  const boxes: StorageBox[] = items || details ? await w.read((r) => r.boxes()) : [];
  if (items) await _importItems(w, workbook, boxes, await w.read((r) => r.allItems('created')), tags, report);
  if (details) await _importDetails(w, workbook, boxes, await w.read((r) => r.allItems('created')), report);
  await _importPlan(w, workbook, new PlaceIndex(await w.read((r) => r.places())), report);
  return report;
}

/**
 * Reads the bytes and stores what they hold, in one transaction. A file that is damaged or too large
 * anywhere changes nothing: the sheets the steps do not read are checked first, and damage met in a
 * sheet while its rows are stored rolls the whole import back. What was stored before a failed write
 * stays: the transaction is committed up to the failing operation, whose own savepoint has already
 * been rolled back.
 */
export async function importBytes(db: SqlDb, bytes: Uint8Array, times?: ImportTimes): Promise<_ImportReport> {
  const t0 = performance.now();
  const workbook = await readWorkbook(bytes, { checkSheets: false });
  const imported = new Set(IMPORTED_SHEETS.map((name) => _findSheet(workbook, name)));
  for (const sheet of workbook.sheets) if (!imported.has(sheet)) sheet.check();
  const t1 = performance.now();
  const w = new ImportWriter(db);
  let report: _ImportReport;
  try {
    report = await importWorkbook(w, workbook);
  } catch (e) {
    if (e instanceof FormatError) {
      await w.undo();
      throw e;
    }
    throw await w.keepAfter(e);
  }
  await w.commit();
  if (times) {
    times.readMs = t1 - t0;
    times.writeMs = performance.now() - t1;
  }
  return report;
}

/**
 * The "Import from Excel" flow: asks, lets the user pick a workbook, adds and updates what its
 * sheets hold, reloads every screen once and shows the report. Deletes nothing.
 */
export async function importFromExcel(ui: ImportHost): Promise<void> {
  const fail = (e: unknown) => {
    if (ui.alive()) ui.snack(`Could not import: ${failureText(e)}`);
  };
  try {
    const yes = await ui.confirm(
      'Rows in the file are added or updated. Nothing is deleted.',
      'Import from Excel?',
      'Import',
    );
    if (!yes || !ui.alive()) return;
    let file: Blob | undefined;
    try {
      const picked = await filePicker().pickFile('xlsx');
      if (!ui.alive() || !picked) return;
      file = await picked.open();
    } catch (e) {
      fail(e);
      return;
    }
    if (!ui.alive()) return;
    if (!file || file.size === 0) {
      ui.snack('Could not read the file');
      return;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const report = await importBytes(ui.repo.db, bytes, ui.times);
    if (!ui.alive()) return;
    await ui.bump();
    if (!ui.alive()) return;
    await ui.showReport(report);
  } catch (e) {
    fail(e);
  }
}
