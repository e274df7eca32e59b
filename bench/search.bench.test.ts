/*
 * Times the repository's search, stats and sample loading over 10,000 boxes and 50,000 items, and
 * reports each figure against its target. The sample is loaded last, so that its rows stay out of
 * the other two timings.
 */
import { it } from 'vitest';
import { buildInventory, SEARCH_QUERIES } from '../src/test_seams/search_fixture';
import { median } from '../src/test_seams/timing';
import { openTestDb } from '../tests/helpers/db';
import { reportFigure } from './figures';

it('search, stats and the sample over 10,000 boxes and 50,000 items', async () => {
  const t = await openTestDb();
  try {
    await buildInventory(t, 10_000, 50_000);
    // Runs once untimed, so that the one-off costs of a first search stay out of the median.
    await t.repo.search('warm up');
    let hits = 0;
    const search = await median(SEARCH_QUERIES.length, async (i) => {
      const res = await t.repo.search(SEARCH_QUERIES[i] as string);
      hits += res.items.length + res.boxes.length;
    });
    const stats = await median(20, () => t.repo.stats());
    const sample = await median(1, () => t.repo.loadSampleData());
    reportFigure(
      `search (20 queries, ${hits} hits in all): median ${search.toFixed(1)} ms (target < 40 ms)`,
      search < 40,
    );
    reportFigure(`stats: median ${stats.toFixed(2)} ms (target < 10 ms)`, stats < 10);
    reportFigure(`loadSampleData beside 10,000 boxes: ${sample.toFixed(1)} ms (target < 200 ms)`, sample < 200);
  } finally {
    await t.close();
  }
});
