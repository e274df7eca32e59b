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
 * after opening the database, and every token read calls it again. The value goes in trimmed; a
 * row that holds nothing but blanks is only deleted, so it can never clear or blank out the token
 * the store holds. When the credential store fails, the row stays for the next attempt and the
 * error reaches the caller. Answers whether a row was found.
 */
export async function moveSyncTokenToCredentials(db: SqlDb, creds: Credentials): Promise<boolean> {
  const row = await db.get('SELECT value FROM setting WHERE key = ?', [SYNC_TOKEN_KEY]);
  if (!row) return false;
  const value = row.value === null || row.value === undefined ? '' : String(row.value).trim();
  if (value !== '') await creds.write(value);
  await removeSyncTokenRow(db);
  return true;
}
