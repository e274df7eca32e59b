import type { SqlValue, StatementResult } from './db';

/**
 * Messages between the page and the SQLite worker. The worker may hold several databases at once;
 * `open` answers a connection number, and every later message names the connection it is for.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'query'; conn: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'export'; conn: number }
  | { id: number; op: 'close'; conn: number }
  | { id: number; op: 'replace'; name: string; bytes: Uint8Array };

export type WorkerReply =
  | { id: number; ok: true; result: StatementResult | Uint8Array | number | null }
  | { id: number; ok: false; error: string; name?: string; code?: string };
