/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest } from './sqlite_protocol';
import { sqliteWorkerHandler } from './sqlite_worker_core';

declare const self: DedicatedWorkerGlobalScope;

const handle = sqliteWorkerHandler(async () => {
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  // opfs-sahpool needs no cross-origin isolation headers, so any static server can host the app.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'trovane-pool', initialCapacity: 6 });
  return {
    sqlite3,
    open: (name, create = true) => {
      if (!create && !pool.getFileNames().includes(`/${name}`)) throw new Error(`${name} does not exist`);
      return new pool.OpfsSAHPoolDb(`/${name}`);
    },
    exportFile: (db) => pool.exportFile(db.filename),
    importFile: async (name, bytes) => {
      await pool.importDb(`/${name}`, bytes instanceof Blob ? pieces(bytes) : bytes);
    },
    removeFile: (name) => {
      pool.unlink(`/${name}`);
      pool.unlink(`/${name}-journal`);
    },
  };
});

/** A Blob as the pool's chunked import reads it: a megabyte a call, then nothing. */
function pieces(blob: Blob): () => Promise<Uint8Array | undefined> {
  let at = 0;
  return async () => {
    if (at >= blob.size) return undefined;
    const piece = new Uint8Array(await blob.slice(at, at + (1 << 20)).arrayBuffer());
    at += piece.length;
    return piece;
  };
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const { reply, transfer } = await handle(ev.data);
  self.postMessage(reply, transfer);
};
