import { Zip, ZipDeflate } from 'fflate';
import { AppException } from '../../data/error_text';

/** One cell: a text, a whole number or a decimal; a number that is not finite is written as empty text. */
export type Cell = string | number | bigint;
export interface Sheet {
  name: string;
  rows: Iterable<readonly Cell[]>;
}

/**
 * What XML 1.0 cannot hold goes: controls other than tab, LF and CR, lone surrogates, U+FFFE and U+FFFF.
 * One such character in a note would make the whole file unreadable.
 */
export function xmlSafe(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let drop = false;
    if (c < 0x20) drop = c !== 0x09 && c !== 0x0a && c !== 0x0d;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else drop = true;
    } else if (c >= 0xdc00 && c <= 0xdfff) drop = true;
    else if (c === 0xfffe || c === 0xffff) drop = true;
    if (drop) {
      out += text.slice(start, i);
      start = i + 1;
    }
  }
  return start === 0 ? text : out + text.slice(start);
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const xmlText = (text: string): string => xmlSafe(text).replace(/[&<>"]/g, (ch) => ESC[ch] as string);

function cellXml(value: Cell): string {
  if (typeof value === 'bigint') return `<c><v>${value}</v></c>`;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? `<c><v>${value}</v></c>` : '<c t="inlineStr"><is><t></t></is></c>';
  }
  return `<c t="inlineStr"><is><t xml:space="preserve">${xmlText(value)}</t></is></c>`;
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const NS_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const NS_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';

function contentTypes(count: number): string {
  const sheets = Array.from(
    { length: count },
    (_, i) => `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="${SHEET_TYPE}"/>`,
  ).join('');
  return `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>${sheets}</Types>`;
}

const rootRels = `${XML_HEAD}<Relationships xmlns="${NS_PKG_REL}"><Relationship Id="rId1" Type="${NS_REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;

function workbook(names: readonly string[]): string {
  const sheets = names.map((n, i) => `<sheet name="${xmlText(n)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('');
  return `${XML_HEAD}<workbook xmlns="${NS_MAIN}" xmlns:r="${NS_REL}"><sheets>${sheets}</sheets></workbook>`;
}

function workbookRels(count: number): string {
  const rels = Array.from(
    { length: count },
    (_, i) => `<Relationship Id="rId${i + 1}" Type="${NS_REL}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
  ).join('');
  return `${XML_HEAD}<Relationships xmlns="${NS_PKG_REL}">${rels}</Relationships>`;
}

/** Rows are turned into XML in runs of this many, so no sheet's text is ever built whole. */
const ROWS_PER_CHUNK = 2000;

/**
 * Writes an xlsx workbook: inline strings, no styles, one part per sheet. The ZIP is deflated at level 1
 * as it is produced, and the compressed chunks are all that is kept.
 */
export async function writeXlsx(sheets: readonly Sheet[]): Promise<Blob> {
  const chunks: Uint8Array[] = [];
  let failure: Error | undefined;
  let finished = false;
  const zip = new Zip((err, data, final) => {
    if (err) failure = err;
    else chunks.push(data);
    if (final) finished = true;
  });
  const enc = new TextEncoder();
  const add = (name: string, text: string) => {
    const f = new ZipDeflate(name, { level: 1 });
    zip.add(f);
    f.push(enc.encode(text), true);
  };
  add('[Content_Types].xml', contentTypes(sheets.length));
  add('_rels/.rels', rootRels);
  add('xl/workbook.xml', workbook(sheets.map((s) => s.name)));
  add('xl/_rels/workbook.xml.rels', workbookRels(sheets.length));
  for (const [i, sheet] of sheets.entries()) {
    const f = new ZipDeflate(`xl/worksheets/sheet${i + 1}.xml`, { level: 1 });
    zip.add(f);
    f.push(enc.encode(`${XML_HEAD}<worksheet xmlns="${NS_MAIN}"><sheetData>`));
    let part = '';
    let n = 0;
    for (const row of sheet.rows) {
      n++;
      part += `<row r="${n}">${row.map(cellXml).join('')}</row>`;
      if (n % ROWS_PER_CHUNK === 0) {
        f.push(enc.encode(part));
        part = '';
        // Let the page breathe between runs of a large sheet.
        await new Promise((r) => setTimeout(r, 0));
      }
    }
    f.push(enc.encode(`${part}</sheetData></worksheet>`), true);
  }
  zip.end();
  if (failure) throw failure;
  if (!finished) throw new AppException('Could not build the file');
  return new Blob(chunks as BlobPart[], { type: XLSX_MIME });
}

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
