/*
 * Fills the database contract with better-sqlite3, on files or in memory. The platform object
 * resolves names to paths and handles whole files, which must be closed at the time, while each
 * opened connection keeps its own statement cache. Every statement, batched or not, goes through
 * `query`, which checks the parameters, picks how to run the statement, narrows integers and
 * translates driver errors.
 */
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { open as openFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import {
  checkParams,
  type DatabasePlatform,
  failedAt,
  type Row,
  type SqlConnection,
  SqliteError,
  type SqlValue,
} from './db';

/** better-sqlite3 on real files; a name is joined to `folder` unless it is absolute or ":memory:". */
export function nodeDatabase(folder: string): DatabasePlatform {
  const pathOf = (name: string) => (name === ':memory:' || name.startsWith('/') ? name : join(folder, name));
  return {
    async open(name) {
      const path = pathOf(name);
      if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
      return openNodeConnection(path);
    },
    async replaceFile(name, bytes) {
      const path = pathOf(name);
      if (bytes instanceof Uint8Array) writeFileSync(path, bytes);
      else await writeBlob(path, bytes);
      dropSideFiles(path);
    },
    async copyFile(from, to) {
      const source = pathOf(from);
      if (!existsSync(source)) throw new Error(`${from} does not exist`);
      copyFileSync(source, pathOf(to));
      dropSideFiles(pathOf(to));
    },
    async removeFile(name) {
      const path = pathOf(name);
      rmSync(path, { force: true });
      dropSideFiles(path);
      // A leftover rollback journal could be played into a later database of the same name.
      rmSync(`${path}-journal`, { force: true });
    },
  };
}

/** A log left from the old file would be replayed over the new one. */
function dropSideFiles(path: string): void {
  rmSync(`${path}-wal`, { force: true });
  rmSync(`${path}-shm`, { force: true });
}

/**
 * One mebibyte, so a blob of 2.5 MiB is read and written in three pieces and never held whole.
 */
const BLOB_PIECE = 1 << 20;

async function writeBlob(path: string, blob: Blob): Promise<void> {
  const out = await openFile(path, 'w');
  try {
    for (let at = 0; at < blob.size; at += BLOB_PIECE) {
      await out.write(new Uint8Array(await blob.slice(at, at + BLOB_PIECE).arrayBuffer()));
    }
  } finally {
    await out.close();
  }
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** better-sqlite3 gives every integer as a bigint in safe mode; those a number holds exactly become one. */
function narrowed(rows: Row[]): Row[] {
  // Changes the rows in place. 9007199254740991 becomes a number, while 9007199254740992 stays a
  // bigint.
  for (const row of rows) {
    for (const key in row) {
      const v = row[key];
      if (typeof v === 'bigint' && v >= MIN_SAFE && v <= MAX_SAFE) row[key] = Number(v);
    }
  }
  return rows;
}

/**
 * Callers see the contract's own error class with its result code; other errors, such as the
 * TypeError of `checkParams`, pass unchanged.
 */
function withCode(e: unknown): unknown {
  return e instanceof Database.SqliteError ? new SqliteError(e.message, e.code) : e;
}

export function openNodeConnection(path: string): SqlConnection {
  const db = new Database(path);
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let st = cache.get(sql);
    if (!st) {
      st = db.prepare(sql);
      // Without safe integers a value past 2^53 would arrive rounded to a neighbour.
      if (st.reader) st.safeIntegers(true);
      // Tested before the insert, so the cache reaches 501 statements before it is emptied as a
      // whole. A statement already handed out keeps working.
      if (cache.size > 500) cache.clear();
      cache.set(sql, st);
    }
    return st;
  };
  const totalChanges = () => Number(prepare('SELECT total_changes()').pluck().get());
  const conn: SqlConnection = {
    async query(sql: string, params: readonly SqlValue[]) {
      try {
        const st = prepare(sql);
        const bound = checkParams(params) as unknown[];
        // Without result columns there are no rows to fetch, and `run` reports the changes itself.
        if (!st.reader) return { rows: [], changes: st.run(...bound).changes };
        if (st.readonly) return { rows: narrowed(st.all(...bound) as Row[]), changes: 0 };
        // A write with RETURNING gives rows as well; count its changes the way run() does.
        const before = totalChanges();
        const rows = narrowed(st.all(...bound) as Row[]);
        // changes() keeps the count of the last write that completed. If an UPDATE with RETURNING
        // matches no row after an INSERT of 3, the unchanged total gives 0 here instead of a stale
        // 3.
        return { rows, changes: totalChanges() === before ? 0 : Number(prepare('SELECT changes()').pluck().get()) };
      } catch (e) {
        throw withCode(e);
      }
    },
    // No transaction is opened: when the second of five statements fails, the first stays applied,
    // the error is marked with index 1 and the last three never run.
    async batch(statements) {
      const results = [];
      for (const [i, [sql, params]] of statements.entries()) {
        try {
          results.push(await conn.query(sql, params));
        } catch (e) {
          throw failedAt(e, i);
        }
      }
      return results;
    },
    async exportBytes() {
      // An in-memory database has no file to copy, so it is serialized directly.
      if (path === ':memory:') return new Uint8Array(db.serialize());
      const tmp = `${path}.export-${process.pid}`;
      // The backup takes in pages still in the write-ahead log, which reading the main file alone
      // would miss. The process id keeps two processes from sharing a temporary file.
      await db.backup(tmp);
      const { readFileSync, rmSync } = await import('node:fs');
      const bytes = new Uint8Array(readFileSync(tmp));
      rmSync(tmp);
      return bytes;
    },
    async close() {
      cache.clear();
      db.close();
    },
  };
  return conn;
}
