/**
 * Strict readers for one database row. A value of the wrong type is an error naming the record and
 * the column: a row that does not fit its record must never turn into a record with guessed values.
 */

/** A row as the database hands it over: column name to value. Rows from other sources may carry anything. */
export type RowMap = Readonly<Record<string, unknown>>;

function describe(v: unknown): string {
  if (v === undefined) return 'no value';
  if (v === null) return 'null';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer out of range' : 'a real';
  if (typeof v === 'bigint') return 'an integer out of range';
  if (typeof v === 'string') return 'text';
  if (v instanceof Uint8Array) return 'a blob';
  return typeof v;
}

function asInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  // A bigint arrives from drivers in safe-integer mode; beyond 2^53 a number would silently lose digits.
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(v);
  }
  return undefined;
}

function asReal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return asInteger(v);
}

/** A column whose value does not fit its record; the message names both. */
export class RowReadError extends Error {
  constructor(
    readonly column: string,
    message: string,
  ) {
    super(message);
  }
}

/** Any integer SQLite holds: a number while exact, a bigint beyond 2^53 (the columns are 64-bit). */
export type Int64 = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function asInt64(v: unknown): Int64 | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX) return asInteger(v) ?? v;
  return undefined;
}

/**
 * Reads the columns of one row for the record named `record`; every error names both. A class, not
 * an object of closures: lists of thousands of rows build one of these per row.
 */
export class RowReader {
  constructor(
    private readonly record: string,
    private readonly row: RowMap,
  ) {}

  private fail(column: string, want: string): never {
    const message = `${this.record}: column "${column}" must be ${want}, got ${describe(this.row[column])}`;
    throw new RowReadError(column, message);
  }

  private absent(column: string): boolean {
    const v = this.row[column];
    return v === undefined || v === null;
  }

  private textAs(column: string, want: string): string {
    const v = this.row[column];
    return typeof v === 'string' ? v : this.fail(column, want);
  }

  private intAs(column: string, want: string): number {
    const v = this.row[column];
    // The common case first: a plain exact integer.
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return asInteger(v) ?? this.fail(column, want);
  }

  /** Required text. */
  text(column: string): string {
    return this.textAs(column, 'text');
  }

  /** Text, or `fallback` when missing or null. */
  textOr(column: string, fallback: string): string {
    return this.absent(column) ? fallback : this.textAs(column, 'text or null');
  }

  /** Text or none. */
  optText(column: string): string | null {
    return this.absent(column) ? null : this.textAs(column, 'text or null');
  }

  /** Required integer within what a number holds exactly. */
  int(column: string): number {
    return this.intAs(column, 'an integer');
  }

  /** Integer, or `fallback` when missing or null. */
  intOr(column: string, fallback: number): number {
    return this.absent(column) ? fallback : this.intAs(column, 'an integer or null');
  }

  /** Integer or none. */
  optInt(column: string): number | null {
    return this.absent(column) ? null : this.intAs(column, 'an integer or null');
  }

  /** Required integer of any 64-bit size, kept exact. */
  int64(column: string): Int64 {
    return asInt64(this.row[column]) ?? this.fail(column, 'a 64-bit integer');
  }

  /** Required number, integer or real, read as a real. */
  real(column: string): number {
    return asReal(this.row[column]) ?? this.fail(column, 'a number');
  }
}

/** Reads the columns of `row` for the record named `record`; every error names both. */
export function readRow(record: string, row: RowMap): RowReader {
  return new RowReader(record, row);
}
