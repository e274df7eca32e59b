/*
 * Builds the season fixture in a Node test database and times the season rules over it; the
 * evaluation alone decides whether the target is met.
 */
import { it } from 'vitest';
import { measureSeasonRules } from '../src/screens/season_slides/measure';
import { openTestDb } from '../tests/helpers/db';
import { reportFigure } from './figures';
import { seasonFixtureSql } from './season_fixture';

it('season rules for 11 slides over 10,000 boxes and 50,000 items with tags', async () => {
  const t = await openTestDb();
  try {
    // The statements run in list order: the tag, box and item inserts read the word table that the
    // first two fill.
    await t.db.transaction(async (tx) => {
      for (const sql of seasonFixtureSql(10_000, 50_000)) await tx.run(sql);
    });
    const m = await measureSeasonRules(t.repo, new Date(2026, 10, 20));
    reportFigure(
      `season rules, Node (${m.slides} slides, ${m.boxes} boxes, ${m.items} items, ${m.matched} matches): ` +
        `index build ${m.indexMs.toFixed(1)} ms, one evaluation ${m.evaluationMs.toFixed(1)} ms (target < 50 ms)`,
      m.evaluationMs < 50,
    );
  } finally {
    await t.close();
  }
});
