/*
 * Times a tap until its result is painted, for the four tabs and for the add dial. Each
 * measurement pairs a tap with a condition, written as JavaScript text, that timeTap gets to wait
 * for. The page has to come to rest between taps, or one figure would take in what the last one
 * left running.
 */
import { medianOf, spreadText } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { openBenchApp, timeTap } from './page_timing';
import { expect, test } from './persistent';

/**
 * Hidden pages stay in the outlet, so only headings outside them count. The heading is put in
 * upper case, so the title must be given that way.
 */
const shownTitle = (title: string) =>
  `[...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1')].some((h) => (h.textContent ?? '').toUpperCase() === ${JSON.stringify(title)})`;
const dialShown = `(() => { const d = document.querySelector('[data-testid="add-dial"]'); return !!d && d.getAttribute('data-open') === 'true'; })()`;

test('tab switch and opening the add dial', async ({ page }) => {
  await openBenchApp(page);
  const bar = page.locator('#trovane-bottom-bar');
  const tabs: [string, string][] = [
    ['Boxes', 'BOXES'],
    // The places tab is titled with the house's name, the search tab "Find".
    ['Places', 'HOME'],
    ['Search', 'FIND'],
    ['Home', 'TROVANE'],
  ];
  const tabMs: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const [tab, title] of tabs) {
      tabMs.push(await timeTap(page, () => bar.getByRole('button', { name: tab }).click(), shownTitle(title)));
      // Let the page transition end before the next tap, as a person would.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    }
  }
  const dialMs: number[] = [];
  for (let i = 0; i < 8; i++) {
    dialMs.push(await timeTap(page, () => bar.getByRole('button', { name: 'Add', exact: true }).click(), dialShown));
    await bar.getByRole('button', { name: 'Close' }).click();
    // The dial has to be gone, so that the next run measures a fresh opening.
    await expect(page.getByTestId('add-dial')).toHaveCount(0);
  }
  reportFigure(
    `tab switch, tap to new screen painted: ${spreadText(tabMs, 1)} (target median < 100 ms)`,
    medianOf(tabMs) < 100,
  );
  reportFigure(`add dial, tap to first dial frame painted: ${spreadText(dialMs, 1)} (no target)`, true);
});
