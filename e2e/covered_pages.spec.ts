import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, test } from './support/app';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits until the pages stand still: no page transition running and no page alone in its outlet changing. */
async function settled(page: Page, pages: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('ion-router-outlet > .ion-page').length === n &&
      document.getAnimations().every((a) => a.playState !== 'running'),
    pages,
  );
}

/**
 * Counts the statements the store runs from here on; the count is read with `readCount` once
 * nothing has run for a while.
 */
async function countReads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __reads?: { n: number; last: number };
      __trovaneRepo: { db: Record<string, (...a: unknown[]) => Promise<unknown>> };
    };
    const db = w.__trovaneRepo.db;
    if (!w.__reads) {
      const reads = { n: 0, last: performance.now() };
      w.__reads = reads;
      // A single row goes through `all` as well.
      for (const name of ['all', 'batch']) {
        const own = (db[name] as (...a: unknown[]) => Promise<unknown>).bind(db);
        db[name] = (...a: unknown[]) => {
          reads.n += 1;
          reads.last = performance.now();
          return own(...a);
        };
      }
    }
    w.__reads.n = 0;
    w.__reads.last = performance.now();
  });
}

async function readCount(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const r = (window as unknown as { __reads: { last: number } }).__reads;
    return performance.now() - r.last > 600;
  });
  return page.evaluate(() => (window as unknown as { __reads: { n: number } }).__reads.n);
}

/** The statements one bump costs with the pages as they stand. */
async function readsOfBump(page: Page): Promise<number> {
  await countReads(page);
  await page.evaluate(() => (window as unknown as { __trovaneShell: { bump(): void } }).__trovaneShell.bump());
  return readCount(page);
}

test('a bump reads only what the shown page watches, and a covered page catches up when shown again', async ({
  page,
}) => {
  await openApp(page);
  for (let n = 1; n <= 3; n++) await inRepo(page, 'addBox', `Box ${n}`, n, null, null);

  // The audits page alone, loaded straight from its address.
  await page.goto('/#/audits');
  await page.reload();
  await expect(shown(page).getByText('Past audits')).toBeVisible();
  await settled(page, 1);
  await countReads(page);
  await readCount(page);
  const alone = await readsOfBump(page);
  expect(alone).toBeGreaterThan(0);

  // The same page over home and the boxes list, as a person gets there.
  await openApp(page);
  await pushLocation(page, '/boxes');
  await expect(shown(page).locator('[data-cell]').first()).toBeVisible();
  await settled(page, 2);
  await pushLocation(page, '/audits');
  await expect(shown(page).getByText('Past audits')).toBeVisible();
  await settled(page, 3);
  expect(await readsOfBump(page)).toBe(alone);

  // Back on the boxes list, what it missed loads again and shows the write made meanwhile.
  await inRepo(page, 'addBox', 'Box 4', 4, null, null);
  await readsOfBump(page);
  await countReads(page);
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { nav: { pop(): void } } }).__trovaneShell.nav.pop(),
  );
  await expect(shown(page).getByText('Box 4', { exact: true })).toBeVisible();
  expect(await readCount(page)).toBeGreaterThan(0);
});
