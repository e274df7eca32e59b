/*
 * Times opening the box screen from home by navigation, without a tap, at a small and a large
 * inventory. One helper reloads the app, lets home come to rest, then opens a series of boxes and
 * returns the median open and a floor made of the transition and the screen's own reads. Each test
 * holds its median to 1.3 times its floor. The second also compares itself with the first through
 * a module variable, so the order of the tests matters.
 */
import type { Page } from '@playwright/test';
import { medianOf } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { boxScreenReadsMs, popPage, seedInventory, timePageOpen, waitForApp } from './page_timing';
import { expect, test } from './persistent';

/** The theme's page transition, which every opened page plays. */
const TRANSITION_MS = 300;
const RUNS = 7;

/** The box page shows its item count, so the box and its items are in. */
const itemsShown = `/^Items \\d+/.test(page.querySelector('[role="tab"]')?.textContent ?? '')`;

interface OpenFigures {
  open: number;
  floor: number;
}

/** Opens box after box from the home screen, each for the first time, and its floor beside it. */
async function openBoxes(page: Page): Promise<OpenFigures> {
  await page.evaluate(() =>
    (window as unknown as { __trovaneRepo: { setHeroDelay(s: number): Promise<void> } }).__trovaneRepo.setHeroDelay(0),
  );
  await page.reload();
  await waitForApp(page);
  // The home screen below has read what it shows and stands still.
  await expect(page.getByTestId('hero-slider').first()).toHaveAttribute('data-pages', /\d/, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const opens: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The ids run 7, 20, 33, 46, 59, 72, 85: no box comes twice, and all lie within the 200 boxes
    // of the small inventory.
    const id = `bench-box-${7 + run * 13}`;
    opens.push(await timePageOpen(page, `/box/${id}`, itemsShown));
    // Taken after the timed open, so that these reads cannot warm anything for it.
    reads.push(await boxScreenReadsMs(page, id));
    await popPage(page);
    await page.waitForTimeout(300);
  }
  // The two medians are taken separately and may come from different runs. Reads of 50 ms at the
  // median make a floor of 350 ms and a limit of 455 ms.
  return { open: medianOf(opens), floor: TRANSITION_MS + medianOf(reads) };
}

const small = { boxes: 200, items: 1_000, places: 100 };
/**
 * Stays undefined when the large test runs alone, which then leaves out the ratio.
 */
let smallOpen: number | undefined;

test.describe.configure({ mode: 'serial' });

test('box screen: opening a box at 200 boxes', async ({ page }) => {
  test.setTimeout(180_000);
  await seedInventory(page, small.boxes, small.items, small.places);
  const f = await openBoxes(page);
  smallOpen = f.open;
  reportFigure(
    `box screen: open at 200 boxes, 1,000 items, 100 places: median ${f.open.toFixed(0)} ms against a floor of ${f.floor.toFixed(0)} ms (the ${TRANSITION_MS} ms transition and its own reads; target ≤ 1.3 × floor = ${(1.3 * f.floor).toFixed(0)} ms)`,
    f.open <= 1.3 * f.floor,
  );
});

test('box screen: opening a box at 10,000 boxes, 50,000 items and 1,000 places', async ({ page }) => {
  test.setTimeout(300_000);
  await seedInventory(page, 10_000, 50_000, 1_000);
  const f = await openBoxes(page);
  reportFigure(
    `box screen: open at 10,000 boxes, 50,000 items, 1,000 places: median ${f.open.toFixed(0)} ms against a floor of ${f.floor.toFixed(0)} ms (the ${TRANSITION_MS} ms transition and its own reads; target ≤ 1.3 × floor = ${(1.3 * f.floor).toFixed(0)} ms)`,
    f.open <= 1.3 * f.floor,
  );
  if (smallOpen !== undefined) {
    // For example, 440 ms against 400 ms gives 1.10 and meets the target; 480 ms gives 1.20 and
    // misses it.
    const ratio = f.open / smallOpen;
    reportFigure(
      `box screen: open at 10,000 boxes against 200 boxes: ${f.open.toFixed(0)} ms against ${smallOpen.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target flat, ≤ 1.15)`,
      ratio <= 1.15,
    );
  }
});
