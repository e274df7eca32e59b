/*
 * Opens the app in Chromium, has its page hook run the store figures on a database named bench.db,
 * and reports each line that comes back.
 */
import type { StoreFigure } from '../src/test_seams/store_figures';
import { reportFigure } from './figures';
import { expect, test } from './persistent';

test('store calls against their own SQL in Chromium, through the worker', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('/');
  // Waits until the app has started before its hook is called.
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible({ timeout: 15_000 });
  const figures = await page.evaluate(() =>
    (window as unknown as { __trovaneStoreFigures: (file: string) => Promise<StoreFigure[]> }).__trovaneStoreFigures(
      'bench.db',
    ),
  );
  for (const { line, met } of figures) reportFigure(`chromium ${line}`, met);
});
