import { openTrovaneDb } from '../data/db/open';
import type { Item } from '../data/models';
import { Repo } from '../data/repo';
import { BOX_COLUMNS } from '../data/repo/boxes';
import type { DatabasePlatform, SqlConnection, SqlValue } from '../platform/db';
import { buildInventory, SEARCH_QUERIES } from './search_fixture';
import { median, medianOf } from './timing';

/*
 * The store against its own SQL, run the same way in Node and, through the worker, in Chromium.
 * A store call is timed as a screen makes it; "direct" is the same statements, captured from a
 * twin call, sent to the connection in one batch: over the worker, one message for all.
 */

type Statement = readonly [string, readonly SqlValue[]];

/** The platform's connection, recording what the store sends while `log` is set. */
function capturing(inner: DatabasePlatform) {
  const state: { log: Statement[] | undefined; raw: SqlConnection | undefined } = { log: undefined, raw: undefined };
  const platform: DatabasePlatform = {
    ...inner,
    async open(name) {
      const conn = await inner.open(name);
      state.raw = conn;
      return {
        query: (sql, params) => {
          state.log?.push([sql, params]);
          return conn.query(sql, params);
        },
        batch: (statements) => conn.batch(statements),
        exportBytes: () => conn.exportBytes(),
        close: () => conn.close(),
      };
    },
  };
  return { platform, state };
}

export interface FigureOptions {
  /** Search over the inventory too (Node prints it in its own bench). */
  search: boolean;
  runs?: number;
}

/** One line to print and whether its figure met the target the line states. */
export interface StoreFigure {
  line: string;
  met: boolean;
}

/** Builds 10,000 boxes and 50,000 items in the named file and answers the figures to print. */
export async function storeFigures(
  inner: DatabasePlatform,
  name: string,
  options: FigureOptions,
): Promise<StoreFigure[]> {
  const { platform, state } = capturing(inner);
  const db = await openTrovaneDb(platform, name);
  const raw = state.raw as SqlConnection;
  const repo = new Repo(db);
  const lines: StoreFigure[] = [];
  const runs = options.runs ?? 21;
  try {
    await buildInventory({ db }, 10_000, 50_000);

    if (options.search) {
      await repo.search('warm up');
      const ms = await median(SEARCH_QUERIES.length, (i) => repo.search(SEARCH_QUERIES[i] as string));
      lines.push({
        line: `search (20 queries over 10,000 boxes and 50,000 items): median ${ms.toFixed(1)} ms (target < 40 ms)`,
        met: ms < 40,
      });
    }

    const boxesSql = `SELECT ${BOX_COLUMNS} FROM box WHERE deleted_at IS NULL ORDER BY number`;
    // Interleaved, so a collection of the inventory's garbage lands on both sides alike.
    const storeTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let i = -2; i < runs; i++) {
      let t0 = performance.now();
      await repo.boxes();
      const store = performance.now() - t0;
      t0 = performance.now();
      await raw.query(boxesSql, []);
      if (i < 0) continue;
      storeTimes.push(store);
      rawTimes.push(performance.now() - t0);
    }
    const storeBoxes = medianOf(storeTimes);
    const rawBoxes = medianOf(rawTimes);
    lines.push({
      line: `boxes() of 10,000: ${storeBoxes.toFixed(1)} ms against ${rawBoxes.toFixed(1)} ms for its SQL, ratio ${(storeBoxes / rawBoxes).toFixed(2)} (target < 1.5)`,
      met: storeBoxes / rawBoxes < 1.5,
    });

    // Ids under a prefix of each run and side, so a captured call replays on rows of its own.
    let prefix = '';
    let n = 0;
    repo._newId = () => `${prefix}-${n++}`;
    const as = async <T>(p: string, work: () => Promise<T>) => {
      prefix = p;
      n = 0;
      return work();
    };
    const box = (await repo.boxes())[0];
    if (!box) throw new Error('no box to add items to');
    const boxWithItems = (p: string) =>
      as(`${p}s`, async () => {
        const b = await repo.addBox('Doomed', 99_999, null, null);
        for (let k = 0; k < 3; k++) {
          const item = await repo.addItem(b.id, `Part ${k}`);
          await repo.setTagLinked(true, item.id, 'item', 'handling-fragile');
        }
        return b.id;
      });
    const itemToUpdate = async (p: string) => {
      const id = (await as(`${p}s`, () => repo.addItem(box.id, 'Before'))).id;
      return (await repo.item(id))?.copyWith({ name: 'After', quantity: 3 });
    };

    type Op = [string, (p: string) => Promise<unknown>, (p: string, made: unknown) => Promise<unknown>];
    const ops: Op[] = [
      ['addBox', async () => null, (p) => as(p, () => repo.addBox('Bench box', 12_345, null, null))],
      ['addItem', async () => null, (p) => as(p, () => repo.addItem(box.id, 'Bench item', { quantity: 2 }))],
      ['updateItem', itemToUpdate, (p, item) => as(p, () => repo.updateItem(item as Item))],
      ['deleteBox', boxWithItems, (p, id) => as(p, () => repo.deleteBox(id as string))],
    ];
    for (const [op, setup, call] of ops) {
      const storeMs: number[] = [];
      const rawMs: number[] = [];
      const oneByOneMs: number[] = [];
      let statements = 0;
      for (let i = 0; i < runs; i++) {
        // The dot ends the prefix, so run 1's never matches inside run 10's.
        const [a, b] = [`${op}A${i}.`, `${op}B${i}.`];
        const madeA = await setup(a);
        await setup(b);
        const log: Statement[] = [];
        state.log = log;
        let t0 = performance.now();
        await call(a, madeA);
        storeMs.push(performance.now() - t0);
        state.log = undefined;
        const twin = log.map(
          ([sql, params]) => [sql, params.map((v) => (typeof v === 'string' ? v.replaceAll(a, b) : v))] as const,
        );
        statements = twin.length;
        t0 = performance.now();
        await raw.batch(twin);
        rawMs.push(performance.now() - t0);
        // The same again on rows of a third twin, one call per statement as the store sends them.
        const c = `${op}C${i}.`;
        await setup(c);
        const third = log.map(
          ([sql, params]) => [sql, params.map((v) => (typeof v === 'string' ? v.replaceAll(a, c) : v))] as const,
        );
        t0 = performance.now();
        for (const [sql, params] of third) await raw.query(sql, params);
        oneByOneMs.push(performance.now() - t0);
      }
      const ratio = medianOf(storeMs) / medianOf(rawMs);
      lines.push({
        line: `${op}: ${medianOf(storeMs).toFixed(2)} ms against ${medianOf(rawMs).toFixed(2)} ms for its ${statements} statements in one call, ratio ${ratio.toFixed(2)} (target < 1.5); ${medianOf(oneByOneMs).toFixed(2)} ms one call each, ratio ${(medianOf(storeMs) / medianOf(oneByOneMs)).toFixed(2)}`,
        met: ratio < 1.5,
      });
    }
  } finally {
    await db.close();
  }
  return lines;
}
