import { expect, type Page, test } from '@playwright/test';
import { openBenchApp } from './page_timing';

async function openApp(page: Page): Promise<void> {
  await openBenchApp(page);
}

function sql(page: Page, statement: string): Promise<void> {
  return page.evaluate(async (s) => {
    const repo = (window as unknown as { __trovaneRepo: { db: { run(s: string): Promise<unknown> } } }).__trovaneRepo;
    await repo.db.run(s);
  }, statement);
}

const rows = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;

/** The renderer's JavaScript heap, sampled through the DevTools protocol while `work` runs. */
async function peakHeap(page: Page, work: () => Promise<void>): Promise<{ base: number; peak: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  const base = await heap();
  let peak = base;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await heap());
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampler;
  }
  return { base, peak };
}

const mb = (b: number) => (b / 1024 / 1024).toFixed(0);

function start(page: Page, hook: string): Promise<void> {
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
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await start(page, 'exportToExcel');
    await download;
    ms = Date.now() - t0;
  });
  console.log(
    `export: 10k boxes, 50k items, 50k details in ${ms} ms (target < 10000), JS heap +${mb(peak - base)} MB (target < 300)`,
  );
});

test('backup of 1,000 photos of 300 KB and a 20 MB database, and its restore', async ({ page }) => {
  test.setTimeout(300_000);
  await openApp(page);
  // About 20 MB of rows.
  await sql(
    page,
    `${rows(20_000)} INSERT INTO box (id, space_id, number, name, notes, created_at, updated_at) SELECT 'b' || i, 'local', i, 'Box ' || i, hex(randomblob(480)), 1, 1 FROM n`,
  );
  await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const photos = await docs.getDirectoryHandle('photos', { create: true });
    const bytes = new Uint8Array(300 * 1024);
    for (let i = 0; i < 1000; i++) {
      crypto.getRandomValues(bytes.subarray(0, 65536));
      const w = await (await photos.getFileHandle(`p${i}.jpg`, { create: true })).createWritable();
      await w.write(bytes);
      await w.close();
    }
  });
  let backupMs = 0;
  let path = '';
  const backup = await peakHeap(page, async () => {
    const t0 = Date.now();
    const download = page.waitForEvent('download', { timeout: 240_000 });
    await start(page, 'backupToShare');
    const file = await download;
    backupMs = Date.now() - t0;
    path = test.info().outputPath('bench-backup.zip');
    await file.saveAs(path);
  });
  console.log(
    `backup: 1000 photos of 300 KB and a 20 MB database in ${backupMs} ms, JS heap +${mb(backup.peak - backup.base)} MB (target < 100)`,
  );
  let restoreMs = 0;
  const restore = await peakHeap(page, async () => {
    const t0 = Date.now();
    const chooser = page.waitForEvent('filechooser');
    await start(page, 'restoreFromFile');
    await (await chooser).setFiles(path);
    await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Restore' }).click();
    await expect(page.locator('ion-toast')).toContainText('Backup restored', { timeout: 240_000 });
    restoreMs = Date.now() - t0;
  });
  console.log(
    `restore: the same backup in ${restoreMs} ms, JS heap +${mb(restore.peak - restore.base)} MB (target < 100)`,
  );
});
