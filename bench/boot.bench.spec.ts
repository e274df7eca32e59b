/*
 * Reports two start-up figures for one page load: when the Repo-ready mark fell, and the total
 * weight of the first screen's scripts, each held to its own target.
 */
import { gzipSync } from 'node:zlib';
import { reportFigure } from './figures';
import { firstScreenScripts } from './page_timing';
import { test } from './persistent';

test('boot overhead and first-screen JavaScript', async ({ page }) => {
  const bodies = await firstScreenScripts(page);
  const readyAt = await page.evaluate(() => performance.getEntriesByName('trovane-repo-ready')[0]?.startTime ?? -1);
  let gz = 0;
  let raw = 0;
  for (const b of bodies) {
    raw += b.length;
    // Each file is compressed by itself and the sizes are added, so repetition across files saves
    // nothing.
    gz += gzipSync(b).length;
  }
  reportFigure(
    `boot: Repo ready at ${readyAt.toFixed(0)} ms after navigation start (${(readyAt - 900).toFixed(0)} ms over the 900 ms floor; target ≤ 1200 ms)`,
    readyAt <= 1200,
  );
  const gzKb = gz / 1024;
  reportFigure(
    `first screen JavaScript: ${gzKb.toFixed(0)} KB gzip (target ≤ 300 KB; ${(raw / 1024).toFixed(0)} KB raw, ${bodies.length} files)`,
    gzKb <= 300,
  );
});
