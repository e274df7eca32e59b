import type { Row, SqlDb, SqlValue } from '../db/sql_db';

/**
 * Lists of ids go into "IN (…)" with one bound parameter each. Long lists are cut into chunks
 * well below every SQLite build's limit on bound parameters; callers inside a transaction pass
 * its handle, so all chunks commit or roll back together.
 */
export const ID_CHUNK = 500;

function chunks<T>(ids: readonly T[], size = ID_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < ids.length; i += size) out.push(ids.slice(i, i + size));
  return out;
}

/** "?, ?, ?" with one mark per value. */
export function marks(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** The statement built by `sql` from the marks of each chunk, bound to `before` and then the chunk. */
export async function allIn(
  db: SqlDb,
  sql: (inMarks: string) => string,
  before: readonly SqlValue[],
  ids: readonly string[],
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const part of chunks(ids)) rows.push(...(await db.all(sql(marks(part.length)), [...before, ...part])));
  return rows;
}

/** As `allIn`, for writes; returns the rows changed over all chunks. */
export async function runIn(
  db: SqlDb,
  sql: (inMarks: string) => string,
  before: readonly SqlValue[],
  ids: readonly string[],
): Promise<number> {
  let changes = 0;
  for (const part of chunks(ids)) changes += (await db.run(sql(marks(part.length)), [...before, ...part])).changes;
  return changes;
}
