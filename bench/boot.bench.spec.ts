import { gzipSync } from 'node:zlib';
import type { Response } from '@playwright/test';
import { reportFigure } from './figures';
import { openBenchApp } from './page_timing';
import { test } from './persistent';

test('boot overhead and first-screen JavaScript', async ({ page }) => {
  // Bodies are read only for the first screen's scripts: a background fetch may still be under way
  // when the test ends, and asking for its body then fails the run.
  const scripts = new Map<string, { response: Response; startedAt: number }>();
  page.context().on('response', (r) => {
    const type = r.headers()['content-type'] ?? '';
    if (type.includes('javascript')) scripts.set(r.url(), { response: r, startedAt: r.request().timing().startTime });
  });
  // The production build: what a user's first screen loads.
  await openBenchApp(page, `http://127.0.0.1:${process.env.E2E_PROD_PORT ?? 4318}/`);
  const readyAt = await page.evaluate(() => performance.getEntriesByName('trovane-repo-ready')[0]?.startTime ?? -1);
  // What the shell fetches in the background once the first screen is up is not the first screen's.
  await page.waitForFunction(() => performance.getEntriesByName('trovane-preload').length > 0);
  const preloadAt = await page.evaluate(
    () => performance.timeOrigin + (performance.getEntriesByName('trovane-preload')[0]?.startTime ?? 0),
  );
  const firstScreen = [...scripts.values()].filter((s) => s.startedAt < preloadAt);
  let gz = 0;
  let raw = 0;
  for (const { response } of firstScreen) {
    const b = await response.body();
    raw += b.length;
    gz += gzipSync(b).length;
  }
  reportFigure(
    `boot: Repo ready at ${readyAt.toFixed(0)} ms after navigation start (${(readyAt - 900).toFixed(0)} ms over the 900 ms floor; target ≤ 1200 ms)`,
    readyAt <= 1200,
  );
  const gzKb = gz / 1024;
  reportFigure(
    `first screen JavaScript: ${gzKb.toFixed(0)} KB gzip (target ≤ 300 KB; ${(raw / 1024).toFixed(0)} KB raw, ${firstScreen.length} files)`,
    gzKb <= 300,
  );
});
