import { medianOf } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import {
  described,
  FIRST_PAINT_READS,
  homePaintedAt,
  inRepo,
  itemRowsShown,
  itemsBack,
  markHomePainted,
  placesBack,
  sliderBack,
  storeMs,
  touchStore,
} from './home_timing';
import { seedInventory, timeTap } from './page_timing';
import { expect, test } from './persistent';

/** What the Items tab needs back after a bump: the counts the body waits on, the items and the boxes. */
const ITEMS_TAB_READS = [['stats'], ['allItems'], ['boxes']] as const;

test('home with 50,000 items: the Items tab and a reload after a write', async ({ page }) => {
  test.setTimeout(240_000);
  await seedInventory(page, 10_000, 50_000);
  await inRepo(page, 'setHeroDelay', 0);
  const tabMs: number[] = [];
  const placesMs: number[] = [];
  const itemsMs: number[] = [];
  const itemsFloor: number[] = [];
  const itemsWhole: number[] = [];
  /** "Hide the slider", then "Show the slider": each a setting write and a bump; the second is timed. */
  const bumpAndTime = async (ready: string) => {
    await page.getByRole('button', { name: 'Hide the slider' }).click();
    await expect(page.getByRole('button', { name: 'Show the slider' })).toBeVisible({ timeout: 30_000 });
    await page.waitForFunction(ready.replace(sliderBack, 'true'), undefined, { timeout: 30_000 });
    return timeTap(page, () => page.getByRole('button', { name: 'Show the slider' }).click(), ready);
  };
  for (let round = 0; round < 3; round++) {
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Items' })).toBeVisible({ timeout: 30_000 });
    await page.waitForFunction(placesBack, undefined, { timeout: 30_000 });
    placesMs.push(await bumpAndTime(placesBack));
    // Every load the write started has ended once the slider's season sentences are filled in.
    await page.waitForFunction(described, undefined, { timeout: 30_000 });
    tabMs.push(await timeTap(page, () => page.getByRole('tab', { name: 'Items' }).click(), itemRowsShown));
    itemsMs.push(await bumpAndTime(itemsBack));
    await page.waitForFunction(described, undefined, { timeout: 30_000 });
    itemsFloor.push(await storeMs(page, ITEMS_TAB_READS));
    await touchStore(page);
    itemsWhole.push(await storeMs(page, ITEMS_TAB_READS));
  }
  const tab = medianOf(tabMs);
  const places = medianOf(placesMs);
  const items = medianOf(itemsMs);
  reportFigure(
    `home, Items tab with 50,000 items, tap to first rows painted: median ${tab.toFixed(0)} ms (target < 1000 ms)`,
    tab < 1000,
  );
  reportFigure(
    `home, a bump to the home screen settled again (Places tab): median ${places.toFixed(0)} ms (target < 300 ms)`,
    places < 300,
  );
  reportFigure(
    `home, a bump with the Items tab shown, until its 50,000 rows are back: median ${items.toFixed(0)} ms (target < 300 ms; floor, the counts, items and boxes read straight from the store after a setting write: ${medianOf(itemsFloor).toFixed(0)} ms; the same read whole, as after a write of items: ${medianOf(itemsWhole).toFixed(0)} ms)`,
    items < 300,
  );
});

test('home: cold boot at 10,000 boxes and 50,000 items', async ({ page }) => {
  test.setTimeout(240_000);
  await seedInventory(page, 10_000, 50_000, 1_000);
  await inRepo(page, 'setHeroDelay', 0);
  // From the start of every load: the first frame with the home body, its Places tab and the slider's first page.
  await markHomePainted(page);
  const readyMs: number[] = [];
  const paintedMs: number[] = [];
  const readsMs: number[] = [];
  for (let run = 0; run < 5; run++) {
    await page.reload();
    paintedMs.push(await homePaintedAt(page));
    readyMs.push(
      await page.evaluate(() => performance.getEntriesByName('trovane-repo-ready')[0]?.startTime ?? Number.NaN),
    );
    // Let the season reads that follow the first paint end before timing the store alone.
    await page.waitForFunction(described, undefined, { timeout: 30_000 });
    readsMs.push(await storeMs(page, FIRST_PAINT_READS));
  }
  const ready = medianOf(readyMs);
  const painted = medianOf(paintedMs);
  reportFigure(
    `home: cold boot at 10,000 boxes, 50,000 items, 1,000 places, Repo ready at ${ready.toFixed(0)} ms after navigation start (target ≤ 1200 ms; floor, the 900 ms splash)`,
    ready <= 1200,
  );
  reportFigure(
    `home: cold boot at 10,000 boxes, 50,000 items, 1,000 places, home painted at ${painted.toFixed(0)} ms (target ≤ 1400 ms; floor, Repo ready and the first paint's reads straight from the store: ${(ready + medianOf(readsMs)).toFixed(0)} ms)`,
    painted <= 1400,
  );
});
