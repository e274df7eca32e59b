import ExcelJS from 'exceljs';
import { unzipSync, zipSync } from 'fflate';
import { expect, it } from 'vitest';
import { readWorkbook } from '../src/services/excel_io/sheet_reader';
import { median } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { importSheets, importWorkbookBytes } from './import_fixture';

/** The same rows as exceljs writes them (shared strings, cell references), which exceljs itself can read. */
async function excelJsCopy(): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  for (const sheet of importSheets()) wb.addWorksheet(sheet.name).addRows([...sheet.rows] as unknown[][]);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

async function loadWithExcelJs(bytes: Uint8Array): Promise<number> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  let n = 0;
  wb.eachSheet((ws) => {
    ws.eachRow(() => {
      n++;
    });
  });
  return n;
}

it('import: reading 50,000 rows, the app reader against exceljs', async () => {
  const ownFile = await importWorkbookBytes();
  const excelFile = await excelJsCopy();
  // As the import reads: each sheet once, its damage found as its rows are taken.
  const rowsOf = async (bytes: Uint8Array) =>
    (await readWorkbook(bytes, { checkSheets: false })).sheets.reduce((n, s) => n + [...s.rows()].length - 1, 0);
  expect(await rowsOf(ownFile)).toBe(50_000);
  expect(await rowsOf(excelFile)).toBe(50_000);
  // Median of five: one slow read on a busy machine should not decide the figure.
  const own = await median(5, async () => rowsOf(ownFile));
  const ownOnExcel = await median(5, async () => rowsOf(excelFile));
  const excel = await median(1, async () => expect(await loadWithExcelJs(excelFile)).toBe(50_003));
  // exceljs cannot read the app's own export at all: its cells carry no references.
  const excelOnOwn = await loadWithExcelJs(ownFile).then(
    () => 'reads it',
    (e: unknown) => `fails (${e instanceof Error ? e.message : String(e)})`,
  );
  reportFigure(
    `import: reading 50,000 rows in Node: app reader ${own.toFixed(0)} ms on the app's export (target < 500 ms), ` +
      `${ownOnExcel.toFixed(0)} ms on exceljs's file; exceljs ${excel.toFixed(0)} ms on its own file, ` +
      `and on the app's export it ${excelOnOwn}`,
    own < 500,
  );
});

/** The app's export of the same rows with every </row> taken out, as a damaged copy would have it. */
async function unclosedRows(): Promise<Uint8Array> {
  const files = unzipSync(await importWorkbookBytes());
  for (const [name, part] of Object.entries(files)) {
    if (/^xl\/worksheets\/.+\.xml$/.test(name))
      files[name] = new TextEncoder().encode(new TextDecoder().decode(part).replaceAll('</row>', ''));
  }
  return zipSync(files);
}

it('import: refusing the same file with its rows never closed', async () => {
  const damaged = await unclosedRows();
  const ms = await median(3, async () => expect(readWorkbook(damaged)).rejects.toThrow('is damaged'));
  reportFigure(
    `import: refusing 50,000 rows never closed, in Node: ${ms.toFixed(0)} ms (target < 2000 ms)`,
    ms < 2_000,
  );
});
