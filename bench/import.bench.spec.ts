import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
import { reportFigure } from './figures';
import {
  BIG_BOXES,
  boxesSheet,
  IMPORT_BOXES,
  IMPORT_DETAILS,
  IMPORT_ITEMS,
  importWorkbookBytes,
} from './import_fixture';
import { armFrameTimer, frameTimerMs } from './page_timing';
import { expect, test } from './persistent';
import { appRenderer, rendererPeak } from './renderer_memory';

interface ImportBench {
  exportSource(): Promise<string>;
  floor(since: number): Promise<{ rows: number; ms: number }>;
}
type BenchWindow = { __trovaneImportBench: ImportBench };

async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
}

/**
 * Imports the file (its bytes, or a path on disk) through the settings screen as a user would, and answers the time from the
 * picked file in the page (its input event) to the first frame with the report drawn, timed in the
 * page, with the floor under what it wrote from the same run.
 */
async function timedImport(
  page: Page,
  file: Buffer | string,
  lines: string[],
  onFinished: () => void = () => {},
): Promise<{ totalMs: number; readMs: number; writeMs: number; floor: { rows: number; ms: number } }> {
  const since = await page.evaluate(() => Date.now());
  await page.locator('[data-title="Import from Excel"]').click();
  const chooser = page.waitForEvent('filechooser');
  // Playwright looks for the report less often the longer it waits (once a second after two), so
  // the page times the import itself; handing the bytes over is Playwright's cost, not the app's.
  await armFrameTimer(page, 'input', `document.querySelectorAll('[data-testid="import-line"]').length === 6`);
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(
    typeof file === 'string' ? file : { name: 'bench.xlsx', mimeType: 'application/octet-stream', buffer: file },
  );
  await expect(page.getByText('Import finished')).toBeVisible({ timeout: 200_000 });
  onFinished();
  const totalMs = Math.round(await frameTimerMs(page));
  const times = await page.evaluate(
    () => (window as unknown as { __trovaneImportTimes: { readMs: number; writeMs: number } }).__trovaneImportTimes,
  );
  for (const [i, line] of lines.entries()) await expect(page.getByTestId('import-line').nth(i)).toHaveText(line);
  const floor = await page.evaluate(
    (from) => (window as unknown as BenchWindow).__trovaneImportBench.floor(from),
    since,
  );
  return { totalMs, ...times, floor };
}

type Timed = Awaited<ReturnType<typeof timedImport>>;

/** The 50,000-row import of this run, which the million cells are held against. */
let fiftyThousand: { perSheetRow: number; perStoredRow: number; overFloor: number } | undefined;

function report(what: string, targetMs: number, r: Timed): void {
  const ratio = r.totalMs / r.floor.ms;
  reportFigure(
    `import: ${what}, opfs-sahpool: ${r.totalMs} ms (target <= ${targetMs} ms and <= 2x the floor, <= 1.8x on a quiet machine); the reader's share ` +
      `${r.readMs.toFixed(0)} ms, the writes ${r.writeMs.toFixed(0)} ms (${(r.writeMs / r.floor.ms).toFixed(2)}x the floor); floor (the same ${r.floor.rows} rows raw in one ` +
      `transaction, 500 statements per batch message, same worker): ${r.floor.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)}`,
    r.totalMs <= targetMs && ratio <= 2,
  );
}

test('import: the app export of 2,000 boxes', async ({ page }) => {
  test.setTimeout(240_000);
  await openSettings(page);
  const bytes = Buffer.from(
    await page.evaluate(() => (window as unknown as BenchWindow).__trovaneImportBench.exportSource()),
    'base64',
  );
  const r = await timedImport(page, bytes, [
    'Places+60 new~2 upd.0 skip',
    'Boxes+2000 new~0 upd.0 skip',
    'Items+10000 new~0 upd.0 skip',
    'Details+10000 new~0 upd.0 skip',
  ]);
  report('the app export of 2,000 boxes (22,000 rows, 12,000 history lines)', 4_000, r);
});

test('import: 50,000 rows from a workbook', async ({ page }) => {
  test.setTimeout(240_000);
  const bytes = Buffer.from(await importWorkbookBytes());
  await openSettings(page);
  const r = await timedImport(page, bytes, [
    'Places+150 new~0 upd.0 skip',
    `Boxes+${IMPORT_BOXES} new~0 upd.0 skip`,
    `Items+${IMPORT_ITEMS} new~0 upd.0 skip`,
    `Details+${IMPORT_DETAILS} new~0 upd.0 skip`,
  ]);
  report('50,000 rows (10,000 boxes, 20,000 items, 20,000 details, with tags)', 15_000, r);
  fiftyThousand = {
    perSheetRow: r.totalMs / 50_000,
    perStoredRow: r.totalMs / r.floor.rows,
    overFloor: r.totalMs / r.floor.ms,
  };
});

test('import: memory of a million cells in Chromium', async ({ page }, info) => {
  test.setTimeout(600_000);
  // Picked from disk, as a user picks it: bytes handed over by Playwright would sit in the page too.
  const path = info.outputPath('million-cells.xlsx');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await boxesSheet(BIG_BOXES));
  const size = statSync(path).size;
  await openSettings(page);
  const peak = rendererPeak(appRenderer());
  const heap = await sampleMainHeap(page);
  let grownMb = 0;
  const r = await timedImport(
    page,
    path,
    ['Places+150 new~0 upd.0 skip', `Boxes+${BIG_BOXES} new~0 upd.0 skip`],
    () => {
      grownMb = peak.grownMb();
    },
  );
  const heapMb = await heap();
  reportFigure(
    `import: a million cells (111,112 rows x 9, ${(size / 1024 ** 2).toFixed(1)} MB) in Chromium, opfs-sahpool: ` +
      `renderer memory growth ${grownMb.toFixed(0)} MB (target < 200 MB), of it the page's JS heap at most ` +
      `+${heapMb.toFixed(0)} MB; ${(r.totalMs / 1000).toFixed(1)} s, the reader's share ${(r.readMs / 1000).toFixed(1)} s`,
    grownMb < 200,
  );
  const rates = {
    perSheetRow: r.totalMs / BIG_BOXES,
    perStoredRow: r.totalMs / r.floor.rows,
    overFloor: r.totalMs / r.floor.ms,
  };
  const base = fiftyThousand;
  const against = (now: number, then: number | undefined, unit: string) =>
    then === undefined
      ? `${now.toFixed(3)}${unit}`
      : `${now.toFixed(3)}${unit} against ${then.toFixed(3)}${unit} (${(now / then).toFixed(2)}x)`;
  reportFigure(
    `import: a million cells in Chromium against this run's 50,000-row import: ${against(rates.overFloor, base?.overFloor, 'x')} ` +
      `its floor (target <= 1.25x the 50,000-row import's; the floor: the same ${r.floor.rows} rows raw in one transaction, ` +
      `${r.floor.ms.toFixed(0)} ms); per row stored ${against(rates.perStoredRow, base?.perStoredRow, ' ms')}; per sheet row ` +
      `${against(rates.perSheetRow, base?.perSheetRow, ' ms')} (a box row here stores 3.6 rows, one of the 50,000 rows 2.2)`,
    base !== undefined && rates.overFloor <= 1.25 * base.overFloor,
  );
});

/**
 * Samples the page's used JS heap every 20 ms, from now until the report shows; the answer is its
 * peak rise, in MB.
 */
async function sampleMainHeap(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const used = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    const w = window as unknown as { __heapPeak: number; __heapStart: number };
    w.__heapStart = used();
    w.__heapPeak = w.__heapStart;
    const timer = setInterval(() => {
      w.__heapPeak = Math.max(w.__heapPeak, used());
      if (document.querySelector('[data-testid="import-line"]')) clearInterval(timer);
    }, 20);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __heapPeak: number; __heapStart: number };
      return (w.__heapPeak - w.__heapStart) / 1024 ** 2;
    });
}
