/*
 * Measures a sync that applies received rows, and the count of pending changes, in the app against
 * a scripted server. Each round replaces the server's reply, taps the sync button, checks that the
 * rows arrived and then times the floor hook against the same server. App and floor are thus
 * paired under like conditions, and the target is set on their ratio.
 */
import { snack } from '../e2e/support/app';
import { TABLES } from '../src/data/db/schema';
import { SYNCED_TABLES } from '../src/services/sync_pending';
import { scriptServer } from '../tests/sync/script_server';
import { reportFigure } from './figures';
import { openBenchApp, timeTap } from './page_timing';
import { expect, test } from './persistent';

const RECEIVED_PER_TABLE = 500;

/** Paired runs of the app and its floor; the figure is their median, every run printed beside it. */
const ROUNDS = 3;

/** A received row that fills every column of the table by its declared type; ids are new in each round. */
function rowFor(table: keyof typeof TABLES, i: number, round: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [name, decl] of TABLES[table]) {
    // Left null, so that the row does not arrive as a deleted one.
    if (name === 'deleted_at') row[name] = null;
    else if (decl.startsWith('INTEGER')) row[name] = i;
    else if (decl.startsWith('REAL')) row[name] = i + 0.5;
    else row[name] = `${table}-${name}-${i}`;
  }
  // Set after the loop, over the generated values. Row 3 of box in round 2 gets the id
  // srv-r2-box-3 and the time 5003.
  row.id = `srv-r${round}-${table}-${i}`;
  row.updated_at = 5_000 + i;
  return row;
}

/**
 * Sorts a copy and takes the middle: 2.1, 1.7, 1.9 gives 1.9. An even count gives the upper of the
 * two middle values.
 */
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

test('sync: applying received rows, counting pending changes', async ({ page }) => {
  test.setTimeout(180_000);
  const server = await scriptServer({ cors: true });
  try {
    let reply = '';
    // Reads the variable at each request, so that a later assignment changes the answer.
    server.answer(() => ({ body: reply }));

    await openBenchApp(page, '/settings/sync');
    await page.evaluate(async (url) => {
      const repo = (window as unknown as { __trovaneRepo: Record<string, (v: unknown) => Promise<void>> })
        .__trovaneRepo;
      await repo.setSyncEnabled?.(true);
      await repo.setSyncUrl?.(url);
    }, server.url);
    // Starts the app again with the settings just stored.
    await page.reload();
    const button = page.getByRole('button', { name: 'Sync now' });
    await expect(button).toBeEnabled({ timeout: 15_000 });
    const total = SYNCED_TABLES.length * RECEIVED_PER_TABLE;
    const runs: { runMs: number; floorMs: number }[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const changes = SYNCED_TABLES.map((table) => ({
        table,
        rows: Array.from({ length: RECEIVED_PER_TABLE }, (_, i) => rowFor(table, i, round)),
      }));
      reply = JSON.stringify({ ok: true, changes, cursor: round, server_time: Date.now() });
      // The snack bar of the round before may still be leaving: only a new one ends the wait.
      await page.evaluate(() => {
        for (const t of document.querySelectorAll('ion-toast')) t.setAttribute('data-bench-seen', '');
      });
      // Until the run's snack bar, whichever it says: a failed run must end the wait, not hang it.
      const runMs = await timeTap(
        page,
        () => button.click(),
        "[...document.querySelectorAll('ion-toast:not([data-bench-seen])')].some((t) => t.message === 'Synced' || String(t.message).startsWith('Sync failed'))",
      );
      // A failed run fails the test here, as the wait above accepts either message.
      await expect(snack(page, 'Synced').last()).toBeVisible();
      const written = await page.evaluate(async (prefix) => {
        const repo = (
          window as unknown as { __trovaneRepo: { db: { get(sql: string, p: unknown[]): Promise<{ c: number }> } } }
        ).__trovaneRepo;
        return Number((await repo.db.get('SELECT COUNT(*) AS c FROM box WHERE id LIKE ?', [`${prefix}%`])).c);
      }, `srv-r${round}-`);
      // The id prefix limits the count to this round, so rows of earlier rounds cannot stand in
      // for missing ones.
      expect(written).toBe(RECEIVED_PER_TABLE);
      const floor = await page.evaluate(
        (url) =>
          (
            window as unknown as { __trovaneSyncFloor: (url: string) => Promise<{ ms: number; rows: number }> }
          ).__trovaneSyncFloor(url),
        server.url,
      );
      expect(floor.rows).toBe(total);
      runs.push({ runMs, floorMs: floor.ms });
    }
    // Each run is divided by its own floor before the median is taken. Runs of 200/100, 330/150
    // and 240/160 ms give 2.0, 2.2 and 1.5, so 2.0, where the medians 240/150 would give 1.6.
    const ratios = runs.map((r) => r.runMs / r.floorMs);
    const ratio = median(ratios);
    reportFigure(
      `sync: applying ${total.toLocaleString('en')} received rows (${RECEIVED_PER_TABLE} per table), opfs-sahpool: ${median(runs.map((r) => r.runMs)).toFixed(0)} ms ` +
        `against a floor of ${median(runs.map((r) => r.floorMs)).toFixed(0)} ms (fetch, parse, the same inserts raw to the worker in one transaction), ` +
        `ratio ${ratio.toFixed(2)} (target <= 2, <= 1.8 on a quiet machine; median of ${ROUNDS} paired runs: ` +
        `${runs.map((r, i) => `${r.runMs.toFixed(0)}/${r.floorMs.toFixed(0)} ms = ${(ratios[i] as number).toFixed(2)}`).join(', ')})`,
      ratio <= 2,
    );

    const pendingMs = await page.evaluate(async () => {
      const w = window as unknown as {
        __trovaneRepo: { db: { run(sql: string): Promise<unknown> } };
        __trovanePendingCount: () => Promise<number>;
      };
      // Numbers start at 100001, clear of the received rows, and 9e12 ms is a time far beyond the
      // present.
      await w.__trovaneRepo.db.run(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50000)
         INSERT INTO box (id, number, created_at, updated_at) SELECT 'bench-' || i, 100000 + i, 1, 9e12 FROM n`,
      );
      const t = performance.now();
      const count = await w.__trovanePendingCount();
      const ms = performance.now() - t;
      // A lower bound, since other pending rows may be counted as well.
      if (count < 50_000) throw new Error(`pending ${count}`);
      return ms;
    });
    console.log(`sync: pendingCount over 50,000 changed rows: ${pendingMs.toFixed(0)} ms`);
  } finally {
    await server.close();
  }
});
