/*
 * Writes the same generated workbook twice, first with the app's writeXlsx and then with exceljs's
 * streaming writer, and reports time, memory growth and output size for each. The two runs go one
 * after the other, since both read the resident set of the one process. A missed target is only
 * reported; the test itself fails on a thrown error or an empty own workbook.
 */
import { Writable } from 'node:stream';
import ExcelJS from 'exceljs';
import { expect, it } from 'vitest';
import { type Cell, type Sheet, writeXlsx } from '../src/services/excel_io/xlsx_writer';
import { reportFigure } from './figures';

/** Sheets shaped like the export of 10,000 boxes, 50,000 items and 50,000 details. */
function sheets(): Sheet[] {
  // Rows are made one at a time as a writer asks for them, so the fixture adds little to the
  // memory measured. A generator runs out after one pass, which is why each writer gets its own
  // sheets() call.
  function* gen(header: string[], n: number, row: (i: number) => Cell[]) {
    yield header;
    for (let i = 1; i <= n; i++) yield row(i);
  }
  // Item i goes to box 1 + i % 10,000: item 9,999 to box 10,000, item 10,000 to box 1, so each box
  // gets five. Detail i uses the same formula and so names item i in its own box.
  return [
    { name: 'Places', rows: gen(['id', 'name'], 0, () => []) },
    {
      name: 'Boxes',
      rows: gen(['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling'], 10_000, (i) => [
        `b${i}`,
        i,
        `Box number ${i}`,
        `Some notes about box ${i}`,
        'Kitchen > Top shelf',
        '',
        '2024-03-07',
        'Red, blue',
        'Fragile',
      ]),
    },
    {
      name: 'Items',
      rows: gen(['id', 'box_number', 'name', 'quantity', 'qr_code', 'created', 'tags'], 50_000, (i) => [
        `i${i}`,
        1 + (i % 10_000),
        `Item called ${i}`,
        1 + (i % 5),
        '',
        '2024-03-07',
        '',
      ]),
    },
    {
      name: 'Details',
      rows: gen(['id', 'owner_type', 'box_number', 'item_name', 'key', 'label', 'value'], 50_000, (i) => [
        `d${i}`,
        'item',
        String(1 + (i % 10_000)),
        `Item called ${i}`,
        'price',
        'Price',
        `${i % 500}.50`,
      ]),
    },
    { name: 'Loans', rows: gen(['id'], 0, () => []) },
    { name: 'Plan', rows: gen(['room'], 0, () => []) },
  ];
}

async function measure(work: () => Promise<number>): Promise<{ ms: number; mb: number; bytes: number }> {
  // gc exists only when Node runs with --expose-gc; without it the baseline may still include
  // garbage.
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  const t0 = performance.now();
  const bytes = await work();
  const ms = performance.now() - t0;
  clearInterval(timer);
  // The timer fires only when the work yields to the event loop, so one last reading is taken
  // here.
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms, mb: (peak - before) / 1024 / 1024, bytes };
}

it('xlsx writers: the app’s own over fflate against exceljs’s streaming writer', async () => {
  const own = await measure(async () => (await writeXlsx(sheets())).size);
  const streamed = await measure(async () => {
    let bytes = 0;
    const sink = new Writable({
      write(chunk: Buffer, _enc, done) {
        // Chunks are counted and dropped, so the finished file never piles up in this sink.
        bytes += chunk.length;
        done();
      },
    });
    const wb = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: sink, useSharedStrings: false, useStyles: false });
    for (const s of sheets()) {
      const ws = wb.addWorksheet(s.name);
      for (const row of s.rows) ws.addRow(row as (string | number)[]).commit();
      ws.commit();
    }
    await wb.commit();
    return bytes;
  });
  for (const [name, r] of [
    ['own writer over fflate', own],
    ['exceljs streaming writer', streamed],
  ] as const) {
    reportFigure(
      `xlsx (Node): ${name}: ${r.ms.toFixed(0)} ms, +${r.mb.toFixed(0)} MB RSS, ${(r.bytes / 1024).toFixed(0)} KB (target < 10000 ms, < 300 MB)`,
      r.ms < 10_000 && r.mb < 300,
    );
  }
  expect(own.bytes).toBeGreaterThan(0);
});
