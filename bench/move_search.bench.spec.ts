import { expect, type Page, test } from '@playwright/test';
import { seasonFixtureSql } from './season_fixture';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/** 2,000 boxes and 10,000 items, written through the test build's handle on the store. */
async function seed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    async (statements) => {
      const db = (window as unknown as { __trovaneRepo: { db: { run(sql: string): Promise<unknown> } } }).__trovaneRepo
        .db;
      for (const sql of statements) await db.run(sql);
    },
    seasonFixtureSql(2_000, 10_000),
  );
}

/**
 * Milliseconds from the next input event in the page to the first frame after `ready` holds, less
 * `offset` (the debounce the screen waits on purpose).
 */
async function armInputTimer(page: Page, ready: string, offset: number): Promise<void> {
  await page.evaluate(
    ([readySource, off]) => {
      const w = window as unknown as { __inputMs?: Promise<number> };
      const isReady = new Function(`return (${readySource})`) as () => boolean;
      w.__inputMs = new Promise<number>((resolve) => {
        document.addEventListener(
          'input',
          () => {
            const t0 = performance.now();
            const poll = () => {
              if (isReady()) requestAnimationFrame(() => resolve(performance.now() - t0 - (off as number)));
              else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      });
    },
    [ready, offset] as const,
  );
}

const inputMs = (page: Page) => page.evaluate(() => (window as unknown as { __inputMs: Promise<number> }).__inputMs);

test('move and search with 2,000 boxes and 10,000 items', async ({ page }) => {
  test.setTimeout(180_000);
  await seed(page);

  // Search: from the debounce firing (250 ms after the last change) to the results painted.
  await page.goto('/#/search');
  const field = page.getByRole('textbox', { name: 'Find an item or a box' });
  await expect(field).toBeVisible({ timeout: 15_000 });
  const searchMs: number[] = [];
  for (const q of ['lights', 'tools', 'kitchen', 'drill', 'paint', 'games', 'seeds']) {
    await armInputTimer(page, `!!document.querySelector('[data-results-for="${q}"]')`, 250);
    await field.fill(q);
    searchMs.push(await inputMs(page));
  }

  // The Find boxes sheet's Items tab: from a keystroke to its list shown for the new text.
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { nav: { push(l: string): void } } }).__trovaneShell.nav.push('/move'),
  );
  await page.getByRole('button', { name: 'Find boxes' }).click();
  await page.getByRole('tab', { name: 'Items' }).click();
  const itemField = page.getByRole('textbox', { name: 'What is in the box? e.g. lights' });
  await itemField.fill('x');
  await expect(page.locator('[data-item-text="x"]')).toBeVisible();
  await page.waitForTimeout(500);
  const keyMs: number[] = [];
  for (const word of ['lights', 'garden']) {
    await itemField.fill('');
    let text = '';
    for (const ch of word) {
      text += ch;
      await armInputTimer(page, `!!document.querySelector('[data-item-text="${text}"]')`, 0);
      await itemField.press(ch);
      keyMs.push(await inputMs(page));
    }
  }
  console.log(
    `search, 2,000 boxes and 10,000 items, debounce fired to results painted: median ${median(searchMs).toFixed(0)} ms (target <= 150 ms)`,
  );
  console.log(
    `Find boxes, Items tab over 10,000 items, keystroke to list painted: median ${median(keyMs).toFixed(0)} ms (target <= 100 ms)`,
  );
  expect(median(searchMs)).toBeLessThanOrEqual(150);
  expect(median(keyMs)).toBeLessThanOrEqual(100);
});
