import { TABLES } from './schema';
import type { SqlDb } from './sql_db';

/**
 * Reads a row of every table of the current schema, naming each of its columns, so a file that
 * lacks any table or column of this version fails here with SQLite's own message. A backup's
 * database is checked this way before it replaces the store's, and again once the app has opened it.
 */
export async function readEveryTable(db: SqlDb): Promise<void> {
  for (const [table, columns] of Object.entries(TABLES)) {
    await db.all(`SELECT ${columns.map(([name]) => name).join(', ')} FROM ${table} LIMIT 1`);
  }
}
