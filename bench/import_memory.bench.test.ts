import { expect, it } from 'vitest';
import { importBytes } from '../src/services/excel_io/excel_import';
import type { Cell } from '../src/services/excel_io/xlsx_writer';
import { writeXlsx } from '../src/services/excel_io/xlsx_writer';
import { openTestDb } from '../tests/helpers/db';
import { reportFigure } from './figures';

/** 111,111 boxes under the Boxes headers: a million cells, as a user's large sheet would hold them. */
async function millionCells(): Promise<Uint8Array> {
  const rows: Cell[][] = [['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling']];
  for (let b = 1; b <= 111_111; b++) {
    rows.push([
      `big-box-${b}`,
      b,
      `Box ${b}`,
      `Packed in spring, box ${b}`,
      `Room ${b % 50} > Shelf ${b % 4}`,
      `QR-${b}`,
      '2024-03-07',
      b % 2 === 0 ? 'Books, Tools' : 'Winter',
      b % 7 === 0 ? 'Fragile' : '',
    ]);
  }
  return new Uint8Array(await (await writeXlsx([{ name: 'Boxes', rows }])).arrayBuffer());
}

it('import: memory growth of a million cells in Node', async () => {
  const bytes = await millionCells();
  const t = await openTestDb();
  try {
    const before = process.memoryUsage().rss;
    let peak = before;
    const timer = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 20);
    const t0 = performance.now();
    const report = await importBytes(t.db, bytes);
    const ms = performance.now() - t0;
    clearInterval(timer);
    peak = Math.max(peak, process.memoryUsage().rss, process.resourceUsage().maxRSS * 1024);
    expect(report.boxes.added).toBe(111_111);
    const grown = (peak - before) / 1024 ** 2;
    reportFigure(
      `import: a million cells (111,112 rows x 9, ${(bytes.length / 1024 ** 2).toFixed(1)} MB) in Node: memory growth ` +
        `${grown.toFixed(0)} MB (target < 200 MB), ${ms.toFixed(0)} ms, ${(ms / 111_111).toFixed(3)} ms a row`,
      grown < 200,
    );
  } finally {
    await t.close();
  }
});
