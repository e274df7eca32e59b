import type { EncodedBatch } from './sqlite_batch_codec';

/**
 * The SQLite contract every platform fills: a raw connection that runs one statement at a time.
 * Locking and transactions live above it (data/db/sql_db), so each platform only moves bytes.
 */

export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface StatementResult {
  rows: Row[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  changes: number;
}

/** A statement SQLite refused, with the name of its extended result code ("SQLITE_CONSTRAINT_UNIQUE"). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** Where a batch stopped: the statements before this one ran, this one and those after it did not. */
const FAILED_AT = new WeakMap<object, number>();

/** Marks the failure of a batch as that of its statement `index`; a value that is no object stays unmarked. */
export function failedAt<E>(e: E, index: number): E {
  if (typeof e === 'object' && e !== null && !FAILED_AT.has(e)) FAILED_AT.set(e, index);
  return e;
}

/** The statement a batch's failure stopped at, where its driver said. */
export function failedStatement(e: unknown): number | undefined {
  return typeof e === 'object' && e !== null ? FAILED_AT.get(e) : undefined;
}

/**
 * Integers come back as a number while a number holds them exactly, and as a bigint beyond that,
 * on every platform. `changes` counts only the rows that this statement itself changed.
 */
export interface SqlConnection {
  /** Runs one statement with positional `?` parameters. */
  query(sql: string, params: readonly SqlValue[]): Promise<StatementResult>;
  /**
   * Runs statements one after another in a single call, answering each one's result. Over the
   * worker that is one message for all of them: the benchmarks time SQLite's own share this way.
   * The first failing statement ends the batch; its failure names it (`failedStatement`).
   */
  batch(statements: readonly (readonly [sql: string, params: readonly SqlValue[]])[]): Promise<StatementResult[]>;
  /** A batch encoded beforehand, where the connection takes one as it stands (over the worker). */
  batchEncoded?(batch: EncodedBatch): Promise<StatementResult[]>;
  /** The database file's bytes, for the backup. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface DatabasePlatform {
  /** Opens (creating when missing) the named file in the platform's database folder. */
  open(name: string): Promise<SqlConnection>;
  /**
   * Writes a whole database file while no connection to it is open (the restore). A Blob is read a
   * piece at a time, so a file of any size passes without being held in memory.
   */
  replaceFile(name: string, bytes: Uint8Array | Blob): Promise<void>;
  /** Copies one closed database file over another (made when missing); fails when `from` is missing. */
  copyFile(from: string, to: string): Promise<void>;
  /** Removes a closed database file and its side files; nothing happens when there is none. */
  removeFile(name: string): Promise<void>;
}

const BINDABLE = new Set(['string', 'number', 'bigint']);

/** Refuses values SQLite cannot bind, before they reach a driver that might coerce them. */
export function checkParams(params: readonly unknown[]): readonly SqlValue[] {
  params.forEach((p, i) => {
    if (p === null || BINDABLE.has(typeof p) || p instanceof Uint8Array) {
      if (typeof p === 'number' && !Number.isFinite(p))
        throw new TypeError(`Parameter ${i + 1} is not a finite number`);
      return;
    }
    throw new TypeError(`Parameter ${i + 1} cannot be bound: ${p === undefined ? 'undefined' : typeof p}`);
  });
  return params as readonly SqlValue[];
}

let platformDb: DatabasePlatform | undefined;

/** The platform's database folder, for work beside the store's own file (checking a backup's database). */
export function setDatabasePlatform(p: DatabasePlatform): void {
  platformDb = p;
}

export function databasePlatform(): DatabasePlatform {
  if (!platformDb) throw new Error('The database is not set up');
  return platformDb;
}
