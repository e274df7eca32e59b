import { expect, type Page, test } from '@playwright/test';
import { seedInventory, timeTap } from './page_timing';
import { medianOf } from './timing';

const inRepo = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, a]) => {
      const repo = (window as unknown as { __trovaneRepo: Record<string, (...x: unknown[]) => Promise<unknown>> })
        .__trovaneRepo;
      return (repo[name as string] as (...x: unknown[]) => Promise<unknown>).apply(repo, a as unknown[]);
    },
    [fn, args] as const,
  );

const itemRowsShown = `!!document.querySelector('[data-testid="home-tab-content"][data-tab="2"] [data-index="0"]')`;
const described = `/Nothing tagged yet| in Box /.test(document.querySelector('[data-testid="hero-slider"]')?.textContent ?? '')`;
const sliderBack = `!!document.querySelector('[data-testid="hero-slider"][data-pages]')`;
const itemsBack = `${sliderBack} && !!document.querySelector('[data-testid="home-tab-content"] [data-index="0"]')`;
// The Places tab has content and no loading mark.
const placesBack = `${sliderBack} && (() => { const c = document.querySelector('[data-testid="home-tab-content"][data-tab="0"]'); return !!c && c.textContent !== '' && !c.querySelector('img'); })()`;

test('home with 50,000 items: the Items tab and a reload after a write', async ({ page }) => {
  test.setTimeout(240_000);
  await seedInventory(page, 10_000, 50_000);
  await inRepo(page, 'setHeroDelay', 0);
  const tabMs: number[] = [];
  const placesMs: number[] = [];
  const itemsMs: number[] = [];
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
  }
  console.log(
    `home, Items tab with 50,000 items, tap to first rows painted: median ${medianOf(tabMs).toFixed(0)} ms (target < 1000 ms)`,
  );
  console.log(
    `home, a bump to the home screen settled again (Places tab): median ${medianOf(placesMs).toFixed(0)} ms (target < 300 ms)`,
  );
  console.log(
    `home, a bump with the Items tab shown, until its 50,000 rows are back: median ${medianOf(itemsMs).toFixed(0)} ms (target < 300 ms)`,
  );
});
