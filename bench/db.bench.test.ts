/*
 * Times opening a version-1 database file with the current code, which upgrades it, in Node and
 * without a browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { openTrovaneDb } from '../src/data/db/open';
import { nodeDatabase } from '../src/platform/db.node';
import { buildVersion1File } from '../tests/db/fixtures';
import { reportFigure } from './figures';

it('opens and upgrades a version-1 file of 10,000 boxes and 50,000 items', async () => {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
    buildVersion1File(join(dir, 'trovane.db'), 10_000, 50_000);
    // The clock starts after the file is built, so only the open and its upgrade count.
    const t0 = performance.now();
    const db = await openTrovaneDb(nodeDatabase(dir));
    times.push(performance.now() - t0);
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  times.sort((a, b) => a - b);
  // Three sorted times put the median at index 1: 700, 800 and 950 give 800.
  const median = times[1] ?? Number.NaN;
  reportFigure(
    `upgrade v1 -> 21 (10k boxes, 50k items): median ${median.toFixed(0)} ms (target < 1000 ms)`,
    median < 1000,
  );
});
