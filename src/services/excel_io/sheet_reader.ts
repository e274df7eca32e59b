import { unzipSync } from 'fflate';
import { FormatError } from '../../data/error_text';

/** A cell's value as the workbook stores it; formulas give their last computed value. */
export type CellValue = string | number | boolean;

/** One row: its number in the sheet (the first row is 1) and its cells by column, 0 for A. */
export interface SheetRow {
  n: number;
  cells: (CellValue | undefined)[];
}

export interface Sheet {
  name: string;
  /** The rows that hold anything, in sheet order. */
  rows: SheetRow[];
}

export interface WorkbookData {
  /** In the workbook's own order. */
  sheets: Sheet[];
}

const ENTITY: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescapeXml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_, e: string) => {
    if (e[0] !== '#') return ENTITY[e] ?? '';
    const code = e[1] === 'x' ? Number.parseInt(e.slice(2), 16) : Number.parseInt(e.slice(1), 10);
    return code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  });
}

const attrPatterns = new Map<string, RegExp>();

function attr(attrs: string, name: string): string | undefined {
  if (attrs === '') return undefined;
  let pattern = attrPatterns.get(name);
  if (!pattern) {
    pattern = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`);
    attrPatterns.set(name, pattern);
  }
  const m = pattern.exec(attrs);
  if (!m) return undefined;
  return unescapeXml(m[1] ?? m[2] ?? '');
}

/** The text of every <t> run inside a string item; phonetic runs (<rPh>) are not part of the text. */
function runsText(xml: string): string {
  const plain = xml.includes('rPh') ? xml.replace(/<(?:\w+:)?rPh\b[\s\S]*?<\/(?:\w+:)?rPh>/g, '') : xml;
  let out = '';
  for (const m of plain.matchAll(/<(?:\w+:)?t\b[^>]*?(?:\/>|>([\s\S]*?)<\/(?:\w+:)?t>)/g))
    out += unescapeXml(m[1] ?? '');
  return out;
}

function sharedStrings(xml: string | undefined): string[] {
  if (xml === undefined) return [];
  const out: string[] = [];
  for (const m of xml.matchAll(/<(?:\w+:)?si\b[^>]*?(?:\/>|>([\s\S]*?)<\/(?:\w+:)?si>)/g))
    out.push(runsText(m[1] ?? ''));
  return out;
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

function cellValue(type: string | undefined, inner: string, strings: readonly string[]): CellValue | undefined {
  // An inline string holds its runs in <is>, and nothing else that has runs.
  if (type === 'inlineStr') return inner.includes('<') ? runsText(inner) : undefined;
  // Only the cached value counts: a formula's own text (<f>) is never the cell's value.
  const v = /<(?:\w+:)?v\b[^>]*?(?:\/>|>([\s\S]*?)<\/(?:\w+:)?v>)/.exec(inner);
  if (!v) return undefined;
  const raw = unescapeXml(v[1] ?? '');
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

function readSheet(name: string, xml: string, strings: readonly string[]): Sheet {
  const rows: SheetRow[] = [];
  const data = /<(?:\w+:)?sheetData\b[^>]*?(?:\/>|>([\s\S]*?)<\/(?:\w+:)?sheetData>)/.exec(xml)?.[1] ?? '';
  let lastRow = 0;
  for (const rm of data.matchAll(/<(?:\w+:)?row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/(?:\w+:)?row>)/g)) {
    const r = Number(attr(rm[1] ?? '', 'r'));
    const n = Number.isInteger(r) && r > lastRow ? r : lastRow + 1;
    lastRow = n;
    const cells: (CellValue | undefined)[] = [];
    let lastCol = -1;
    for (const cm of (rm[2] ?? '').matchAll(/<(?:\w+:)?c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/(?:\w+:)?c>)/g)) {
      const attrs = cm[1] ?? '';
      const col = columnOf(attr(attrs, 'r')) ?? lastCol + 1;
      lastCol = col;
      const value = cellValue(attr(attrs, 't'), cm[2] ?? '', strings);
      if (value !== undefined) cells[col] = value;
    }
    if (cells.length > 0) rows.push({ n, cells });
  }
  return { name, rows };
}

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

/**
 * Reads an xlsx file's sheets, rows and cell values straight from its XML parts, without building
 * a model of styles, formats or drawings; the import needs nothing else.
 */
export function readWorkbook(bytes: Uint8Array): WorkbookData {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter: (f) => f.name.startsWith('xl/') && /\.(xml|rels)$/.test(f.name) });
  } catch {
    throw new FormatError('Not an xlsx workbook');
  }
  const decoder = new TextDecoder();
  const text = (path: string) => {
    const f = files[path];
    return f ? decoder.decode(f) : undefined;
  };
  const book = text('xl/workbook.xml');
  if (book === undefined) throw new FormatError('Not an xlsx workbook');
  const targets = new Map<string, { target: string; type: string }>();
  for (const m of (text('xl/_rels/workbook.xml.rels') ?? '').matchAll(/<(?:\w+:)?Relationship\b([^>]*?)\/?>/g)) {
    const id = attr(m[1] ?? '', 'Id');
    const target = attr(m[1] ?? '', 'Target');
    if (id !== undefined && target !== undefined)
      targets.set(id, { target: partPath('xl', target), type: attr(m[1] ?? '', 'Type') ?? '' });
  }
  const stringsPath = [...targets.values()].find((t) => t.type.endsWith('/sharedStrings'))?.target;
  const strings = sharedStrings(text(stringsPath ?? 'xl/sharedStrings.xml'));
  const sheets: Sheet[] = [];
  for (const m of book.matchAll(/<(?:\w+:)?sheet\b([^>]*?)\/?>/g)) {
    const attrs = m[1] ?? '';
    const name = attr(attrs, 'name') ?? '';
    const rid = /(?:^|\s)[\w]+:id\s*=\s*"([^"]*)"/.exec(attrs)?.[1];
    const target = rid === undefined ? undefined : targets.get(rid)?.target;
    const xml = target === undefined ? undefined : text(target);
    sheets.push(xml === undefined ? { name, rows: [] } : readSheet(name, xml, strings));
  }
  return { sheets };
}
