import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openTrovaneDb } from '../../src/data/db/open';
import type { OpenDb } from '../../src/data/db/sql_db';
import { Repo } from '../../src/data/repo';
import { setCredentials } from '../../src/platform/credentials';
import { memoryCredentials } from '../../src/platform/credentials.node';
import type { DatabasePlatform } from '../../src/platform/db';
import { nodeDatabase } from '../../src/platform/db.node';
import { wasmDatabase } from '../../src/platform/db_wasm.node';

export interface TestDb {
  db: OpenDb;
  repo: Repo;
  /** The database file, openable with the sqlite3 tool (on the Node driver only). */
  path: string;
  dir: string;
  close(): Promise<void>;
}

/**
 * Which SQLite the tests run on: better-sqlite3 (the default), or with TROVANE_TEST_DRIVER=wasm
 * the browser's build behind the worker's own message handler, so the two cannot drift apart.
 */
export const testDriver: 'node' | 'wasm' = process.env.TROVANE_TEST_DRIVER === 'wasm' ? 'wasm' : 'node';

export function testPlatform(dir: string): DatabasePlatform {
  return testDriver === 'wasm' ? wasmDatabase() : nodeDatabase(dir);
}

/** A fresh trovane.db in its own temp folder, opened the way the app opens it. */
export async function openTestDb(): Promise<TestDb> {
  const dir = mkdtempSync(join(tmpdir(), 'trovane-test-'));
  setCredentials(memoryCredentials());
  const db = await openTrovaneDb(testPlatform(dir));
  return {
    db,
    repo: new Repo(db),
    path: join(dir, 'trovane.db'),
    dir,
    async close() {
      if (!db.closed) await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The clock the store reads, for tests that set `clock.now`. */
export { clock } from '../../src/platform/clock';
