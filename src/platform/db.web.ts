import type { DatabasePlatform, SqlConnection, SqlValue, StatementResult } from './db';
import { checkParams } from './db';
import type { WorkerReply, WorkerRequest } from './sqlite_protocol';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** One worker runs SQLite on OPFS; the page talks to it by numbered messages. */
class WorkerRpc {
  private readonly worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  private seq = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor() {
    this.worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) p.resolve(ev.data.result);
      else {
        const e = new Error(ev.data.error);
        if (ev.data.name) e.name = ev.data.name;
        p.reject(e);
      }
    };
    this.worker.onerror = (ev) => {
      const e = new Error(ev.message || 'The database worker failed');
      for (const p of this.pending.values()) p.reject(e);
      this.pending.clear();
    };
  }

  call<T>(req: DistributiveOmit<WorkerRequest, 'id'>, transfer: Transferable[] = []): Promise<T> {
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...req, id } as WorkerRequest, transfer);
    });
  }
}

let rpc: WorkerRpc | undefined;
const worker = () => {
  rpc ??= new WorkerRpc();
  return rpc;
};

let tabLock: Promise<void> | undefined;

/**
 * Only one tab may hold the database: opfs-sahpool cannot share its files, and two writers would
 * corrupt nothing but would fail at random. The lock is held for the life of the page.
 */
function holdTabLock(): Promise<void> {
  tabLock ??= new Promise<void>((resolve, reject) => {
    if (!navigator.locks) {
      resolve();
      return;
    }
    navigator.locks
      .request('trovane-database', { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new Error('Trovane is already open in another tab or window. Close it there and reload this page.'));
          return undefined;
        }
        resolve();
        return new Promise<void>(() => {});
      })
      .catch(reject);
  });
  tabLock.catch(() => {
    tabLock = undefined;
  });
  return tabLock;
}

class WebConnection implements SqlConnection {
  query(sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    return worker().call<StatementResult>({ op: 'query', sql, params: checkParams(params) });
  }

  exportBytes(): Promise<Uint8Array> {
    return worker().call<Uint8Array>({ op: 'export' });
  }

  async close(): Promise<void> {
    await worker().call({ op: 'close' });
  }
}

export const webDatabase: DatabasePlatform = {
  async open(name) {
    await holdTabLock();
    await worker().call({ op: 'open', name });
    return new WebConnection();
  },
  async replaceFile(name, bytes) {
    await worker().call({ op: 'replace', name, bytes });
  },
};
