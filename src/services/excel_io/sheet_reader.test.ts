import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { xlsxBytes } from '../../../tests/helpers/workbook';
import { readWorkbook } from './sheet_reader';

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
    const wb = readWorkbook(bytes);
    expect(wb.sheets.map((s) => s.name)).toEqual(['Boxes', 'places', 'Empty']);
    const boxes = wb.sheets[0]?.rows ?? [];
    expect(boxes.map((r) => r.n)).toEqual([1, 2, 3]);
    expect(boxes[1]?.cells).toEqual(['b1', 7, 'Tools & <things>']);
    expect(boxes[2]?.cells).toEqual([undefined, 2.5, undefined, true]);
    expect(wb.sheets[2]?.rows).toEqual([]);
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
    expect(readWorkbook(bytes).sheets[0]?.rows[1]?.cells).toEqual([7, 'ab']);
  });

  it('reads inline strings, rich text runs and rows without references', () => {
    const enc = new TextEncoder();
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
          '<row><c t="s"><v>0</v></c><c t="e"><v>#N/A</v></c></row></sheetData></worksheet>',
      ),
    };
    const rows = readWorkbook(zipSync(files)).sheets[0]?.rows;
    expect(rows).toEqual([
      { n: 1, cells: ['name'] },
      { n: 2, cells: ['Blue cup', '#N/A'] },
    ]);
  });

  it.each([
    ['no zip', new TextEncoder().encode('name,number\nA,1')],
    ['a zip without a workbook', zipSync({ 'a.txt': new Uint8Array([1]) })],
  ])('refuses %s as not a workbook', (_, bytes) => {
    expect(() => readWorkbook(bytes)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});
