import type { CellValue, SheetData, SheetRow, WorkbookData } from './sheet_reader';

/** The reading rules every step of the import shares. */

/** The first sheet, in workbook order, whose name is the wanted one in any letter case (not trimmed). */
export function _findSheet(workbook: WorkbookData, name: string): SheetData | undefined {
  const wanted = name.toLowerCase();
  return workbook.sheets.find((s) => s.name.toLowerCase() === wanted);
}

/** A cell as trimmed text; an absent cell reads as empty text, a number as its decimal text. */
export function _cellText(cell: CellValue | undefined): string {
  if (cell === undefined) return '';
  return String(cell).trim();
}

/** Header text, lower-cased, to its column; a header given twice names its later column. */
export function _headerIndex(header: SheetRow): Map<string, number> {
  const index = new Map<string, number>();
  header.cells.forEach((cell, col) => {
    const text = _cellText(cell).toLowerCase();
    if (text !== '') index.set(text, col);
  });
  return index;
}

/** The text of one named column of a row; empty when the header lacks it. */
export function _col(row: SheetRow, header: ReadonlyMap<string, number>, name: string): string {
  const col = header.get(name);
  return col === undefined ? '' : _cellText(row.cells[col]);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number (sign, fraction and exponent allowed); none for anything else, infinity included. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The whole number nearest the text's number, halves away from zero (2.5 gives 3). None for text
 * that is no number, and for a result a JS number cannot hold exactly (20 digits, 1e400).
 */
export function _parseIntLike(text: string): number | undefined {
  const n = parseDecimal(text);
  if (n === undefined) return undefined;
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  if (!Number.isSafeInteger(whole)) return undefined;
  return whole === 0 ? 0 : whole;
}

/**
 * A box number as a map key: the number itself, or for one past 2^53 its digits. A number read from
 * a sheet is always a safe integer, so it never meets a key of the second kind.
 */
export function _numberKey(n: number | bigint): number | string {
  return typeof n === 'bigint' ? String(n) : n;
}

const AREA_KINDS = new Set(['open', 'shelf', 'closet', 'cabinet', 'rack', 'drawer', 'pallet', 'other']);

/** An area kind the import may set; houses, floors and anything else give none. */
export function _areaKindOrNull(text: string): string | undefined {
  const kind = text.trim().toLowerCase();
  return AREA_KINDS.has(kind) ? kind : undefined;
}

/** "Kitchen > Top shelf" gives its names, trimmed, empty pieces dropped. */
export function _splitPath(text: string): string[] {
  return text
    .split('>')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A plan coordinate: a decimal comma reads as a point; anything that is no finite number gives 0. */
export function planNumber(text: string): number {
  return parseDecimal(text.replaceAll(',', '.')) ?? 0;
}

/**
 * The rows of a sheet after its header, with the header map; none for a missing or empty sheet.
 * The rows are read from the file as the step takes them, once.
 */
export function sheetRows(
  workbook: WorkbookData,
  name: string,
): { header: Map<string, number>; rows: Iterable<SheetRow> } | undefined {
  const sheet = _findSheet(workbook, name);
  if (!sheet) return undefined;
  const rows = sheet.rows()[Symbol.iterator]();
  const first = rows.next();
  if (first.done) return undefined;
  return { header: _headerIndex(first.value), rows: { [Symbol.iterator]: () => rows } };
}
