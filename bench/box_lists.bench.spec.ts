import type { Page } from '@playwright/test';
import { pushLocation } from '../e2e/support/app';
import { medianOf } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { armFrameTimer, frameTimerMs, seedInventory } from './page_timing';
import { expect, test } from './persistent';

/*
 * The lists of every box, opened the way a person opens them, at 200 boxes and at 10,000 in one
 * run: the print page from a box screen, Move -> "Find boxes" -> All, the move's place picker (at
 * 20 and 1,000 places) and the add-item sheet's box picker. Each open is timed from the tap to the first frame with its rows drawn and every
 * animation over; a tick, "Select all" and "Tick all" from the tap to the frame that shows them.
 */

const RUNS = 3;
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SHEET = 'ion-modal.show-modal';
/** No page or sheet transition under way; a spinner's endless turn does not count. */
const settled =
  "document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)";
const rowsIn = (scope: string) => `!!document.querySelector('${scope} [data-testid="page-rows"] [data-index]')`;
const textIn = (scope: string, text: string) =>
  `[...document.querySelectorAll('${scope} span, ${scope} button')].some((e) => e.textContent === '${text}')`;
const all = (...checks: string[]) => checks.join(' && ');

type Figures = Record<string, number[]>;
const sizes: { boxes: number; figures: Figures }[] = [];

async function timed(page: Page, figures: Figures, name: string, ready: string, tap: () => Promise<void>) {
  await armFrameTimer(page, 'click', ready);
  await tap();
  const ms = await frameTimerMs(page);
  figures[name] = [...(figures[name] ?? []), ms];
}

/** Pops the shown page and waits until the page below shows `heading` and nothing moves. */
async function popTo(page: Page, heading: string): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { nav: { pop(): void } } }).__trovaneShell.nav.pop(),
  );
  await expect(page.locator(SHOWN).getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await page.waitForFunction(settled, undefined, { timeout: 30_000 });
}

async function measure(page: Page, boxes: number): Promise<Figures> {
  const figures: Figures = {};
  const shown = page.locator(SHOWN);
  const sheet = page.locator(SHEET).last();
  for (let run = 0; run < RUNS; run++) {
    // The print page from a box screen, one box ticked, then the others, then all.
    await pushLocation(page, '/box/bench-box-1');
    await expect(shown.getByRole('button', { name: 'Print label' })).toBeVisible();
    await page.waitForFunction(settled, undefined, { timeout: 30_000 });
    await timed(
      page,
      figures,
      'print page from the box screen',
      all(rowsIn(SHOWN), textIn(SHOWN, '1 selected'), settled),
      () => shown.getByRole('button', { name: 'Print label' }).click(),
    );
    await timed(page, figures, 'print: tick a box', textIn(SHOWN, '2 selected'), () =>
      shown.locator('[data-testid="page-rows"] [data-index="1"] button').click(),
    );
    await timed(page, figures, 'print: "Select all"', textIn(SHOWN, `${boxes} selected`), () =>
      shown.getByRole('button', { name: 'Select all' }).click(),
    );
    await popTo(page, 'BOX 01');
    await popTo(page, 'TROVANE');

    // Move -> "Find boxes" -> All, then "Tick all".
    await pushLocation(page, '/move');
    await expect(shown.getByRole('button', { name: 'Find boxes' })).toBeVisible();
    await page.waitForFunction(settled, undefined, { timeout: 30_000 });
    await timed(
      page,
      figures,
      'Find boxes sheet',
      all(`!!document.querySelector('${SHEET} [role="tab"]')`, settled),
      () => shown.getByRole('button', { name: 'Find boxes' }).click(),
    );
    await timed(page, figures, 'Find boxes -> All', all(rowsIn(SHEET), settled), () =>
      sheet.getByRole('tab', { name: 'All' }).click(),
    );
    await timed(page, figures, 'Find boxes: tick a box', textIn(SHEET, 'Done (1)'), () =>
      sheet.locator('[data-testid="page-rows"] [data-index="1"] button').click(),
    );
    await timed(page, figures, 'Find boxes: "Tick all"', textIn(SHEET, `Done (${boxes})`), () =>
      sheet.getByRole('button', { name: 'Tick all' }).click(),
    );
    await page.keyboard.press('Escape');
    await expect(page.locator(SHEET)).toHaveCount(0);
    await page.waitForFunction(settled, undefined, { timeout: 30_000 });
    // The move's place picker, over a tenth as many places as boxes.
    await timed(page, figures, 'move: "Choose a place"', all(rowsIn(SHEET), textIn(SHEET, 'No place'), settled), () =>
      shown.getByTestId('move-target').click(),
    );
    await page.keyboard.press('Escape');
    await expect(page.locator(SHEET)).toHaveCount(0);
    await popTo(page, 'TROVANE');

    // Add item -> "Which box is it in?".
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add item' }).click();
    await page.getByRole('textbox', { name: 'Item name' }).fill('Lamp');
    await page.waitForFunction(settled, undefined, { timeout: 30_000 });
    await timed(
      page,
      figures,
      'add item: "Which box is it in?"',
      all(rowsIn(SHEET), textIn(SHEET, 'New box...'), settled),
      () => page.locator(SHEET).getByRole('button', { name: 'Add item' }).click(),
    );
    await page.keyboard.press('Escape');
    await expect(page.locator(SHEET)).toHaveCount(0);
    await page.waitForFunction(settled, undefined, { timeout: 30_000 });
  }
  return figures;
}

for (const boxes of [200, 10_000]) {
  test(`lists of every box at ${boxes.toLocaleString('en')} boxes`, async ({ page }) => {
    test.setTimeout(600_000);
    await seedInventory(page, boxes, boxes * 5, boxes / 10);
    await page.goto('/');
    await expect(page.getByText('v3.61')).toBeVisible({ timeout: 30_000 });
    sizes.push({ boxes, figures: await measure(page, boxes) });
    if (sizes.length < 2) return;
    const [small, big] = sizes as [(typeof sizes)[0], (typeof sizes)[0]];
    for (const [name, runs] of Object.entries(big.figures)) {
      const at = medianOf(runs);
      const base = medianOf(small.figures[name] ?? []);
      const spread = `${Math.min(...runs).toFixed(0)}-${Math.max(...runs).toFixed(0)}`;
      if (/tick a box/.test(name)) {
        reportFigure(`${name}, 10,000 boxes: median ${at.toFixed(0)} ms (${spread}; target < 100 ms)`, at < 100);
      } else if (/all"/i.test(name)) {
        reportFigure(`${name}, 10,000 boxes: median ${at.toFixed(0)} ms (${spread}; target < 300 ms)`, at < 300);
      } else {
        const ratio = at / base;
        reportFigure(
          `${name}: 10,000 boxes ${at.toFixed(0)} ms (${spread}) vs 200 boxes ${base.toFixed(0)} ms, ${ratio.toFixed(2)}x (target <= 1.5x and < 1000 ms)`,
          ratio <= 1.5 && at < 1000,
        );
      }
    }
  });
}
