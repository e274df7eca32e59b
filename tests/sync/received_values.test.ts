/*
 * Compares two answers to one question: whether a received value will be readable once it is
 * stored. The check under test predicts it from the value alone, while a helper inserts the value,
 * fetches the row and tries to build the model from it. Both must agree for each value and column.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/data/db/sql_db';
import { PlanShape, StorageBox } from '../../src/data/models';
import { unreadableColumn } from '../../src/services/sync/received_values';
import { storeFixture } from '../helpers/store_fixture';

const f = storeFixture();

const VALUES: SqlValue[] = [
  'seven',
  ' 7 ',
  '+7',
  '7.0',
  '7.5',
  '1e3',
  '.5',
  '0x10',
  '1e400',
  '9223372036854775807',
  '9223372036854775808',
  '',
  5,
  5.5,
  2 ** 60,
  2 ** 63,
  // -(2 ** 63) is left out: better-sqlite3 binds it as a real, the browser's build as an integer,
  // and the check refuses it, which is safe under both.
  1e308,
  2n ** 53n + 1n,
  -(2n ** 63n),
];

/** Whether the record reads back what the database stored of the value. */
async function readsBack(table: 'box' | 'plan_shape', column: string, v: SqlValue): Promise<boolean> {
  // Leaves the inserted row as the sole one, so the later SELECT needs no WHERE.
  await f.t.db.run(`DELETE FROM ${table}`);
  const base =
    table === 'box'
      ? { id: 'r', number: 1, created_at: 1, updated_at: 1 }
      : { id: 'r', room_place_id: 'p', kind: 'rect', x: 0, y: 0, w: 1, h: 1, created_at: 1, updated_at: 1 };
  const row: Record<string, SqlValue> = { ...base, [column]: v };
  const cols = Object.keys(row);
  await f.t.db.run(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, [
    ...Object.values(row),
  ]);
  // Reads the row back because SQLite may convert a value to the column's type, for example the
  // text ' 7 ' to a number.
  const stored = await f.t.db.get(`SELECT * FROM ${table}`);
  try {
    (table === 'box' ? StorageBox.fromMap : PlanShape.fromMap)(stored ?? {});
    return true;
  } catch {
    return false;
  }
}

describe('the received-value check agrees with what the database reads back', () => {
  it.each([
    ['box', 'number'],
    ['box', 'name'],
    ['plan_shape', 'x'],
  ] as const)('%s.%s', async (table, column) => {
    for (const v of VALUES) {
      const predicted = unreadableColumn(table, { id: 'r', updated_at: 1n, [column]: v }) === undefined;
      // The value stands on both sides so that a mismatch names it.
      expect({ v, readable: predicted }).toEqual({ v, readable: await readsBack(table, column, v) });
    }
  });
});
