/*
 * Measures the spreadsheet export, the backup and the restore in a browser page, by elapsed time
 * and by how far the JavaScript heap rises. Rows go in as plain SQL and photos straight into the
 * private file system, so the setup skips the app's own save paths. Each flow is started through a
 * hook on the window. The backup and the restore are judged against a raw copy of the same photos,
 * so their target moves with the machine, and the restore reads the zip that the backup saved.
 */
import type { Page } from '@playwright/test';
import { snack } from '../e2e/support/app';
import { reportFigure } from './figures';
import { openBenchApp } from './page_timing';
import { expect, test } from './persistent';

async function openApp(page: Page): Promise<void> {
  await openBenchApp(page);
}

function sql(page: Page, statement: string): Promise<void> {
  return page.evaluate(async (s) => {
    const repo = (window as unknown as { __trovaneRepo: { db: { run(s: string): Promise<unknown> } } }).__trovaneRepo;
    await repo.db.run(s);
  }, statement);
}

/**
 * Opens an insert with the numbers 1 to the given count, both ends included: for 3 it yields 1, 2
 * and 3.
 */
const rows = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;

/** The renderer's JavaScript heap, sampled through the DevTools protocol while `work` runs. */
async function peakHeap(page: Page, work: () => Promise<void>): Promise<{ base: number; peak: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Collected first, as garbage left by the setup would lift the base and hide part of the rise.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  const base = await heap();
  // Starting at the base keeps the difference from going below zero.
  let peak = base;
  let running = true;
  // Runs beside the work. Readings lie at least 50 ms apart, so a shorter spike can be missed.
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await heap());
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    await work();
  } finally {
    // Ends the loop even when the work throws; awaiting the sampler lets its last reading count.
    running = false;
    await sampler;
  }
  return { base, peak };
}

function start(page: Page, hook: string): Promise<void> {
  // The hook's promise is not returned, so the call comes back while the flow still runs. An
  // unknown hook name does nothing, and the caller's wait then times out.
  return page.evaluate((h) => {
    (window as unknown as { __trovaneScan: { hooks: Record<string, () => void> } }).__trovaneScan.hooks[h]?.();
  }, hook);
}

test('spreadsheet export of 10,000 boxes, 50,000 items and 50,000 details', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await sql(
    page,
    `${rows(10_000)} INSERT INTO box (id, space_id, number, name, notes, created_at, updated_at) SELECT 'b' || i, 'local', i, 'Box number ' || i, 'Some notes about box ' || i, 1700000000000 + i, 1700000000000 FROM n`,
  );
  // Item i goes to box 1 + i % 10000, which gives each box five items; item 10000 lands in box 1.
  await sql(
    page,
    `${rows(50_000)} INSERT INTO item (id, space_id, box_id, name, quantity, created_at, updated_at) SELECT 'i' || i, 'local', 'b' || (1 + i % 10000), 'Item called ' || i, 1 + i % 5, 1700000000000 + i, 1700000000000 FROM n`,
  );
  await sql(
    page,
    `${rows(50_000)} INSERT INTO detail (id, space_id, owner_type, owner_id, key, value, created_at, updated_at) SELECT 'd' || i, 'local', 'item', 'i' || i, 'price', '' || (i % 500) || '.50', 1700000000000 + i, 1700000000000 FROM n`,
  );
  let ms = 0;
  const { base, peak } = await peakHeap(page, async () => {
    const t0 = Date.now();
    // Listens before the flow starts, as a quick download could otherwise be missed.
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await start(page, 'exportToExcel');
    await download;
    ms = Date.now() - t0;
  });
  const exportHeap = (peak - base) / 1024 / 1024;
  reportFigure(
    `export: 10k boxes, 50k items, 50k details in ${ms} ms (target < 10000), JS heap +${exportHeap.toFixed(0)} MB (target < 300)`,
    ms < 10_000 && exportHeap < 300,
  );
});

/** Photos of random bytes, as camera JPEGs are to a compressor, straight into the app's photo folder. */
function putPhotos(page: Page, count: number, size: number): Promise<void> {
  return page.evaluate(
    async ([n, bytes]) => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const photos = await docs.getDirectoryHandle('photos', { create: true });
      const data = new Uint8Array(bytes as number);
      for (let i = 0; i < (n as number); i++) {
        // One call to getRandomValues fills at most 65,536 bytes. A photo of 307,200 bytes takes
        // four full slices and one of 45,056.
        for (let at = 0; at < data.length; at += 65536) crypto.getRandomValues(data.subarray(at, at + 65536));
        const w = await (await photos.getFileHandle(`p${i}.jpg`, { create: true })).createWritable();
        await w.write(data);
        // The written bytes reach the file only on close.
        await w.close();
      }
    },
    [count, size],
  );
}

/**
 * The floor: every photo read and written to a file of its own in another OPFS folder, as plainly as
 * the platform allows, and the copy removed again. Answers the milliseconds it took.
 */
function rawCopyMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const photos = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('photos');
    const copy = await root.getDirectoryHandle('bench-raw-copy', { create: true });
    const t0 = performance.now();
    const entries = (photos as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind !== 'file') continue;
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const w = await (await copy.getFileHandle(name, { create: true })).createWritable();
      await w.write(bytes);
      await w.close();
    }
    // Read before the copy is removed, so the removal does not count towards the floor.
    const ms = performance.now() - t0;
    await root.removeEntry('bench-raw-copy', { recursive: true });
    return ms;
  });
}

// Each box's notes are 480 random bytes in hex, 960 characters, so 20,000 rows come to about 19
// MB.
test('backup of 1,000 photos of 300 KB and a 20 MB database, and its restore', async ({ page }) => {
  test.setTimeout(600_000);
  await openApp(page);
  // About 20 MB of rows.
  await sql(
    page,
    `${rows(20_000)} INSERT INTO box (id, space_id, number, name, notes, created_at, updated_at) SELECT 'b' || i, 'local', i, 'Box ' || i, hex(randomblob(480)), 1, 1 FROM n`,
  );
  await putPhotos(page, 1000, 300 * 1024);
  const floorMs = await rawCopyMs(page);
  reportFigure(`raw OPFS copy of the same 1000 photos of 300 KB: ${floorMs.toFixed(0)} ms (the floor)`, true);
  let backupMs = 0;
  let path = '';
  const backup = await peakHeap(page, async () => {
    const t0 = Date.now();
    const download = page.waitForEvent('download', { timeout: 240_000 });
    await start(page, 'backupToShare');
    const file = await download;
    // Taken when the download begins; saving the file into the test's folder is not timed.
    backupMs = Date.now() - t0;
    path = test.info().outputPath('bench-backup.zip');
    await file.saveAs(path);
  });
  const backupHeap = (backup.peak - backup.base) / 1024 / 1024;
  reportFigure(
    `backup: 1000 random photos of 300 KB and a 20 MB database in ${backupMs} ms (target ≤ ${(2 * floorMs).toFixed(0)}, 2× the floor of ${floorMs.toFixed(0)} ms), JS heap +${backupHeap.toFixed(0)} MB (target < 100; +3 MB before)`,
    backupMs <= 2 * floorMs && backupHeap < 100,
  );
  let restoreMs = 0;
  const restore = await peakHeap(page, async () => {
    const chooser = page.waitForEvent('filechooser');
    await start(page, 'restoreFromFile');
    await (await chooser).setFiles(path);
    const yes = page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Restore' });
    await yes.waitFor();
    // Starts at the click, which leaves choosing the file and showing the question out of the
    // figure.
    const t0 = Date.now();
    await yes.click();
    await expect(snack(page, 'Backup restored')).toBeVisible({ timeout: 240_000 });
    restoreMs = Date.now() - t0;
  });
  const restoreHeap = (restore.peak - restore.base) / 1024 / 1024;
  reportFigure(
    `restore: the same backup, from the yes to "Backup restored", in ${restoreMs} ms (target ≤ ${(2 * floorMs).toFixed(0)}, 2× the floor of ${floorMs.toFixed(0)} ms), JS heap +${restoreHeap.toFixed(0)} MB (target < 100; +26 MB before)`,
    restoreMs <= 2 * floorMs && restoreHeap < 100,
  );
});
