import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { failedStatement } from './db';
import type { WireResult, WorkerReply, WorkerRequest } from './sqlite_protocol';
import { RawStatements } from './sqlite_raw';

/** Where the worker's files live: the origin's private folder in the browser, memory in Node tests. */
export interface WasmFiles {
  sqlite3: Sqlite3Static;
  /** Opens the file, creating it unless `create` is false (then a missing file fails). */
  open(name: string, create?: boolean): Database;
  exportFile(db: Database): Uint8Array | Promise<Uint8Array>;
  /** Writes a whole file; a Blob is read a piece at a time. */
  importFile(name: string, bytes: Uint8Array | Blob): void | Promise<void>;
  /** Removes a file and its journal, if there are any. */
  removeFile(name: string): void;
}

type Result = Extract<WorkerReply, { ok: true }>['result'];

interface Connection {
  name: string;
  db: Database;
  statements: Map<string, PreparedStatement>;
}

/** As many prepared statements as the store uses; past that the cache starts again. */
const STATEMENT_CACHE_LIMIT = 500;

/** SQLite's own message, as better-sqlite3 gives it, without the wrapper's "SQLITE_…: result code n:" lead. */
const WRAPPER_LEAD = /^SQLITE_\w+: sqlite3 result code \d+: /;

/**
 * Copies a whole database with SQLite's online backup: page by page inside one write transaction
 * on the target, so memory stays at the page cache and an interrupted copy rolls back.
 */
function copyDatabase(sqlite3: Sqlite3Static, from: Database, to: Database): void {
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(to.pointer as number, 'main', from.pointer as number, 'main');
  if (!backup) throw new Error(capi.sqlite3_errmsg(to.pointer as number));
  const step = capi.sqlite3_backup_step(backup, -1);
  const finish = capi.sqlite3_backup_finish(backup);
  if (step !== capi.SQLITE_DONE) throw new Error(capi.sqlite3_errstr(step));
  if (finish !== capi.SQLITE_OK) throw new Error(capi.sqlite3_errmsg(to.pointer as number));
}

function forget(c: Connection): void {
  for (const st of c.statements.values()) st.finalize();
  c.statements.clear();
}

/**
 * The worker's message handler, apart from the worker itself so Node can run it over the same
 * SQLite build. Each connection keeps its own database and its own cache of prepared statements.
 */
export function sqliteWorkerHandler(start: () => Promise<WasmFiles>) {
  let files: Promise<WasmFiles> | undefined;
  const connections = new Map<number, Connection>();
  let lastConn = 0;
  let raw: RawStatements | undefined;

  // A start that failed (say, storage still held by a closing tab) is tried again on the next open.
  const ready = () => {
    files ??= start().catch((e: unknown) => {
      files = undefined;
      throw e;
    });
    return files;
  };

  const connection = (id: number): Connection => {
    const c = connections.get(id);
    if (!c) throw new Error('Database is not open');
    return c;
  };

  const refuseOpen = (name: string, doing: string) => {
    for (const c of connections.values()) {
      if (c.name === name) throw new Error(`${name} is open; close it before ${doing} it`);
    }
  };

  const prepared = (c: Connection, sql: string): PreparedStatement => {
    let st = c.statements.get(sql);
    if (!st) {
      if (c.statements.size >= STATEMENT_CACHE_LIMIT) forget(c);
      st = c.db.prepare(sql);
      c.statements.set(sql, st);
    }
    return st;
  };

  const rawOf = (f: WasmFiles): RawStatements => {
    raw ??= new RawStatements(f.sqlite3);
    return raw;
  };

  const handle = async (msg: WorkerRequest): Promise<Result> => {
    switch (msg.op) {
      case 'open': {
        const f = await ready();
        const id = ++lastConn;
        connections.set(id, { name: msg.name, db: f.open(msg.name), statements: new Map() });
        return id;
      }
      case 'query': {
        const c = connection(msg.conn);
        const r = rawOf(await ready()).run(c.db, prepared(c, msg.sql), msg.params);
        return typeof r === 'number' ? ({ columns: [], values: [], changes: r } satisfies WireResult) : r;
      }
      case 'batch': {
        const f = await ready();
        const c = connection(msg.conn);
        return rawOf(f).runBatch(
          c.db,
          (at) => {
            const sql = msg.texts[at];
            if (sql === undefined) throw new Error(`No statement ${at} in the batch`);
            return prepared(c, sql);
          },
          msg.values,
        );
      }
      case 'export':
        return (await ready()).exportFile(connection(msg.conn).db);
      case 'close': {
        const c = connections.get(msg.conn);
        if (!c) return null;
        connections.delete(msg.conn);
        forget(c);
        c.db.close();
        return null;
      }
      case 'replace': {
        refuseOpen(msg.name, 'replacing');
        await (await ready()).importFile(msg.name, msg.bytes);
        return null;
      }
      case 'copy': {
        refuseOpen(msg.to, 'replacing');
        const f = await ready();
        const from = f.open(msg.from, false);
        try {
          const to = f.open(msg.to);
          try {
            copyDatabase(f.sqlite3, from, to);
          } finally {
            to.close();
          }
        } finally {
          from.close();
        }
        return null;
      }
      case 'remove': {
        refuseOpen(msg.name, 'removing');
        (await ready()).removeFile(msg.name);
        return null;
      }
    }
  };

  /** Answers one message; a reply carrying a file names its buffer so the worker can hand it over. */
  return async (msg: WorkerRequest): Promise<{ reply: WorkerReply; transfer: Transferable[] }> => {
    try {
      const result = await handle(msg);
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      return { reply: { id: msg.id, ok: true, result }, transfer };
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      const rc = (err as { resultCode?: unknown }).resultCode;
      const reply: WorkerReply = { id: msg.id, ok: false, error: err.message, name: err.name };
      const at = failedStatement(e);
      if (at !== undefined) reply.at = at;
      if (typeof rc === 'number') {
        const f = await ready();
        reply.code = f.sqlite3.capi.sqlite3_js_rc_str(rc);
        reply.error = err.message.replace(WRAPPER_LEAD, '');
      }
      return { reply, transfer: [] };
    }
  };
}
