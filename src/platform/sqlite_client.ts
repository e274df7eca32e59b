import type { DatabasePlatform, Row, SqlConnection, SqlValue, StatementResult } from './db';
import { checkParams, failedAt, SqliteError } from './db';
import { type EncodedBatch, encodeBatch } from './sqlite_batch_codec';
import type { WireBatchResult, WireResult, WorkerReply, WorkerRequest } from './sqlite_protocol';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** What the page needs of the worker: a `Worker`, or in Node tests the same handler in-process. */
export interface WorkerPort {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  onmessage: ((ev: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  onmessageerror: ((ev: MessageEvent) => void) | null;
}

function fromWire({ columns, values, changes }: WireResult): StatementResult {
  const n = columns.length;
  const rows: Row[] = [];
  for (let at = 0; at < values.length; at += n) {
    const row: Row = {};
    for (let i = 0; i < n; i++) row[columns[i] as string] = values[at + i] as Row[string];
    rows.push(row);
  }
  return { rows, changes };
}

function replyError(reply: Extract<WorkerReply, { ok: false }>): Error {
  let e: Error;
  if (reply.code !== undefined) e = new SqliteError(reply.error, reply.code);
  else {
    e = new Error(reply.error);
    if (reply.name) e.name = reply.name;
  }
  return reply.at === undefined ? e : failedAt(e, reply.at);
}

/** Numbered calls to the worker. A failure of the worker fails the calls then waiting, not later ones. */
class WorkerRpc {
  private seq = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly port: WorkerPort) {
    port.onmessage = (ev) => {
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) p.resolve(ev.data.result);
      else p.reject(replyError(ev.data));
    };
    port.onerror = (ev) => this.failWaiting(new Error(ev.message || 'The database worker failed'));
    // A reply that cannot be read names no call, so every call then waiting fails rather than hangs.
    port.onmessageerror = () => this.failWaiting(new Error('A reply of the database worker could not be read'));
  }

  private failWaiting(e: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(e);
  }

  call<T>(req: DistributiveOmit<WorkerRequest, 'id'>, transfer: Transferable[] = []): Promise<T> {
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.port.postMessage({ ...req, id } as WorkerRequest, transfer);
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly rpc: WorkerRpc,
    private readonly conn: number,
  ) {}

  async query(sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    return fromWire(
      await this.rpc.call<WireResult>({ op: 'query', conn: this.conn, sql, params: checkParams(params) }),
    );
  }

  async batch(statements: readonly (readonly [string, readonly SqlValue[]])[]): Promise<StatementResult[]> {
    let batch: EncodedBatch;
    try {
      batch = encodeBatch(statements);
    } catch (e) {
      // A value that cannot be bound refuses the whole batch before any of it runs.
      throw failedAt(e, 0);
    }
    // Made here for this call alone, so its buffer is handed over rather than copied.
    return this.send(batch, [batch.values.buffer as ArrayBuffer]);
  }

  /** The caller keeps the batch (to write it again should it fail), so it crosses as a copy. */
  batchEncoded(batch: EncodedBatch): Promise<StatementResult[]> {
    return this.send(batch, []);
  }

  private async send(batch: EncodedBatch, transfer: Transferable[]): Promise<StatementResult[]> {
    const results = await this.rpc.call<WireBatchResult[]>(
      { op: 'batch', conn: this.conn, texts: batch.texts, values: batch.values },
      transfer,
    );
    return results.map((r) => (typeof r === 'number' ? { rows: [], changes: r } : fromWire(r)));
  }

  exportBytes(): Promise<Uint8Array> {
    return this.rpc.call<Uint8Array>({ op: 'export', conn: this.conn });
  }

  async close(): Promise<void> {
    await this.rpc.call({ op: 'close', conn: this.conn });
  }
}

/**
 * The database platform over a worker that runs SQLite. The port is made on first use; `beforeOpen`
 * runs before every open (the browser takes its one-tab lock there).
 */
export function workerDatabase(
  port: () => WorkerPort,
  beforeOpen: () => Promise<void> = async () => {},
): DatabasePlatform {
  let rpc: WorkerRpc | undefined;
  const worker = () => {
    rpc ??= new WorkerRpc(port());
    return rpc;
  };
  return {
    async open(name) {
      await beforeOpen();
      const conn = await worker().call<number>({ op: 'open', name });
      return new WorkerConnection(worker(), conn);
    },
    async replaceFile(name, bytes) {
      await worker().call({ op: 'replace', name, bytes });
    },
    async copyFile(from, to) {
      await worker().call({ op: 'copy', from, to });
    },
    async removeFile(name) {
      await worker().call({ op: 'remove', name });
    },
  };
}
