import type { Credentials } from '../platform/credentials';
import type { SqlDb } from './db/sql_db';

/** The settings key under which older databases (and backups of them) kept the token in clear. */
export const SYNC_TOKEN_KEY = 'sync_token';

/** Puts a token into the credential store; the empty text empties the entry. */
export async function storeSyncToken(creds: Credentials, token: string): Promise<void> {
  if (token === '') await creds.clear();
  else await creds.write(token);
}

/**
 * Removes every `sync_token` row. Secure delete makes SQLite overwrite the freed bytes, so the
 * clear text does not survive in the file's free pages; it stays on for the connection.
 */
export async function removeSyncTokenRow(db: SqlDb): Promise<void> {
  await db.run('PRAGMA secure_delete = ON');
  await db.run('DELETE FROM setting WHERE key = ?', [SYNC_TOKEN_KEY]);
}

/**
 * Moves a `sync_token` row into the credential store and deletes it. Start-up calls this right
 * after opening the database, and every token read calls it again. When the credential store
 * fails, the row stays for the next attempt and the error reaches the caller.
 * Answers whether a row was moved.
 */
export async function moveSyncTokenToCredentials(db: SqlDb, creds: Credentials): Promise<boolean> {
  const row = await db.get('SELECT value FROM setting WHERE key = ?', [SYNC_TOKEN_KEY]);
  if (!row) return false;
  const value = row.value;
  await storeSyncToken(creds, value === null || value === undefined ? '' : String(value));
  await removeSyncTokenRow(db);
  return true;
}
