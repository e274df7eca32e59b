import type { Page } from '@playwright/test';
import { expect, test } from './persistent';

/**
 * Milliseconds from a tap to the first frame painted after the page shows what the tap asked for:
 * measured in the page, from the tap's click event to the animation frame after `ready` holds.
 */
async function timeTap(page: Page, tap: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate((readySource) => {
    const w = window as unknown as { __tapMs?: Promise<number> };
    const isReady = new Function(`return (${readySource})`) as () => boolean;
    w.__tapMs = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          const poll = () => {
            if (isReady()) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    });
  }, ready);
  await tap();
  return page.evaluate(() => (window as unknown as { __tapMs: Promise<number> }).__tapMs);
}

const shownTitle = (title: string) =>
  `[...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1')].some((h) => (h.textContent ?? '').toUpperCase() === ${JSON.stringify(title)})`;
const dialShown = `(() => { const d = document.querySelector('[data-testid="add-dial"]'); return !!d && d.getAttribute('data-open') === 'true'; })()`;

const summary = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)]?.toFixed(1)} ms, max ${s[s.length - 1]?.toFixed(1)} ms over ${s.length}`;
};

test('tab switch and opening the add dial', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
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
    await expect(page.getByTestId('add-dial')).toHaveCount(0);
  }
  console.log(`tab switch, tap to new screen painted: ${summary(tabMs)}`);
  console.log(`add dial, tap to first dial frame painted: ${summary(dialMs)}`);
});
