import type { SqlValue } from './db';

/**
 * Messages between the page and the SQLite worker. The worker may hold several databases at once;
 * `open` answers a connection number, and every later message names the connection it is for.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'query'; conn: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; conn: number; texts: readonly string[]; values: Uint8Array }
  | { id: number; op: 'export'; conn: number }
  | { id: number; op: 'close'; conn: number }
  | { id: number; op: 'replace'; name: string; bytes: Uint8Array | Blob }
  | { id: number; op: 'copy'; from: string; to: string }
  | { id: number; op: 'remove'; name: string };

/**
 * A statement's rows as they cross to the page: the column names once, then every row's values one
 * after another. One flat list clones much faster than an object per row.
 */
export interface WireResult {
  columns: string[];
  values: SqlValue[];
  changes: number;
}

/** A batch's answer per statement: its rows, or for one that gave none only how many rows it changed. */
export type WireBatchResult = WireResult | number;

export type WorkerReply =
  | { id: number; ok: true; result: WireResult | WireBatchResult[] | Uint8Array | number | null }
  /** `at`: the statement of a batch that failed; those before it ran. */
  | { id: number; ok: false; error: string; name?: string; code?: string; at?: number };
