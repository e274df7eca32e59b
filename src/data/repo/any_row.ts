import type { Row, SqlDb } from '../db/sql_db';
import { insertRow } from './row_sql';

/*
 * Statements for the few operations that bring rows back and therefore look at deleted rows too.
 * Table and column names come from this code's own constants, never from a caller; every value
 * is bound.
 */

/** Whether a row with this key exists, live or deleted, and when it was deleted. */
export async function anyRow(
  db: SqlDb,
  table: string,
  key: string,
  keyColumn = 'id',
): Promise<{ deletedAt: unknown } | undefined> {
  const row = await db.get(`SELECT deleted_at FROM ${table} WHERE ${keyColumn} = ? LIMIT 1`, [key]);
  return row ? { deletedAt: row.deleted_at } : undefined;
}

/** A new row: `cols` plus, unless `cols` names them, space "local", both times now, live, not synced. */
export async function insertNew(db: SqlDb, table: string, cols: Row, now: number): Promise<void> {
  const row: Row = { space_id: 'local', created_at: now, updated_at: now, deleted_at: null, sync_state: 0, ...cols };
  await insertRow(db, table, row);
}

/** Sets `cols` on the row with this key, live or deleted. */
export async function updateAnyRow(db: SqlDb, table: string, key: string, cols: Row, keyColumn = 'id'): Promise<void> {
  const names = Object.keys(cols);
  await db.run(`UPDATE ${table} SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE ${keyColumn} = ?`, [
    ...Object.values(cols),
    key,
  ]);
}

/** Brings the row with this key back with `cols` rewritten; its `created_at` and other columns stay. */
export async function reviveRow(db: SqlDb, table: string, key: string, cols: Row, now: number): Promise<void> {
  await updateAnyRow(db, table, key, { ...cols, deleted_at: null, updated_at: now });
}
