import { afterEach, beforeEach } from 'vitest';
import type { Row, SqlValue } from '../../src/data/db/sql_db';
import { clock } from '../../src/platform/clock';
import { openTestDb, type TestDb } from './db';

/** A fresh database per test and a clock that stands still at `time.now` until a test moves it. */
export function storeFixture(): { t: TestDb; time: { now: number } } {
  const ctx = { t: undefined as unknown as TestDb, time: { now: 1_000 } };
  const real = clock.now;
  beforeEach(async () => {
    ctx.time.now = 1_000;
    clock.now = () => ctx.time.now;
    ctx.t = await openTestDb();
  });
  afterEach(async () => {
    clock.now = real;
    await ctx.t.close();
  });
  return ctx;
}

/** A clock that gives `start`, `start + 1`, … on successive reads, to tell one "now" from several. */
export function tickingClock(start: number): () => void {
  const real = clock.now;
  let next = start;
  clock.now = () => next++;
  return () => {
    clock.now = real;
  };
}

export async function rows(t: TestDb, sql: string, params: SqlValue[] = []): Promise<Row[]> {
  return t.db.all(sql, params);
}

/** Makes every insert into `table` fail, as a full disk or a broken file would. */
export async function failInserts(t: TestDb, table: string): Promise<void> {
  await t.db.run(`CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'boom'); END`);
}

export async function failUpdates(t: TestDb, table: string): Promise<void> {
  await t.db.run(`CREATE TRIGGER fail_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'boom'); END`);
}

/** Inserts one raw row, for states the store itself would not write. */
export async function insert(t: TestDb, table: string, row: Record<string, SqlValue>): Promise<void> {
  const cols = Object.keys(row);
  await t.db.run(
    `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

export const liveRow = (id: string, extra: Record<string, SqlValue> = {}) => ({
  id,
  created_at: 1,
  updated_at: 1,
  ...extra,
});
