import { checkParams, type SqlValue } from './db';

/*
 * A batch's values as they cross to the worker: one buffer, handed over rather than copied, that
 * the worker binds from without making a value of it. A batch of a large import is thousands of
 * statements; as arrays of values each of them was copied, rebuilt on the worker's side and
 * collected there again.
 *
 * Per statement: its text's index (u32) and its number of values (u32); per value a tag byte and:
 * nothing for NULL, an int32, a float64 (a double, or a safe integer to bind as 64 bits), an int64,
 * or a byte length (u32) and that many bytes of UTF-8 text or of a blob. Little-endian throughout.
 */

export const ValueTag = {
  Null: 0,
  Int32: 1,
  Double: 2,
  SafeInteger: 3,
  Int64: 4,
  Text: 5,
  Blob: 6,
} as const;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TWO_63 = 2 ** 63;

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const utf8 = new TextEncoder();
const utf8Out = new TextDecoder();

/** Writes values into a buffer that grows as it fills. */
class Writer {
  // Small at first: most batches are one statement of a few values.
  private buf = new ArrayBuffer(256);
  private bytes = new Uint8Array(this.buf);
  private view = new DataView(this.buf);
  at = 0;

  private room(n: number): void {
    if (this.at + n <= this.buf.byteLength) return;
    let size = this.buf.byteLength * 2;
    while (size < this.at + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.at));
    this.buf = grown.buffer;
    this.bytes = grown;
    this.view = new DataView(this.buf);
  }

  u8(v: number): void {
    this.room(1);
    this.view.setUint8(this.at, v);
    this.at += 1;
  }

  u32(v: number): void {
    this.room(4);
    this.view.setUint32(this.at, v, true);
    this.at += 4;
  }

  i32(v: number): void {
    this.room(4);
    this.view.setInt32(this.at, v, true);
    this.at += 4;
  }

  f64(v: number): void {
    this.room(8);
    this.view.setFloat64(this.at, v, true);
    this.at += 8;
  }

  i64(v: bigint): void {
    this.room(8);
    this.view.setBigInt64(this.at, v, true);
    this.at += 8;
  }

  text(v: string): void {
    this.room(4 + v.length * 3);
    const b = this.bytes;
    const start = this.at + 4;
    // Most text is ASCII: copied as it stands, without a view to encode into for every value.
    let i = 0;
    for (; i < v.length; i++) {
      const c = v.charCodeAt(i);
      if (c >= 0x80) break;
      b[start + i] = c;
    }
    const written = i === v.length ? i : i + utf8.encodeInto(v.slice(i), b.subarray(start + i)).written;
    this.view.setUint32(this.at, written, true);
    this.at = start + written;
  }

  blob(v: Uint8Array): void {
    this.room(4 + v.byteLength);
    this.view.setUint32(this.at, v.byteLength, true);
    this.bytes.set(v, this.at + 4);
    this.at += 4 + v.byteLength;
  }

  /** The bytes from `from` to `to`, in a buffer of their own that can be handed over. */
  slice(from = 0, to = this.at): Uint8Array {
    return this.bytes.slice(from, to);
  }
}

export type Tag = (typeof ValueTag)[keyof typeof ValueTag];

/**
 * How a value binds, as the library binds it: an integer that fits 32 bits as one, a larger whole
 * number as a 64-bit integer, any other number as a double. None for what no SQLite value holds
 * (a bigint past 2^63) or what is no value of the store's at all: the library decides those.
 */
export function tagOf(v: unknown): Tag | undefined {
  if (v === null) return ValueTag.Null;
  switch (typeof v) {
    case 'string':
      return ValueTag.Text;
    case 'number':
      if (Number.isInteger(v) && v >= INT32_MIN && v <= INT32_MAX) return ValueTag.Int32;
      if (Number.isSafeInteger(v)) return ValueTag.SafeInteger;
      // Past 2^53 a whole number still binds as the integer it is exactly.
      if (Number.isInteger(v) && v >= -TWO_63 && v < TWO_63) return ValueTag.Int64;
      return ValueTag.Double;
    case 'bigint':
      return v >= INT64_MIN && v <= INT64_MAX ? ValueTag.Int64 : undefined;
    default:
      return v instanceof Uint8Array ? ValueTag.Blob : undefined;
  }
}

function writeValue(w: Writer, v: SqlValue): void {
  const tag = tagOf(v);
  if (tag === undefined) throw new RangeError(`BigInt value is too big to store without precision loss: ${v}`);
  w.u8(tag);
  switch (tag) {
    case ValueTag.Int32:
      w.i32(v as number);
      break;
    case ValueTag.SafeInteger:
    case ValueTag.Double:
      w.f64(v as number);
      break;
    case ValueTag.Int64:
      w.i64(BigInt(v as number | bigint));
      break;
    case ValueTag.Text:
      w.text(v as string);
      break;
    case ValueTag.Blob:
      w.blob(v as Uint8Array);
      break;
  }
}

/** Statements as they cross: each distinct text once, and the values in one buffer. */
export interface EncodedBatch {
  readonly texts: readonly string[];
  readonly values: Uint8Array;
}

/** A place in a `BatchEncoder`: how many statements and bytes stood before it. */
export interface BatchMark {
  readonly statements: number;
  readonly at: number;
}

/**
 * Encodes statements as they come, so a long list of them is held as bytes rather than as values.
 * A value that cannot be bound is refused when its statement is added.
 */
export class BatchEncoder {
  private readonly texts: string[] = [];
  private readonly index = new Map<string, number>();
  private readonly w = new Writer();
  statements = 0;

  add(sql: string, params: readonly SqlValue[]): void {
    checkParams(params);
    const start = this.mark();
    try {
      let at = this.index.get(sql);
      if (at === undefined) {
        at = this.texts.push(sql) - 1;
        this.index.set(sql, at);
      }
      this.w.u32(at);
      this.w.u32(params.length);
      for (const v of params) writeValue(this.w, v);
    } catch (e) {
      this.truncate(start);
      throw e;
    }
    this.statements++;
  }

  mark(): BatchMark {
    return { statements: this.statements, at: this.w.at };
  }

  /** Drops every statement added after `mark`. */
  truncate(mark: BatchMark): void {
    this.statements = mark.statements;
    this.w.at = mark.at;
  }

  /** The statements between two marks (all of them by default), as a batch of their own. */
  encoded(from?: BatchMark, to?: BatchMark): EncodedBatch {
    return { texts: this.texts, values: this.w.slice(from?.at, to?.at) };
  }
}

/**
 * Statements as they cross. A value that cannot be bound refuses the whole batch here, before any
 * of it has run.
 */
export function encodeBatch(statements: readonly (readonly [string, readonly SqlValue[]])[]): EncodedBatch {
  const e = new BatchEncoder();
  for (const [sql, params] of statements) e.add(sql, params);
  return e.encoded();
}

/** The statements of an encoded batch, for a connection that takes them one by one. */
export function decodeBatch(batch: EncodedBatch): [string, SqlValue[]][] {
  const r = new BatchReader(batch.values);
  const out: [string, SqlValue[]][] = [];
  while (!r.done) {
    const sql = batch.texts[r.u32()];
    if (sql === undefined) throw new Error('Damaged batch of statements');
    const n = r.u32();
    const params: SqlValue[] = [];
    for (let i = 0; i < n; i++) params.push(r.value());
    out.push([sql, params]);
  }
  return out;
}

/** Reads a batch's buffer back: what the worker walks, statement by statement. */
export class BatchReader {
  private readonly view: DataView;
  at = 0;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get done(): boolean {
    return this.at >= this.bytes.byteLength;
  }

  u8(): number {
    const v = this.view.getUint8(this.at);
    this.at += 1;
    return v;
  }

  u32(): number {
    const v = this.view.getUint32(this.at, true);
    this.at += 4;
    return v;
  }

  i32(): number {
    const v = this.view.getInt32(this.at, true);
    this.at += 4;
    return v;
  }

  f64(): number {
    const v = this.view.getFloat64(this.at, true);
    this.at += 8;
    return v;
  }

  i64(): bigint {
    const v = this.view.getBigInt64(this.at, true);
    this.at += 8;
    return v;
  }

  /** One value, as it was given. */
  value(): SqlValue {
    switch (this.u8()) {
      case ValueTag.Null:
        return null;
      case ValueTag.Int32:
        return this.i32();
      case ValueTag.SafeInteger:
      case ValueTag.Double:
        return this.f64();
      case ValueTag.Int64: {
        const v = this.i64();
        return v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : v;
      }
      case ValueTag.Text: {
        const [start, length] = this.span();
        return utf8Out.decode(this.bytes.subarray(start, start + length));
      }
      case ValueTag.Blob: {
        const [start, length] = this.span();
        return this.bytes.slice(start, start + length);
      }
      default:
        throw new Error('Damaged batch of statements');
    }
  }

  /** Skips a length and its bytes; answers where the bytes start and how many there are. */
  span(): [start: number, length: number] {
    const length = this.u32();
    const start = this.at;
    this.at += length;
    return [start, length];
  }
}
