import { FormatError } from '../../data/error_text';
import { type ByteSource, NOT_XLSX, WorkbookParts } from './xlsx_parts';
import { CDATA, CLOSE, EMPTY, OPEN, XmlScanner } from './xml_scanner';

/** A cell's value as the workbook stores it; formulas give their last computed value. */
export type CellValue = string | number | boolean;

/** One row: its number in the sheet (the first row is 1) and its cells by column, 0 for A. */
export interface SheetRow {
  n: number;
  cells: (CellValue | undefined)[];
}

export interface SheetData {
  name: string;
  /**
   * The rows that hold anything, in sheet order, read from the file as they are taken: each call
   * reads the sheet again from its start, and holds no more of it than the row at hand.
   */
  rows(): Iterable<SheetRow>;
  /** Reads the sheet through once, throwing where its XML is damaged or too large. */
  check(): void;
}

export interface WorkbookData {
  /** In the workbook's own order. */
  sheets: SheetData[];
}

/** "BC12" gives column 54 (0-based); a reference without letters gives none. */
function columnOf(ref: string | undefined): number | undefined {
  if (ref === undefined) return undefined;
  const m = /^\$?([A-Za-z]+)/.exec(ref);
  if (!m?.[1]) return undefined;
  let col = 0;
  for (const ch of m[1].toUpperCase()) col = col * 26 + (ch.charCodeAt(0) - 64);
  return col - 1;
}

function typedValue(type: string | undefined, raw: string, strings: readonly string[]): CellValue | undefined {
  switch (type) {
    case 's': {
      const i = Number(raw);
      return Number.isInteger(i) ? strings[i] : undefined;
    }
    case 'b':
      return raw.trim() === '1' || raw.trim().toLowerCase() === 'true';
    case 'str':
    case 'e':
    case 'd':
      return raw;
    default: {
      if (raw.trim() === '') return undefined;
      const n = Number(raw);
      return Number.isNaN(n) ? raw : n;
    }
  }
}

/**
 * The text of a string item or an inline string: every <t> run inside it, phonetic runs (<rPh>) left
 * out, and whether it holds any element at all. Called on the item's opening tag; returns once its
 * closing tag has been read.
 */
function readRuns(x: XmlScanner): { text: string; hasChild: boolean } {
  let text = '';
  let hasChild = false;
  let inRun = false;
  let phonetic = 0;
  for (let depth = 1; depth > 0 && x.next(); ) {
    if (inRun) text += x.kind === CDATA ? x.cdata() : x.text();
    const kind = x.kind;
    if (kind === OPEN || kind === EMPTY) hasChild = true;
    if (kind === OPEN) {
      depth++;
      if (x.is('rPh')) phonetic++;
      else if (phonetic === 0 && x.is('t')) inRun = true;
    } else if (kind === CLOSE) {
      depth--;
      if (x.is('rPh')) phonetic--;
      else if (x.is('t')) inRun = false;
    }
  }
  return { text, hasChild };
}

function sharedStrings(source: ByteSource | undefined): string[] {
  if (source === undefined) return [];
  const out: string[] = [];
  const x = new XmlScanner(source, DAMAGED_BOOK);
  while (x.next()) {
    if (x.kind === CLOSE || !x.is('si')) continue;
    out.push(x.kind === EMPTY ? '' : readRuns(x).text);
  }
  return out;
}

/**
 * One cell, from just after its opening tag to its closing tag. Only the cached value counts: a
 * formula's own text (<f>) is never the cell's value. An inline string holds its runs in <is>.
 */
function readCell(x: XmlScanner, type: string | undefined, strings: readonly string[]): CellValue | undefined {
  if (type === 'inlineStr') {
    const runs = readRuns(x);
    return runs.hasChild ? runs.text : undefined;
  }
  let raw: string | undefined;
  let inValue = false;
  for (let depth = 1; depth > 0 && x.next(); ) {
    if (inValue) raw = (raw ?? '') + (x.kind === CDATA ? x.cdata() : x.text());
    const kind = x.kind;
    if (kind === CDATA) continue;
    if (kind === CLOSE) {
      depth--;
      if (inValue && x.is('v')) inValue = false;
      continue;
    }
    if (kind === OPEN) depth++;
    if (raw === undefined && x.is('v')) {
      raw = '';
      inValue = kind === OPEN;
    }
  }
  return raw === undefined ? undefined : typedValue(type, raw, strings);
}

function* readSheet(name: string, source: ByteSource, strings: readonly string[]): Generator<SheetRow> {
  const x = new XmlScanner(source, `Sheet "${name}" is damaged`);
  // Only the first <sheetData> holds rows; the rest of the text is still read, so damage anywhere shows.
  let state: 'before' | 'in' | 'after' = 'before';
  let lastRow = 0;
  let cells: (CellValue | undefined)[] | undefined;
  let rowN = 0;
  let lastCol = -1;
  while (x.next()) {
    const kind = x.kind;
    if (kind === CDATA) continue;
    if (state !== 'in') {
      if (state === 'before' && x.is('sheetData')) state = kind === OPEN ? 'in' : 'after';
      continue;
    }
    if (x.is('c')) {
      if (kind === CLOSE || !cells) continue;
      const col = columnOf(x.attr('r')) ?? lastCol + 1;
      lastCol = col;
      const type = x.attr('t');
      const value = kind === OPEN ? readCell(x, type, strings) : undefined;
      if (value !== undefined) cells[col] = value;
    } else if (x.is('row')) {
      if (kind === CLOSE) {
        const done = cells;
        cells = undefined;
        if (done && done.length > 0) yield { n: rowN, cells: done };
        continue;
      }
      const r = Number(x.attr('r'));
      rowN = Number.isInteger(r) && r > lastRow ? r : lastRow + 1;
      lastRow = rowN;
      lastCol = -1;
      cells = kind === OPEN ? [] : undefined;
    } else if (x.is('sheetData')) {
      state = 'after';
    }
  }
}

/** The attribute naming a sheet's part, in whatever prefix the workbook gives the relationships. */
const RELATIONSHIP_ID = /^\w+:id$/;

/** Resolves a relationship target against the folder of the part that names it. */
function partPath(base: string, target: string): string {
  const parts = (target.startsWith('/') ? target.slice(1) : `${base}/${target}`).split('/');
  const out: string[] = [];
  for (const p of parts) {
    if (p === '..') out.pop();
    else if (p !== '.' && p !== '') out.push(p);
  }
  return out.join('/');
}

const DAMAGED_BOOK = 'The workbook is damaged';

/** Only the workbook's XML parts are ever read. */
const readable = (path: string) => path.startsWith('xl/') && /\.(xml|rels)$/.test(path);

/**
 * Reads an xlsx file's sheets, rows and cell values straight from its XML parts, without building
 * a model of styles, formats or drawings; the import needs nothing else. Unless told not to, every
 * sheet is read through once before this returns, so a damaged or oversized part is refused before
 * any of its rows is used; the rows themselves are read again, a row at a time, as they are taken.
 */
export async function readWorkbook(bytes: Uint8Array, { checkSheets = true } = {}): Promise<WorkbookData> {
  const parts = await WorkbookParts.open(bytes);
  const part = (path: string) => (readable(path) ? parts.open(path) : undefined);
  const book = part('xl/workbook.xml');
  if (book === undefined) throw new FormatError(NOT_XLSX);
  const targets = new Map<string, { target: string; type: string }>();
  const relsPart = part('xl/_rels/workbook.xml.rels');
  if (relsPart) {
    const rels = new XmlScanner(relsPart, DAMAGED_BOOK);
    while (rels.next()) {
      if (rels.kind === CLOSE || !rels.is('Relationship')) continue;
      const id = rels.attr('Id');
      const target = rels.attr('Target');
      if (id !== undefined && target !== undefined)
        targets.set(id, { target: partPath('xl', target), type: rels.attr('Type') ?? '' });
    }
  }
  const stringsPath = [...targets.values()].find((t) => t.type.endsWith('/sharedStrings'))?.target;
  const strings = sharedStrings(part(stringsPath ?? 'xl/sharedStrings.xml'));
  const listed: { name: string; target: string | undefined }[] = [];
  const x = new XmlScanner(book, DAMAGED_BOOK);
  while (x.next()) {
    if (x.kind === CLOSE || !x.is('sheet')) continue;
    const rid = x.attr((n) => RELATIONSHIP_ID.test(n));
    listed.push({ name: x.attr('name') ?? '', target: rid === undefined ? undefined : targets.get(rid)?.target });
  }
  const sheets: SheetData[] = [];
  for (const { name, target } of listed) {
    const found = target !== undefined && readable(target) && parts.has(target) ? target : undefined;
    // Reading a sheet's rows fails only where its XML does: a scan of its tags finds the same damage.
    const sheet: SheetData = {
      name,
      rows: () => {
        const source = found === undefined ? undefined : parts.open(found);
        return source === undefined ? [] : readSheet(name, source, strings);
      },
      check: () => {
        const source = found === undefined ? undefined : parts.open(found);
        if (source === undefined) return;
        const x = new XmlScanner(source, `Sheet "${name}" is damaged`);
        while (x.next());
      },
    };
    if (checkSheets) sheet.check();
    sheets.push(sheet);
  }
  return { sheets };
}
