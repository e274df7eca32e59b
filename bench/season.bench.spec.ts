/*
 * Seeds the app's store in Chromium, then calls the page's timing hook and reports the index build
 * and one evaluation; only the evaluation is held to a target.
 */
import type { SeasonRuleTimes } from '../src/screens/season_slides/measure';
import { reportFigure } from './figures';
import { seedInventory } from './page_timing';
import { test } from './persistent';

test('season rules in Chromium over 10,000 boxes and 50,000 items with tags', async ({ page }) => {
  test.setTimeout(180_000);
  await seedInventory(page, 10_000, 50_000);
  // Months count from zero, so the moment passed in is 20 November 2026.
  const m = await page.evaluate(
    (now) =>
      (window as unknown as { __trovaneSeasonTimes(now: number): Promise<SeasonRuleTimes> }).__trovaneSeasonTimes(now),
    new Date(2026, 10, 20).getTime(),
  );
  reportFigure(
    `season rules, Chromium (${m.slides} slides, ${m.boxes} boxes, ${m.items} items, ${m.matched} matches): ` +
      `index build ${m.indexMs.toFixed(1)} ms, one evaluation ${m.evaluationMs.toFixed(1)} ms (target < 50 ms)`,
    m.evaluationMs < 50,
  );
});
