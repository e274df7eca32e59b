import type { Row, SqlDb } from '../db/sql_db';

/*
 * Statements over a record's row form. Column names come from the record types' own `toMap`,
 * never from a caller; every value is bound.
 */

/** Inserts the row as given; columns it leaves out take the schema's defaults. */
export async function insertRow(db: SqlDb, table: string, row: Row): Promise<void> {
  const cols = Object.keys(row);
  await db.run(
    `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

/** Rewrites every column of `row` but `id` on the live row with that id. */
export async function updateLiveRow(db: SqlDb, table: string, row: Row): Promise<void> {
  const { id, ...cols } = row;
  const names = Object.keys(cols);
  await db.run(`UPDATE ${table} SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND deleted_at IS NULL`, [
    ...Object.values(cols),
    id ?? null,
  ]);
}

/** Marks the live row with that id deleted at `now`; a row already deleted keeps its time. */
export async function softDeleteRow(db: SqlDb, table: string, id: string, now: number): Promise<void> {
  await db.run(`UPDATE ${table} SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL`, [
    now,
    now,
    id,
  ]);
}
