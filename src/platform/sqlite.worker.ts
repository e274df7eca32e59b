/// <reference lib="webworker" />
import sqlite3InitModule, { type BindingSpec, type Database } from '@sqlite.org/sqlite-wasm';
import type { Row } from './db';
import type { WorkerReply, WorkerRequest } from './sqlite_protocol';

declare const self: DedicatedWorkerGlobalScope;

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

let poolPromise: Promise<Pool> | undefined;
let db: Database | undefined;

function pool(): Promise<Pool> {
  poolPromise ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    sqlite3.config.warn = () => {};
    // opfs-sahpool needs no cross-origin isolation headers, so any static server can host the app.
    return sqlite3.installOpfsSAHPoolVfs({ name: 'trovane-pool', initialCapacity: 6 });
  })();
  return poolPromise;
}

async function handle(msg: WorkerRequest): Promise<unknown> {
  switch (msg.op) {
    case 'open': {
      const p = await pool();
      db = new p.OpfsSAHPoolDb(`/${msg.name}`);
      return null;
    }
    case 'query': {
      if (!db) throw new Error('Database is not open');
      const before = db.changes(true);
      const rows = db.selectObjects(msg.sql, msg.params as BindingSpec) as Row[];
      // changes() keeps the count of the last write, so only a moved total means this statement wrote.
      const changes = db.changes(true) !== before ? db.changes() : 0;
      return { rows: rows.map((r) => ({ ...r })), changes };
    }
    case 'export': {
      const p = await pool();
      if (!db) throw new Error('Database is not open');
      return p.exportFile(db.filename);
    }
    case 'close': {
      db?.close();
      db = undefined;
      return null;
    }
    case 'replace': {
      const p = await pool();
      await p.importDb(`/${msg.name}`, msg.bytes);
      return null;
    }
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const msg = ev.data;
  try {
    const result = (await handle(msg)) as Extract<WorkerReply, { ok: true }>['result'];
    self.postMessage({ id: msg.id, ok: true, result } satisfies WorkerReply);
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ id: msg.id, ok: false, error: err.message, name: err.name } satisfies WorkerReply);
  }
};
