/*
 * Seeds a large inventory, then times two text searches inside the page and reports the median of
 * each against its target. Both loops arm a one-shot timer before typing and read it before arming
 * the next. The awaited element carries the text it was drawn for, so a list left over from the
 * previous text cannot end a timing.
 */
import { pushLocation } from '../e2e/support/app';
import { medianOf } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { armFrameTimer, frameTimerMs, seedInventory } from './page_timing';
import { expect, test } from './persistent';

test('move and search with 2,000 boxes and 10,000 items', async ({ page }) => {
  test.setTimeout(180_000);
  await seedInventory(page, 2_000, 10_000);

  // Search: from the debounce firing (250 ms after the last change) to the results painted.
  await page.goto('/#/search');
  const field = page.getByRole('textbox', { name: 'Find an item or a box' });
  await expect(field).toBeVisible({ timeout: 15_000 });
  const searchMs: number[] = [];
  for (const q of ['lights', 'tools', 'kitchen', 'drill', 'paint', 'games', 'seeds']) {
    // The 250 takes the debounce out of the figure: results painted 330 ms after the input event
    // count as 80 ms.
    await armFrameTimer(page, 'input', `!!document.querySelector('[data-results-for="${q}"]')`, 250);
    await field.fill(q);
    searchMs.push(await frameTimerMs(page));
  }

  // The Find boxes sheet's Items tab: from a keystroke to its list shown for the new text.
  await pushLocation(page, '/move');
  await page.getByRole('button', { name: 'Find boxes' }).click();
  await page.getByRole('tab', { name: 'Items' }).click();
  const itemField = page.getByRole('textbox', { name: 'What is in the box? e.g. lights' });
  await itemField.fill('x');
  await expect(page.locator('[data-item-text="x"]')).toBeVisible();
  await page.waitForTimeout(500);
  const keyMs: number[] = [];
  for (const word of ['lights', 'garden']) {
    // Clearing the field comes before arming, as its own input event would use up the one-shot
    // listener.
    await itemField.fill('');
    let text = '';
    for (const ch of word) {
      text += ch;
      // For "lights" the awaited text grows as "l", "li", "lig", so two words of six letters give
      // twelve samples.
      await armFrameTimer(page, 'input', `!!document.querySelector('[data-item-text="${text}"]')`, 0);
      await itemField.press(ch);
      keyMs.push(await frameTimerMs(page));
    }
  }
  reportFigure(
    `search, 2,000 boxes and 10,000 items, debounce fired to results painted: median ${medianOf(searchMs).toFixed(0)} ms (target <= 150 ms)`,
    medianOf(searchMs) <= 150,
  );
  reportFigure(
    `Find boxes, Items tab over 10,000 items, keystroke to list painted: median ${medianOf(keyMs).toFixed(0)} ms (target <= 100 ms)`,
    medianOf(keyMs) <= 100,
  );
});
