import type { SqlValue, StatementResult } from './db';

/** Messages between the page and the SQLite worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'export' }
  | { id: number; op: 'close' }
  | { id: number; op: 'replace'; name: string; bytes: Uint8Array };

export type WorkerReply =
  | { id: number; ok: true; result: StatementResult | Uint8Array | null }
  | { id: number; ok: false; error: string; name?: string };
