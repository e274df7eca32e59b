import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DatabasePlatform } from './db';
import { type WorkerPort, workerDatabase } from './sqlite_client';
import type { WorkerReply, WorkerRequest } from './sqlite_protocol';
import { sqliteWorkerHandler, type WasmFiles } from './sqlite_worker_core';

interface PosixFiles {
  sqlite3_js_posix_create_file(name: string, bytes: Uint8Array): void;
}

interface VfsExports {
  sqlite3__wasm_vfs_unlink(vfs: number, name: number): number;
}

let module: ReturnType<typeof sqlite3InitModule> | undefined;
let folders = 0;

/**
 * sqlite-wasm's Node build on its in-memory file system: the browser's SQLite, for tests. The
 * module is loaded once; each call gets names of its own, as if it had a folder to itself.
 */
export async function wasmFiles(): Promise<WasmFiles> {
  module ??= sqlite3InitModule();
  const sqlite3 = await module;
  sqlite3.config.warn = () => {};
  const prefix = `/f${++folders}-`;
  return {
    sqlite3,
    open: (name, create = true) => new sqlite3.oo1.DB(`${prefix}${name}`, create ? 'c' : 'w'),
    exportFile: (db) => sqlite3.capi.sqlite3_js_db_export(db),
    importFile: async (name, bytes) => {
      const whole = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes;
      (sqlite3.capi as unknown as PosixFiles).sqlite3_js_posix_create_file(`${prefix}${name}`, whole);
    },
    removeFile: (name) => {
      const unlink = (sqlite3.wasm.exports as unknown as VfsExports).sqlite3__wasm_vfs_unlink;
      for (const path of [`${prefix}${name}`, `${prefix}${name}-journal`]) {
        const cstr = sqlite3.wasm.allocCString(path, false) as number;
        try {
          unlink(0, cstr);
        } finally {
          sqlite3.wasm.dealloc(cstr);
        }
      }
    },
  };
}

/**
 * The worker's own handler behind a port that copies every message as `postMessage` would, so Node
 * runs the browser's path from the connection down to SQLite, without a worker thread.
 */
export function wasmPort(handle: ReturnType<typeof sqliteWorkerHandler>): WorkerPort {
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message: WorkerRequest) {
      // A Blob crosses as a handle on the same bytes; Node cannot clone one that reads from a file.
      const copy =
        message.op === 'replace' && message.bytes instanceof Blob ? { ...message } : structuredClone(message);
      void handle(copy).then(({ reply }) => {
        port.onmessage?.({ data: structuredClone(reply) as WorkerReply } as MessageEvent<WorkerReply>);
      });
    },
  };
  return port;
}

/** A database platform over the worker's handler and the WASM build, files kept in memory. */
export function wasmDatabase(start: () => Promise<WasmFiles> = wasmFiles): DatabasePlatform {
  return workerDatabase(() => wasmPort(sqliteWorkerHandler(start)));
}
