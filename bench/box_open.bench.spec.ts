/*
 * Times opening a box by a tap, from the boxes tab and from search hits, at two inventory sizes.
 * Both paths prepare their page and hand a locator picker to one shared loop, which taps, times
 * the open, replays the box screen's reads and goes back. The median open is then held against a
 * floor and, at the large size, against the small size's median, which is kept in module state.
 * The small test therefore has to run first, in the same worker.
 */
import type { Locator, Page } from '@playwright/test';
import { pushLocation } from '../e2e/support/app';
import { medianOf, spreadText } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { boxScreenReadsMs, popPage, seedInventory, timeTapOpen, waitForApp } from './page_timing';
import { expect, test } from './persistent';

/*
 * A box opened the way a person opens one: a tap on its cell in the boxes tab, or on a hit of a
 * search, with that page staying beneath. At 200 and at 10,000 boxes in one run.
 */

const TRANSITION_MS = 300;
const RUNS = 7;
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** The box page shows its item count, so the box and its items are in. */
const itemsShown = `/^Items \\d+/.test(page.querySelector('[role="tab"]')?.textContent ?? '')`;

/**
 * Milliseconds, one entry per run; the same index in both arrays is the same run.
 */
interface Figures {
  open: number[];
  reads: number[];
}

/**
 * With a median read time of 40 ms the floor is 340 ms, and the report's 1.3 factor then allows
 * 442 ms.
 */
const floorOf = (f: Figures) => TRANSITION_MS + medianOf(f.reads);

/** Taps the run's target, times the box page's open, and takes the box screen's own reads beside it. */
async function openFrom(page: Page, target: (run: number) => Locator, settled: () => Promise<void>): Promise<Figures> {
  const f: Figures = { open: [], reads: [] };
  for (let run = 0; run < RUNS; run++) {
    await settled();
    const cell = target(run);
    // Done before the timer starts, so that bringing the target into view is not counted as part
    // of the open.
    await cell.scrollIntoViewIfNeeded();
    f.open.push(await timeTapOpen(page, () => cell.click(), itemsShown));
    // The locator does not tell which box it opened, so the id comes from the address:
    // #/box/bench-box-7 gives bench-box-7. It has to be read before the pop, which leaves that
    // address.
    const id = decodeURIComponent((await page.evaluate(() => location.hash)).replace(/^#\/box\//, ''));
    f.reads.push(await boxScreenReadsMs(page, id));
    await popPage(page);
  }
  return f;
}

/** Waits until the shown page has not changed for `quietMs`, so the next tap starts from rest. */
async function quiet(page: Page, quietMs = 400): Promise<void> {
  await page.evaluate(
    ([shown, ms]) =>
      new Promise<void>((resolve) => {
        const el = document.querySelector(shown as string) ?? document.body;
        // Counting starts at the call, so even a page already at rest waits the full quietMs.
        let last = performance.now();
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
        // Checked once a frame. With 400 ms asked for, a change at 390 ms moves the earliest end
        // to 790 ms.
        const poll = () => {
          if (performance.now() - last >= (ms as number)) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    [SHOWN, quietMs] as const,
  );
}

async function fromList(page: Page): Promise<Figures> {
  await page.reload();
  await waitForApp(page);
  await page.locator('#trovane-bottom-bar').getByRole('button', { name: 'Boxes', exact: true }).click();
  const cells = page.locator(`${SHOWN} [data-cell]`);
  await expect(cells.first()).toBeVisible({ timeout: 30_000 });
  // Seven runs over four cells take 0, 1, 2, 3, 0, 1, 2, so three of the cells are tapped twice.
  return openFrom(
    page,
    (run) => cells.nth(run % 4),
    () => quiet(page),
  );
}

async function fromSearch(page: Page): Promise<Figures> {
  await page.reload();
  await waitForApp(page);
  await pushLocation(page, '/search');
  const field = page.locator(SHOWN).getByRole('textbox', { name: 'Find an item or a box' });
  await field.fill('winter');
  const hits = page.locator(`${SHOWN} [data-testid="item-hit"], ${SHOWN} [data-testid="box-hit"]`);
  await expect(hits.first()).toBeVisible({ timeout: 30_000 });
  // The modulo needs at least five hits; with fewer, nth would match nothing and the run would
  // wait until it timed out.
  return openFrom(
    page,
    (run) => hits.nth(run % 5),
    () => quiet(page),
  );
}

const SIZES = {
  small: { boxes: 200, items: 1_000, places: 100, text: '200 boxes' },
  large: { boxes: 10_000, items: 50_000, places: 1_000, text: '10,000 boxes, 50,000 items, 1,000 places' },
} as const;
const small: Partial<Record<'list' | 'search', Figures>> = {};

function report(path: 'list' | 'search', size: keyof typeof SIZES, f: Figures): void {
  const open = medianOf(f.open);
  const floor = floorOf(f);
  const from = path === 'list' ? 'a tap on its cell in the boxes tab' : 'a tap on a search hit';
  reportFigure(
    `box opened by ${from} at ${SIZES[size].text}: ${spreadText(f.open, 0)} against a floor of ${floor.toFixed(0)} ms (the ${TRANSITION_MS} ms transition and its own reads; target ≤ 1.3 × floor = ${(1.3 * floor).toFixed(0)} ms)`,
    open <= 1.3 * floor,
  );
  // The small size only stores its figures here. The large size compares with them if they exist,
  // and reports no ratio when the small test did not run.
  const base = small[path];
  if (size === 'small') small[path] = f;
  else if (base) {
    const ratio = open / medianOf(base.open);
    reportFigure(
      `box opened by ${from}, 10,000 boxes against 200: ${open.toFixed(0)} ms against ${medianOf(base.open).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ 1.3)`,
      ratio <= 1.3,
    );
  }
}

test.describe.configure({ mode: 'serial' });

for (const size of ['small', 'large'] as const) {
  test(`box opened from the boxes tab and from search results at ${SIZES[size].text}`, async ({ page }) => {
    test.setTimeout(300_000);
    const s = SIZES[size];
    await seedInventory(page, s.boxes, s.items, s.places);
    report('list', size, await fromList(page));
    report('search', size, await fromSearch(page));
  });
}
