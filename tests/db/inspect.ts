/*
 * Gives the tests two views of a database: what a file holds on disk, and what the app's code
 * asked of its connection. readFileState opens the file on its own read-only connection and
 * gathers version, schema and rows into plain objects that can be compared as a whole.
 * recordingPlatform sits between the open code and a real platform, so statements and closes can
 * be checked afterwards and a failure injected midway.
 */
import Database from 'better-sqlite3';
import type { DatabasePlatform } from '../../src/platform/db';

/** Reads a database file straight through better-sqlite3, bypassing the app's open. */

export interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt: string | null;
  pk: number;
}

export type Row = Record<string, unknown>;

export interface FileState {
  version: number;
  /** Tables and indexes in creation order, SQLite's own automatic indexes left out. */
  objects: string[];
  columns: Record<string, ColumnInfo[]>;
  indexes: Record<string, [table: string, columns: string[]]>;
  /** Every row of every table, keyed by the table's key column. */
  rows: Record<string, Record<string, Row>>;
}

/**
 * A table without the assumed id column gets the key "undefined" for its rows, so only its last
 * row remains in the result.
 */
const keyOf = (table: string) => (table === 'setting' ? 'key' : table === 'box_spot' ? 'box_id' : 'id');

export function readFileState(path: string): FileState {
  // Read-only and must-exist, so inspecting can neither change the file nor create an empty one.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const objects = db
      .prepare(
        "SELECT type, name, tbl_name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .all() as { type: string; name: string; tbl_name: string }[];
    const state: FileState = {
      version: Number(db.pragma('user_version', { simple: true })),
      objects: objects.map((o) => o.name),
      columns: {},
      indexes: {},
      rows: {},
    };
    for (const o of objects) {
      if (o.type === 'table') {
        // SQLite calls the default dflt_value; it is renamed below to match the field in
        // ExpectedColumn.
        const info = db.pragma(`table_info(${o.name})`) as (ColumnInfo & { dflt_value: string | null })[];
        state.columns[o.name] = info.map((c) => ({
          name: c.name,
          type: c.type,
          notnull: c.notnull,
          dflt: c.dflt_value,
          pk: c.pk,
        }));
        const rows = db.prepare(`SELECT * FROM ${o.name} ORDER BY rowid`).all() as Row[];
        state.rows[o.name] = Object.fromEntries(rows.map((r) => [String(r[keyOf(o.name)]), r]));
      } else {
        const cols = db.pragma(`index_info(${o.name})`) as { name: string }[];
        state.indexes[o.name] = [o.tbl_name, cols.map((c) => c.name)];
      }
    }
    return state;
  } finally {
    db.close();
  }
}

/**
 * Wraps a platform to record every statement its connections run, count closes, and optionally
 * fail the first statement matching `failOn`.
 */
export function recordingPlatform(inner: DatabasePlatform, failOn?: RegExp) {
  // The caller holds this same array, so it can empty it between two opens by setting its length
  // to 0.
  const log: string[] = [];
  const state = { closes: 0 };
  const platform: DatabasePlatform = {
    ...inner,
    async open(name) {
      const conn = await inner.open(name);
      return {
        async query(sql, params) {
          // Logged before the failure check, so a statement made to fail still appears in the log.
          log.push(sql);
          if (failOn?.test(sql)) throw new Error(`injected failure: ${sql}`);
          return conn.query(sql, params);
        },
        batch: (statements) => conn.batch(statements),
        exportBytes: () => conn.exportBytes(),
        async close() {
          // Counted before the inner close runs, so a close that throws is counted too.
          state.closes++;
          await conn.close();
        },
      };
    },
  };
  return { platform, log, state };
}
