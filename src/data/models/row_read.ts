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

export interface RowReader {
  /** Required text. */
  text(column: string): string;
  /** Text, or `fallback` when missing or null. */
  textOr(column: string, fallback: string): string;
  /** Text or none. */
  optText(column: string): string | null;
  /** Required integer. */
  int(column: string): number;
  /** Integer, or `fallback` when missing or null. */
  intOr(column: string, fallback: number): number;
  /** Integer or none. */
  optInt(column: string): number | null;
  /** Required number, integer or real, read as a real. */
  real(column: string): number;
}

/** Reads the columns of `row` for the record named `record`; every error names both. */
export function readRow(record: string, row: RowMap): RowReader {
  const fail = (column: string, want: string): never => {
    throw new Error(`${record}: column "${column}" must be ${want}, got ${describe(row[column])}`);
  };
  const absent = (column: string) => row[column] === undefined || row[column] === null;
  const text = (column: string, want: string): string => {
    const v = row[column];
    return typeof v === 'string' ? v : fail(column, want);
  };
  const int = (column: string, want: string): number => asInteger(row[column]) ?? fail(column, want);
  return {
    text: (c) => text(c, 'text'),
    textOr: (c, fallback) => (absent(c) ? fallback : text(c, 'text or null')),
    optText: (c) => (absent(c) ? null : text(c, 'text or null')),
    int: (c) => int(c, 'an integer'),
    intOr: (c, fallback) => (absent(c) ? fallback : int(c, 'an integer or null')),
    optInt: (c) => (absent(c) ? null : int(c, 'an integer or null')),
    real: (c) => asReal(row[c]) ?? fail(c, 'a number'),
  };
}
