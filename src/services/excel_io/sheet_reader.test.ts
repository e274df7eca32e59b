/*
 * Builds small xlsx packages in memory and checks what `readWorkbook` makes of them: the rows it
 * yields, the errors it refuses with and how quickly it refuses. Well-formed input comes from the
 * workbook helpers or from hand-written XML zipped here, and its rows are compared as plain
 * number-and-cells objects. Damaged and oversized input has to make `readWorkbook` itself reject,
 * since those cases never ask a sheet for its rows. They also run against a wall-clock limit, so a
 * correct error that arrives too late still fails.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { xlsxBytes } from '../../../tests/helpers/workbook';
import { bombWorkbook } from '../../../tests/helpers/workbook_bombs';
import { readWorkbook, type SheetRow } from './sheet_reader';

const enc = new TextEncoder();

/** A workbook of one sheet "Boxes" from its raw XML, with a shared strings part when given. */
function rawWorkbook(sheetXml: string, stringsXml?: string): Uint8Array {
  // The relationships name a shared strings part in every case, so without `stringsXml` the
  // package points to a part it does not contain. Tests that omit it therefore rely on the reader
  // accepting that.
  const files: Record<string, Uint8Array> = {
    'xl/workbook.xml': enc.encode(
      '<workbook xmlns:r="r"><sheets><sheet name="Boxes" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ),
    'xl/_rels/workbook.xml.rels': enc.encode(
      '<Relationships><Relationship Id="rId1" Type="x/worksheet" Target="worksheets/sheet1.xml"/>' +
        '<Relationship Id="rId2" Type="x/sharedStrings" Target="sharedStrings.xml"/></Relationships>',
    ),
    'xl/worksheets/sheet1.xml': enc.encode(sheetXml),
  };
  if (stringsXml !== undefined) files['xl/sharedStrings.xml'] = enc.encode(stringsXml);
  return zipSync(files);
}

/**
 * The wrapper is always closed properly, so damage passed in `rows` sits inside an otherwise
 * complete sheet.
 */
const sheet = (rows: string) => `<worksheet><sheetData>${rows}</sheetData></worksheet>`;
/**
 * Counts from 1, matching sheet row numbers: `times(3, (i) => `${i}`)` gives "123".
 */
const times = (n: number, piece: (i: number) => string) => Array.from({ length: n }, (_, i) => piece(i + 1)).join('');
const DAMAGED_SHEET = 'Sheet "Boxes" is damaged';

/** Every sheet's rows, read through. */
async function readRows(bytes: Uint8Array): Promise<{ name: string; rows: SheetRow[] }[]> {
  // Spreading `rows()` runs each sheet to its end, so an error raised while rows are being read
  // rejects here too, not only one raised on opening.
  return (await readWorkbook(bytes)).sheets.map((s) => ({ name: s.name, rows: [...s.rows()] }));
}

describe('reading a workbook', () => {
  it('gives every sheet in workbook order, each row by its number and each cell by its column', async () => {
    const bytes = await xlsxBytes({
      Boxes: [
        ['id', 'number', 'name'],
        ['b1', 7, 'Tools & <things>'],
        [null, 2.5, null, true],
      ],
      places: [['name']],
      Empty: [],
    });
    const sheets = await readRows(bytes);
    expect(sheets.map((s) => s.name)).toEqual(['Boxes', 'places', 'Empty']);
    const boxes = sheets[0]?.rows ?? [];
    expect(boxes.map((r) => r.n)).toEqual([1, 2, 3]);
    expect(boxes[1]?.cells).toEqual(['b1', 7, 'Tools & <things>']);
    // Empty cells before the last filled one keep their position, so `true` stays at index 3,
    // column D. `toEqual` does not tell an array hole from an explicit `undefined`, so either form
    // passes.
    expect(boxes[2]?.cells).toEqual([undefined, 2.5, undefined, true]);
    expect(sheets[2]?.rows).toEqual([]);
  });

  it('reads a formula cell as its cached value, never the formula', async () => {
    const bytes = await xlsxBytes({
      Boxes: [
        ['number', 'name'],
        [
          { formula: '3+4', result: 7 },
          { formula: 'CONCAT("a","b")', result: 'ab' },
        ],
      ],
    });
    expect((await readRows(bytes))[0]?.rows[1]?.cells).toEqual([7, 'ab']);
  });

  it('reads inline strings, rich text runs and rows without references', async () => {
    const files = {
      'xl/workbook.xml': enc.encode(
        '<workbook xmlns:r="r"><sheets><sheet name="Items" sheetId="1" r:id="rId1"/></sheets></workbook>',
      ),
      'xl/_rels/workbook.xml.rels': enc.encode(
        '<Relationships><Relationship Id="rId1" Type="x/worksheet" Target="/xl/worksheets/a.xml"/>' +
          '<Relationship Id="rId2" Type="x/sharedStrings" Target="strings.xml"/></Relationships>',
      ),
      'xl/strings.xml': enc.encode('<sst><si><r><t>Blue</t></r><r><t xml:space="preserve"> cup</t></r></si></sst>'),
      'xl/worksheets/a.xml': enc.encode(
        '<worksheet><sheetData><row><c t="inlineStr"><is><t>name</t></is></c></row>' +
          '<row><c t="s"><v>0</v></c><c t="e"><v>#N/A</v></c></row>' +
          '<row><c t="inlineStr"></c><c t="inlineStr"><is><r><t>Mug</t></r><rPh><t>magu</t></rPh></is></c>' +
          '<c t="inlineStr"><is/></c></row></sheetData></worksheet>',
      ),
    };
    // The sheet target starts with a slash and resolves from the package root, while "strings.xml"
    // resolves from the folder `xl`. None of the rows or cells carries a reference, so their
    // positions come from counting. In the third row a cell without `<is>` reads as undefined but
    // an empty `<is/>` as '', and the phonetic text "magu" is not joined to "Mug".
    const rows = (await readRows(zipSync(files)))[0]?.rows;
    expect(rows).toEqual([
      { n: 1, cells: ['name'] },
      { n: 2, cells: ['Blue cup', '#N/A'] },
      { n: 3, cells: [undefined, 'Mug', ''] },
    ]);
  });

  it('keeps an empty string item in its place and reads character references', async () => {
    // Cells refer to shared strings by position: index 1 must give "Tools" and index 0 the empty
    // string. Dropping the empty `<si/>` would shift "Tools" to index 0 and leave index 1 without
    // an item.
    const bytes = rawWorkbook(
      sheet('<row><c t="s"><v>1</v></c><c t="s"><v>0</v></c><c t="inlineStr"><is><t>&#x41;&#66;</t></is></c></row>'),
      '<sst><si/><si><t>Tools</t></si></sst>',
    );
    expect((await readRows(bytes))[0]?.rows).toEqual([{ n: 1, cells: ['Tools', '', 'AB'] }]);
  });

  it.each([
    ['no zip', new TextEncoder().encode('name,number\nA,1')],
    ['a zip without a workbook', zipSync({ 'a.txt': new Uint8Array([1]) })],
  ])('refuses %s as not a workbook', async (_, bytes) => {
    await expect(readWorkbook(bytes)).rejects.toThrow(
      expect.objectContaining({ name: 'FormatException', message: 'Not an xlsx workbook' }),
    );
  });

  it('reads prefixed names, comments, CDATA, quoted ">" and self-closing rows and cells as the plain form', async () => {
    const bytes = rawWorkbook(
      '<?xml version="1.0"?><!-- made by hand --><x:worksheet xmlns:x="m"><x:sheetData>' +
        '<x:row r=\'2\' spans="1:3"><x:c r="A2" s=\'x>y\'/><x:c r="B2" t="s"><x:v>0</x:v></x:c>' +
        '<x:c r="C2" t="str"><x:f>A1</x:f><x:v><![CDATA[a<b]]></x:v ></x:c></x:row >' +
        '<x:row r="3"/><x:row><x:c t="inlineStr"><x:is><x:t>Tom &amp; Jerry</x:t></x:is></x:c></x:row>' +
        '</x:sheetData></x:worksheet>',
      '<sst><si><r><t>Cup</t></r><rPh><t>kappu</t></rPh></si></sst>',
    );
    // The self-closing row 3 yields no entry but still advances the count, so the following row
    // without a number becomes 4.
    expect((await readRows(bytes))[0]?.rows).toEqual([
      { n: 2, cells: [undefined, 'Cup', 'a<b'] },
      { n: 4, cells: ['Tom & Jerry'] },
    ]);
  });
});

describe('a damaged workbook', () => {
  // Large enough that a parser rescanning the rest of the sheet for each unclosed tag would do
  // work growing with the square of this number and overrun the time limit.
  const ROWS = 50_000;
  it.each<[string, Uint8Array, string]>([
    [
      `${ROWS} rows never closed`,
      rawWorkbook(sheet(times(ROWS, (i) => `<row r="${i}"><c t="inlineStr"><is><t>Box ${i}</t></is></c>`))),
      DAMAGED_SHEET,
    ],
    [
      `a row of ${ROWS} cells never closed`,
      rawWorkbook(sheet(`<row r="1">${times(ROWS, (i) => `<c t="inlineStr"><is><t>${i}</t></is>`)}</row>`)),
      DAMAGED_SHEET,
    ],
    ['values never closed', rawWorkbook(sheet(times(ROWS, (i) => `<row><c><v>${i}</c></row>`))), DAMAGED_SHEET],
    [
      'shared strings never closed',
      rawWorkbook(sheet('<row><c t="s"><v>0</v></c></row>'), `<sst>${times(ROWS, (i) => `<si><t>s${i}</t>`)}</sst>`),
      'The workbook is damaged',
    ],
    [
      'an attribute value without its closing quote',
      rawWorkbook(sheet(`<row r="1>${times(ROWS, (i) => `<row><c><v>${i}</v></c></row>`)}`)),
      DAMAGED_SHEET,
    ],
    ['an attribute without a value', rawWorkbook(sheet('<row hidden><c><v>1</v></c></row>')), DAMAGED_SHEET],
    ['a tag cut off at the end', rawWorkbook(`<worksheet><sheetData><row r="1"><c t="inlineStr`), DAMAGED_SHEET],
    ['tags closed out of order', rawWorkbook(sheet('<row><c><v>1</row></c>')), DAMAGED_SHEET],
    ['a value closed after its cell', rawWorkbook(sheet('<row><c><v>1</c></v></row>')), DAMAGED_SHEET],
    ['a comment never closed', rawWorkbook(sheet(`<!-- ${times(ROWS, () => '<row/>')}`)), DAMAGED_SHEET],
  ])('with %s is refused at once', async (_, bytes, message) => {
    // The workbooks were built and zipped when the case table was evaluated, so the clock covers
    // the reading alone.
    const t0 = performance.now();
    await expect(readWorkbook(bytes)).rejects.toThrow(expect.objectContaining({ name: 'FormatException', message }));
    expect(performance.now() - t0).toBeLessThan(2_000);
  });
});

describe('a workbook too large', () => {
  const TOO_LARGE = { name: 'FormatException', message: 'workbook too large' };

  // Cases are builder functions, so each large workbook is made only when its own test runs.
  it.each<[string, () => Uint8Array]>([
    // The directory says what the sheet holds: refused before it is inflated at all.
    ['a sheet of 300 MB of rows, its size given', () => bombWorkbook(300)],
    // The directory says 1 KB: inflating stops as soon as the sheet gives more.
    ['a sheet of 40 MB of rows said to hold 1 KB', () => bombWorkbook(40, 1024)],
    [
      'more than 10,000 parts',
      () => {
        const parts: Record<string, Uint8Array> = {};
        // The inclusive bound makes 10,001 empty parts, and the base workbook adds three more.
        // Being empty, they can only be refused for their number, not their size.
        for (let i = 0; i <= 10_000; i++) parts[`xl/media/p${i}.bin`] = new Uint8Array(0);
        return zipSync({ ...unzipSync(rawWorkbook(sheet('<row><c><v>1</v></c></row>'))), ...parts });
      },
    ],
  ])('with %s is refused within seconds', async (_, build) => {
    const bytes = build();
    const t0 = performance.now();
    await expect(readWorkbook(bytes)).rejects.toThrow(expect.objectContaining(TOO_LARGE));
    expect(performance.now() - t0).toBeLessThan(2_000);
  });

  it('reads a sheet of 2 MB of rows, its size given, a row at a time and again on each read', async () => {
    const wb = await readWorkbook(bombWorkbook(2));
    const count = () => {
      let n = 0;
      // Counts without keeping the rows. A missing sheet counts as 0 and fails the lower bound
      // below.
      for (const _ of wb.sheets[0]?.rows() ?? []) n++;
      return n;
    };
    const first = count();
    expect(first).toBeGreaterThan(80_000);
    // Each `rows()` call must start from the first row again; an iterator shared between calls
    // would give 0 here.
    expect(count()).toBe(first);
  });
});
