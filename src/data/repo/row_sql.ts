import type { Row, SqlDb } from '../db/sql_db';

/*
 * Statements over a record's row form. Column names come from the record types' own `toMap`,
 * never from a caller; every value is bound.
 */

/** The insert statements made so far, per table: a record type gives the same columns every time. */
const inserts = new Map<string, { cols: readonly string[]; sql: string }[]>();

const sameColumns = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);

/**
 * The statement that inserts these columns, made once and then handed out again: an import of a
 * hundred thousand rows would otherwise build, send and look up as many copies of one text.
 */
export function insertSql(table: string, cols: readonly string[]): string {
  let made = inserts.get(table);
  if (!made) {
    made = [];
    inserts.set(table, made);
  }
  const found = made.find((m) => sameColumns(m.cols, cols));
  if (found) return found.sql;
  const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  made.push({ cols: [...cols], sql });
  return sql;
}

/** Inserts the row as given; columns it leaves out take the schema's defaults. */
export async function insertRow(db: SqlDb, table: string, row: Row): Promise<void> {
  await db.run(insertSql(table, Object.keys(row)), Object.values(row));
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
