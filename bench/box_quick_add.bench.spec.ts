import { expect, test } from '@playwright/test';
import { openBenchApp, waitForApp } from './page_timing';

type Db = {
  run(sql: string, p?: unknown[]): Promise<unknown>;
  transaction(f: (tx: Db) => Promise<void>): Promise<void>;
};

test('box screen: quick add with 2,000 boxes, 10,000 items and 300 places', async ({ page }) => {
  test.setTimeout(120_000);
  await openBenchApp(page);
  const boxId = await page.evaluate(async () => {
    const repo = (window as unknown as { __trovaneRepo: { db: Db } }).__trovaneRepo;
    // Many rows a statement, so seeding stays quick.
    const insertMany = async (tx: Db, head: string, width: number, rows: unknown[][]) => {
      for (let i = 0; i < rows.length; i += 400) {
        const chunk = rows.slice(i, i + 400);
        const marks = chunk.map(() => `(${Array(width).fill('?').join(', ')})`).join(', ');
        await tx.run(`${head} VALUES ${marks}`, chunk.flat());
      }
    };
    await repo.db.transaction(async (tx) => {
      const places = Array.from({ length: 300 }, (_, i) => [`bp-${i}`, `Room ${i}`, 1, 1]);
      await insertMany(tx, 'INSERT INTO place (id, name, created_at, updated_at)', 4, places);
      const boxes = Array.from({ length: 2000 }, (_, i) => [`bb-${i}`, i + 1, `Box ${i + 1}`, `bp-${i % 300}`, i, i]);
      await insertMany(tx, 'INSERT INTO box (id, number, name, place_id, created_at, updated_at)', 6, boxes);
      const items = Array.from({ length: 10000 }, (_, i) => [`bi-${i}`, `bb-${i % 2000}`, `Thing ${i}`, i, i]);
      await insertMany(tx, 'INSERT INTO item (id, box_id, name, created_at, updated_at)', 5, items);
    });
    return 'bb-7';
  });
  // A fresh start on the boxes list, which then lies under the box screen in the page stack.
  await page.goto('/#/boxes');
  await page.reload();
  await waitForApp(page);
  await page.evaluate((id) => {
    (window as unknown as { __trovaneShell: { nav: { push: (l: string) => void } } }).__trovaneShell.nav.push(
      `/box/${id}`,
    );
  }, boxId);
  const field = page.getByRole('textbox', { name: 'Add an item...' });
  await expect(page.getByRole('tab', { name: 'Items 5' })).toBeVisible({ timeout: 15_000 });
  const times: number[] = [];
  for (let run = 1; run <= 5; run++) {
    await field.click();
    await field.fill(`Quick ${run}`);
    const ms = await page.evaluate(
      (name) =>
        new Promise<number>((resolve) => {
          const input = document.activeElement as HTMLElement;
          const t0 = performance.now();
          const poll = () => {
            const shown = [
              ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) button'),
            ].some((b) => b.textContent?.startsWith(name));
            const spinning = document.querySelector(
              'ion-router-outlet > .ion-page:not(.ion-page-hidden) img[src*="logo"]',
            );
            if (shown && !spinning) resolve(performance.now() - t0);
            else requestAnimationFrame(poll);
          };
          input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
          requestAnimationFrame(poll);
        }),
      `Quick ${run}`,
    );
    times.push(ms);
  }
  times.sort((a, b) => a - b);
  console.log(
    `box screen: quick-add Enter to the new row shown ${times.map((t) => t.toFixed(0)).join(', ')} ms, median ${times[2]?.toFixed(0)} ms (target ≤ 200)`,
  );
});
