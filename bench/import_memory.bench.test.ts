/*
 * Measures how far the process's memory rises, and how long it takes, when workbooks are imported
 * or refused in Node. A worker thread keeps the peak; measured() resets it, runs the work and asks
 * for it back, so only one measurement may run at a time. The first test imports three workbooks,
 * each into its own test database, and compares cost per stored row. The second feeds the reader
 * two workbooks that inflate to 1 GB and reports how it answers.
 */
import { Worker } from 'node:worker_threads';
import { afterAll, expect, it } from 'vitest';
import { importBytes } from '../src/services/excel_io/excel_import';
import { readWorkbook } from '../src/services/excel_io/sheet_reader';
import { openTestDb } from '../tests/helpers/db';
import { bombWorkbook } from '../tests/helpers/workbook_bombs';
import { reportFigure } from './figures';
import { BIG_BOXES, boxesSheet, importWorkbookBytes } from './import_fixture';

/**
 * The process's peak resident set, sampled every 5 ms from a thread of its own: the import runs
 * on the main thread without giving its timers a turn, so a sampler there would see nothing.
 */
const sampler = new Worker(
  `const { parentPort } = require('node:worker_threads');
  let peak = 0;
  setInterval(() => { peak = Math.max(peak, process.memoryUsage.rss()); }, 5);
  parentPort.on('message', (m) => { if (m === 'reset') peak = process.memoryUsage.rss(); else parentPort.postMessage(peak); });`,
  { eval: true },
);
afterAll(() => sampler.terminate());

/**
 * Replies carry no id, so overlapping calls would both resolve with the first answer.
 */
const peakRss = () =>
  new Promise<number>((resolve) => {
    sampler.once('message', resolve);
    sampler.postMessage('peak');
  });

/** Runs `work` and answers how long it took and how far the resident set rose above where it started. */
async function measured<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; grownMb: number }> {
  sampler.postMessage('reset');
  // Gives the worker time to handle the reset, so that a peak left from an earlier run does not
  // count towards this one.
  await new Promise((r) => setTimeout(r, 20));
  const before = process.memoryUsage.rss();
  const t0 = performance.now();
  const value = await work();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 20));
  // The reading on this thread covers a rise that fell between two samples.
  return { value, ms, grownMb: (Math.max(await peakRss(), process.memoryUsage.rss()) - before) / 1024 ** 2 };
}

/** Rows of the tables an import writes to, in all. */
const STORED = ['place', 'tag', 'box', 'item', 'detail', 'tag_link', 'history', 'plan_shape']
  .map((t) => `(SELECT COUNT(*) FROM ${t})`)
  .join(' + ');

async function importedRowsPerMs(bytes: Uint8Array, rows: number) {
  const t = await openTestDb();
  try {
    const times = { readMs: 0, writeMs: 0 };
    // Counted before and after, outside the timed part, so rows a new database already holds are
    // not credited to the import.
    const storedBefore = Number((await t.db.get(`SELECT ${STORED} AS n`))?.n);
    const r = await measured(() => importBytes(t.db, bytes, times));
    const stored = Number((await t.db.get(`SELECT ${STORED} AS n`))?.n) - storedBefore;
    return { ...r, msPerRow: r.ms / rows, msPerStored: r.ms / stored, stored, readMs: times.readMs };
  } finally {
    await t.close();
  }
}

it('import: memory of a million cells in Node, against the 50,000-row import', async () => {
  const bytes = await boxesSheet(BIG_BOXES);
  // The big import goes first because its growth is the one reported: memory the process kept from
  // an earlier import could be reused and hide part of the rise.
  const big = await importedRowsPerMs(bytes, BIG_BOXES);
  expect(big.value.boxes.added).toBe(BIG_BOXES);
  // 111,111 / 10 is 11,111.1, and the fixture's loop stops at 11,111 boxes. The figure reported
  // for this run divides by rows counted in the database, so the fraction does not touch it.
  const tenth = await importedRowsPerMs(await boxesSheet(BIG_BOXES / 10), BIG_BOXES / 10);
  const base = await importedRowsPerMs(await importWorkbookBytes(), 50_000);
  reportFigure(
    `import: a million cells (111,112 rows x 9, ${(bytes.length / 1024 ** 2).toFixed(1)} MB) in Node: memory growth ` +
      `${big.grownMb.toFixed(0)} MB (target < 200 MB); ${(big.ms / 1000).toFixed(1)} s, ${big.msPerStored.toFixed(4)} ms a row ` +
      `stored (${big.stored} rows; target <= 1.25x the 50,000-row import's ${base.msPerStored.toFixed(4)} ms, ` +
      `${(big.msPerStored / base.msPerStored).toFixed(2)}x; the same rows at a tenth: ${tenth.msPerStored.toFixed(4)} ms); ` +
      `per sheet row ${big.msPerRow.toFixed(3)} ms against ${base.msPerRow.toFixed(3)} ms; the reader's share ${(big.readMs / 1000).toFixed(1)} s`,
    big.grownMb < 200 && big.msPerStored <= 1.25 * base.msPerStored,
  );
});

it('import: refusing workbooks that inflate to 1 GB, in Node', async () => {
  for (const [what, bytes] of [
    ['its size given', bombWorkbook(1024)],
    ['said to hold 1 KB', bombWorkbook(1024, 1024)],
  ] as const) {
    // A rejection is turned into its message, so a refusal is timed like any result; a workbook
    // that gets through yields 'read' and misses the target.
    const r = await measured(() =>
      readWorkbook(bytes).then(
        () => 'read',
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      ),
    );
    reportFigure(
      `import: a ${(bytes.length / 1024 ** 2).toFixed(1)} MB workbook whose sheet inflates to 1 GB, ${what}, in Node: ` +
        `"${r.value}" in ${r.ms.toFixed(0)} ms (target "workbook too large" < 3000 ms), memory growth ` +
        `${r.grownMb.toFixed(0)} MB (target < 64 MB)`,
      r.value === 'workbook too large' && r.ms < 3_000 && r.grownMb < 64,
    );
  }
});
