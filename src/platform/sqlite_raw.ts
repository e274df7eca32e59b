import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { failedAt, type SqlValue } from './db';
import { BatchReader, tagOf, ValueTag } from './sqlite_batch_codec';
import type { WireBatchResult } from './sqlite_protocol';

/**
 * The raw C functions of the WASM module this file calls. The library's own wrappers check and
 * convert every argument, and bind a string through a fresh allocation: on an import of a few
 * hundred thousand statements that was as much time as SQLite's own work.
 */
interface RawExports {
  sqlite3_bind_parameter_count(st: number): number;
  sqlite3_bind_null(st: number, i: number): number;
  sqlite3_bind_int(st: number, i: number, v: number): number;
  sqlite3_bind_int64(st: number, i: number, v: bigint): number;
  sqlite3_bind_double(st: number, i: number, v: number): number;
  sqlite3_bind_text(st: number, i: number, at: number, n: number, destructor: number): number;
  sqlite3_bind_blob(st: number, i: number, at: number, n: number, destructor: number): number;
  sqlite3_step(st: number): number;
  sqlite3_reset(st: number): number;
  sqlite3_clear_bindings(st: number): number;
  sqlite3_stmt_readonly(st: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_column_type(st: number, i: number): number;
  sqlite3_column_double(st: number, i: number): number;
  sqlite3_column_int64(st: number, i: number): bigint;
  sqlite3_column_text(st: number, i: number): number;
  sqlite3_column_blob(st: number, i: number): number;
  sqlite3_column_bytes(st: number, i: number): number;
}

/** SQLite copies a value bound with this destructor before the call returns. */
const SQLITE_TRANSIENT = -1;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;
const NULL = 5;

const utf8Out = new TextDecoder();
const utf8In = new TextEncoder();

/**
 * Runs prepared statements of one SQLite module through its C interface: values are bound from
 * one scratch buffer that SQLite copies from, and rows are read without the per-value checks of
 * the statement object. Values bind as the library binds them (`tagOf`); a value this path does not
 * know is handed to the statement object's own `bind`, which refuses it as before.
 */
export class RawStatements {
  private readonly x: RawExports;
  private scratch = 0;
  private scratchSize = 0;
  private batchAt = 0;
  private batchSize = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.x = sqlite3.wasm.exports as unknown as RawExports;
  }

  /** At least `n` bytes of WASM memory to copy a value through. */
  private room(n: number): number {
    if (n > this.scratchSize) {
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
      this.scratchSize = Math.max(n, 2 * this.scratchSize, 4096);
      this.scratch = this.sqlite3.wasm.alloc(this.scratchSize) as number;
    }
    return this.scratch;
  }

  /** Binds one value at 1-based `i`; answers SQLite's result code, or undefined for a value left to the library. */
  private bindOne(ptr: number, i: number, v: SqlValue): number | undefined {
    const x = this.x;
    switch (tagOf(v)) {
      case ValueTag.Null:
        return x.sqlite3_bind_null(ptr, i);
      case ValueTag.Int32:
        return x.sqlite3_bind_int(ptr, i, v as number);
      case ValueTag.SafeInteger:
      case ValueTag.Int64:
        return x.sqlite3_bind_int64(ptr, i, BigInt(v as number | bigint));
      case ValueTag.Double:
        return x.sqlite3_bind_double(ptr, i, v as number);
      case ValueTag.Text: {
        const text = v as string;
        const at = this.room(text.length * 3 + 1);
        const { written } = utf8In.encodeInto(text, this.sqlite3.wasm.heap8u().subarray(at, at + this.scratchSize));
        return x.sqlite3_bind_text(ptr, i, at, written, SQLITE_TRANSIENT);
      }
      case ValueTag.Blob: {
        const blob = v as Uint8Array;
        const at = this.room(blob.byteLength + 1);
        this.sqlite3.wasm.heap8u().set(blob, at);
        return x.sqlite3_bind_blob(ptr, i, at, blob.byteLength, SQLITE_TRANSIENT);
      }
      default:
        return undefined;
    }
  }

  private bind(db: Database, st: PreparedStatement, params: readonly SqlValue[]): void {
    const ptr = st.pointer as number;
    // Too many values: the statement object names the fault as it always has.
    if (params.length > this.x.sqlite3_bind_parameter_count(ptr)) {
      st.bind(params as SqlValue[]);
      return;
    }
    for (let i = 0; i < params.length; i++) {
      const v = params[i] as SqlValue;
      const rc = this.bindOne(ptr, i + 1, v);
      if (rc === undefined) st.bind(i + 1, v);
      else if (rc !== 0) this.sqlite3.oo1.DB.checkRc(db, rc);
    }
  }

  /** Reads the current row's values onto `into`; an integer is a number while one holds it exactly, else a bigint. */
  private readRow(ptr: number, n: number, into: SqlValue[]): void {
    const x = this.x;
    for (let i = 0; i < n; i++) {
      switch (x.sqlite3_column_type(ptr, i)) {
        case INTEGER: {
          const d = x.sqlite3_column_double(ptr, i);
          into.push(Number.isSafeInteger(d) ? d : x.sqlite3_column_int64(ptr, i));
          break;
        }
        case FLOAT:
          into.push(x.sqlite3_column_double(ptr, i));
          break;
        case TEXT: {
          const at = x.sqlite3_column_text(ptr, i);
          const length = x.sqlite3_column_bytes(ptr, i);
          into.push(utf8Out.decode(this.sqlite3.wasm.heap8u().subarray(at, at + length)));
          break;
        }
        case BLOB: {
          const at = x.sqlite3_column_blob(ptr, i);
          const length = x.sqlite3_column_bytes(ptr, i);
          into.push(this.sqlite3.wasm.heap8u().slice(at, at + length));
          break;
        }
        case NULL:
          into.push(null);
          break;
      }
    }
  }

  /** Binds one value of a batch's buffer, copied into WASM memory at `base`; answers SQLite's result code. */
  private bindEncoded(ptr: number, i: number, r: BatchReader, base: number): number {
    const x = this.x;
    switch (r.u8()) {
      case ValueTag.Null:
        return x.sqlite3_bind_null(ptr, i);
      case ValueTag.Int32:
        return x.sqlite3_bind_int(ptr, i, r.i32());
      case ValueTag.SafeInteger:
        return x.sqlite3_bind_int64(ptr, i, BigInt(r.f64()));
      case ValueTag.Int64:
        return x.sqlite3_bind_int64(ptr, i, r.i64());
      case ValueTag.Double:
        return x.sqlite3_bind_double(ptr, i, r.f64());
      case ValueTag.Text: {
        const [start, length] = r.span();
        return x.sqlite3_bind_text(ptr, i, base + start, length, SQLITE_TRANSIENT);
      }
      case ValueTag.Blob: {
        const [start, length] = r.span();
        return x.sqlite3_bind_blob(ptr, i, base + start, length, SQLITE_TRANSIENT);
      }
      default:
        throw new Error('Damaged batch of statements');
    }
  }

  /** A batch's buffer in WASM memory, kept between batches and grown as needed. */
  private copyIn(bytes: Uint8Array): number {
    if (bytes.byteLength + 1 > this.batchSize) {
      if (this.batchAt) this.sqlite3.wasm.dealloc(this.batchAt);
      this.batchSize = Math.max(bytes.byteLength + 1, 2 * this.batchSize, 64 * 1024);
      this.batchAt = this.sqlite3.wasm.alloc(this.batchSize) as number;
    }
    this.sqlite3.wasm.heap8u().set(bytes, this.batchAt);
    return this.batchAt;
  }

  /**
   * Runs a batch as `encodeBatch` wrote it, `statement` giving the prepared statement of a text's
   * index; answers each statement's result as `run` does. A failure names the statement it stopped at.
   */
  runBatch(db: Database, statement: (text: number) => PreparedStatement, bytes: Uint8Array): WireBatchResult[] {
    const base = this.copyIn(bytes);
    const r = new BatchReader(bytes);
    const results: WireBatchResult[] = [];
    for (let i = 0; !r.done; i++) {
      try {
        const st = statement(r.u32());
        const n = r.u32();
        const ptr = st.pointer as number;
        results.push(
          this.execute(db, st, () => {
            if (n > this.x.sqlite3_bind_parameter_count(ptr)) throw new RangeError(`Bind index ${n} is out of range.`);
            for (let p = 1; p <= n; p++) {
              const rc = this.bindEncoded(ptr, p, r, base);
              if (rc !== 0) this.sqlite3.oo1.DB.checkRc(db, rc);
            }
          }),
        );
      } catch (e) {
        throw failedAt(e, i);
      }
    }
    return results;
  }

  /**
   * Binds, steps to the end and resets the statement; answers its rows as they cross to the page and
   * how many rows it changed (0 for a statement that wrote nothing, whatever the last write did), or
   * for a statement that gave no rows only that count.
   */
  run(db: Database, st: PreparedStatement, params: readonly SqlValue[]): WireBatchResult {
    return this.execute(db, st, () => this.bind(db, st, params));
  }

  private execute(db: Database, st: PreparedStatement, bind: () => void): WireBatchResult {
    const x = this.x;
    const ptr = st.pointer as number;
    const dbPtr = db.pointer as number;
    try {
      bind();
      const writes = x.sqlite3_stmt_readonly(ptr) === 0;
      const before = writes ? x.sqlite3_total_changes(dbPtr) : 0;
      let rows: { columns: string[]; values: SqlValue[] } | undefined;
      let rc = x.sqlite3_step(ptr);
      if (rc === SQLITE_ROW) {
        rows = { columns: st.getColumnNames(), values: [] };
        const n = rows.columns.length;
        do {
          this.readRow(ptr, n, rows.values);
          rc = x.sqlite3_step(ptr);
        } while (rc === SQLITE_ROW);
      }
      if (rc !== SQLITE_DONE) this.sqlite3.oo1.DB.checkRc(db, rc);
      // changes() keeps the count of the last write, so only a moved total means this statement wrote.
      const changes = writes && x.sqlite3_total_changes(dbPtr) !== before ? x.sqlite3_changes(dbPtr) : 0;
      return rows ? { ...rows, changes } : changes;
    } finally {
      // reset repeats the failure of the step, which is already on its way to the caller.
      x.sqlite3_reset(ptr);
      x.sqlite3_clear_bindings(ptr);
    }
  }
}
