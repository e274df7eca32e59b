import type { Page } from '@playwright/test';
import { medianOf } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { openBenchApp } from './page_timing';
import { expect, test } from './persistent';

/**
 * Milliseconds from the tap on a dial choice to (a) the first frame where `target` lies fully on
 * screen and (b) the first of eight frames in which it has not moved and no animation runs: the
 * sheet or dialog standing still. Measured in the page from the tap's click event.
 */
async function timeChoice(page: Page, choice: string, target: string): Promise<{ onScreen: number; still: number }> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __choiceMs?: Promise<{ onScreen: number; still: number }> };
    w.__choiceMs = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          let onScreen = -1;
          let lastTop = Number.NaN;
          let stillSince = -1;
          let stillFrames = 0;
          const poll = () => {
            const now = performance.now() - t0;
            const el = document.querySelector(selector);
            const r = el?.getBoundingClientRect();
            const shown = !!r && r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
            if (shown && onScreen < 0) onScreen = now;
            // Ionic animates inside its elements' shadow roots, which the document's own list leaves out.
            const roots = [document, ...[...document.querySelectorAll('ion-modal')].map((m) => m.shadowRoot)];
            const idle = roots.every((root) => !root || root.getAnimations().every((a) => a.playState !== 'running'));
            if (shown && idle && r.top === lastTop) {
              if (stillFrames === 0) stillSince = now;
              stillFrames += 1;
            } else {
              stillFrames = 0;
            }
            lastTop = r?.top ?? Number.NaN;
            if (stillFrames >= 8) resolve({ onScreen, still: stillSince });
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        },
        { capture: true, once: true },
      );
    });
  }, target);
  await page.getByRole('button', { name: choice }).click();
  return page.evaluate(
    () => (window as unknown as { __choiceMs: Promise<{ onScreen: number; still: number }> }).__choiceMs,
  );
}

/** The three choices, each timed on fresh loads of the production build left idle for two seconds. */
async function timeChoices(page: Page, rounds: number, cpuSlowdown: number, label: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const choices: [string, string, string][] = [
    ['Add item', 'the add-item sheet', 'ion-modal input[aria-label="Item name"]'],
    ['Add place', 'the new-place dialog', 'ion-modal input[aria-label="Place name"]'],
    ['More shortcuts', 'the shortcut sheet', 'ion-modal [data-testid="shortcut-grid"] > :first-child'],
  ];
  for (const [choice, what, target] of choices) {
    const onScreen: number[] = [];
    const still: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openBenchApp(page, `http://127.0.0.1:${process.env.E2E_PROD_PORT ?? 4318}/`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByTestId('add-dial')).toHaveAttribute('data-open', 'true');
      await page.waitForTimeout(400);
      const t = await timeChoice(page, choice, target);
      onScreen.push(t.onScreen);
      still.push(t.still);
    }
    const figure = (xs: number[]) =>
      xs.length === 1
        ? `${xs[0]?.toFixed(0)} ms`
        : `median ${medianOf(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms`;
    reportFigure(
      `${choice}${label}: tap to ${what} fully on screen: ${figure(onScreen)} (target ≤ 450 ms); standing still: ${figure(still)}`,
      medianOf(onScreen) <= 450,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
}

test('dial choices, tap to sheet on screen and standing still', async ({ page }) => {
  test.setTimeout(180_000);
  await timeChoices(page, 3, 1, '');
  // A slower phone, or a busy one: the same with the processor slowed fourfold.
  await timeChoices(page, 1, 4, ' (CPU 4× slower)');
});
