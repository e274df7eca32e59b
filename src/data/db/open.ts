import type { DatabasePlatform } from '../../platform/db';
import { createStep } from './create';
import { lockedDb, type OpenDb, type SqlDb } from './sql_db';
import { upgradeStep } from './upgrades';

export const DB_FILE_NAME = 'trovane.db';
export const SCHEMA_VERSION = 21;

async function readVersion(db: SqlDb): Promise<number> {
  const row = await db.get('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Brings the file to the current schema in one exclusive transaction. A file from a newer app
 * keeps its stored version: marking it current would make that newer app replay its own
 * upgrades over tables that already have them.
 */
async function prepare(db: OpenDb): Promise<void> {
  if ((await readVersion(db)) === SCHEMA_VERSION) return;
  await db.transaction(async (tx) => {
    // Read again under the lock: another process may have upgraded the file meanwhile.
    const version = await readVersion(tx);
    if (version === 0) await createStep(tx);
    else if (version < SCHEMA_VERSION) await upgradeStep(tx, version);
    if (version < SCHEMA_VERSION) await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }, 'exclusive');
}

async function openPrepared(platform: DatabasePlatform, name: string): Promise<OpenDb> {
  const db = lockedDb(await platform.open(name));
  try {
    await prepare(db);
    return db;
  } catch (e) {
    try {
      await db.close();
    } catch (closeError) {
      throw new AggregateError([e, closeError], e instanceof Error ? e.message : String(e));
    }
    throw e;
  }
}

/** The open handle, which forgets itself from the shared table once closed. */
function sharedHandle(db: OpenDb, forget: () => void): OpenDb {
  return {
    all: (sql, params) => db.all(sql, params),
    get: (sql, params) => db.get(sql, params),
    run: (sql, params) => db.run(sql, params),
    batch: (statements) => db.batch(statements),
    transaction: (work, mode) => db.transaction(work, mode),
    exportBytes: () => db.exportBytes(),
    close: () => {
      forget();
      return db.close();
    },
    get closed() {
      return db.closed;
    },
  };
}

const openByPlatform = new WeakMap<DatabasePlatform, Map<string, Promise<OpenDb>>>();

/**
 * Opens the named database file, creating or upgrading it to the current schema first. While it
 * is open, opening the same name on the same platform gives the same handle.
 */
export function openTrovaneDb(platform: DatabasePlatform, name: string = DB_FILE_NAME): Promise<OpenDb> {
  let open = openByPlatform.get(platform);
  if (!open) {
    open = new Map();
    openByPlatform.set(platform, open);
  }
  const existing = open.get(name);
  if (existing) return existing;
  const table = open;
  const forget = () => {
    if (table.get(name) === opening) table.delete(name);
  };
  const opening = openPrepared(platform, name).then(
    (db) => sharedHandle(db, forget),
    (e: unknown) => {
      forget();
      throw e;
    },
  );
  table.set(name, opening);
  return opening;
}
