/*
 * Times a quick add on the box screen of a large inventory, from the Enter key to the frame check
 * that finds the new row. Each of the five runs also measures a floor, by making a similar write
 * directly on the repo and replaying the screen's reads. Only the median of the timed adds is held
 * to the target; the floor is printed beside it for comparison.
 */
import { pushLocation } from '../e2e/support/app';
import { medianOf } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { boxScreenReadsMs, seedInventory, waitForApp } from './page_timing';
import { expect, test } from './persistent';

const BOX_ID = 'bench-box-7';

test('box screen: quick add with 10,000 boxes, 50,000 items and 1,000 places', async ({ page }) => {
  test.setTimeout(240_000);
  await seedInventory(page, 10_000, 50_000, 1_000);
  // A fresh start on the boxes list, which then lies under the box screen in the page stack.
  await page.goto('/#/boxes');
  // Going to an address that differs only in its hash does not load the document again, so the
  // reload makes sure of a fresh start.
  await page.reload();
  await waitForApp(page);
  await pushLocation(page, `/box/${BOX_ID}`);
  const field = page.getByRole('textbox', { name: 'Add an item...' });
  await expect(page.getByRole('tab', { name: /^Items \d+$/ })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  const times: number[] = [];
  const floors: number[] = [];
  for (let run = 1; run <= 5; run++) {
    await field.click();
    await field.fill(`Quick ${run}`);
    const ms = await page.evaluate(
      (name) =>
        new Promise<number>((resolve) => {
          // The click and fill above left the focus in the field, so this is the element that must
          // receive the key.
          const input = document.activeElement as HTMLElement;
          const t0 = performance.now();
          const poll = () => {
            const shown = [
              ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) button'),
            ].some((b) => b.textContent?.startsWith(name));
            const spinning = document.querySelector(
              'ion-router-outlet > .ion-page:not(.ion-page-hidden) img[src*="logo"]',
            );
            // The row alone does not stop the clock: a logo image still present on the shown page
            // keeps it running.
            if (shown && !spinning) resolve(performance.now() - t0);
            else requestAnimationFrame(poll);
          };
          // Sent from inside the page, right after t0 is taken, so no round trip to the test
          // process is counted.
          input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
          requestAnimationFrame(poll);
        }),
      `Quick ${run}`,
    );
    times.push(ms);
    // The floor: the same write and one pass of the screen's reads, straight to the store.
    const write = await page.evaluate(async (id) => {
      const r = (window as unknown as { __trovaneRepo: { addItem(b: string, n: string): Promise<unknown> } })
        .__trovaneRepo;
      const t0 = performance.now();
      await r.addItem(id, 'Floor');
      return performance.now() - t0;
    }, BOX_ID);
    // The write was a real one, so the box gains two items per run. Its name, Floor, cannot
    // satisfy the next run's search for a button starting with Quick.
    floors.push(write + (await boxScreenReadsMs(page, BOX_ID)));
    await page.waitForTimeout(300);
  }
  const median = medianOf(times);
  reportFigure(
    `box screen: quick-add Enter to the new row shown at 10,000 boxes, 50,000 items, 1,000 places: ${times.map((t) => t.toFixed(0)).join(', ')} ms, median ${median.toFixed(0)} ms (target ≤ 200 ms; floor, the write and the screen's reads: ${medianOf(floors).toFixed(0)} ms)`,
    median <= 200,
  );
});
