import { type Column, TABLES } from '../../data/db/schema';
import type { SqlValue } from '../../data/db/sql_db';
import {
  Audit,
  AuditRow,
  Detail,
  HistoryEvent,
  Item,
  Loan,
  Person,
  Photo,
  Place,
  PlanShape,
  type RowMap,
  Slide,
  StorageBox,
  Tag,
} from '../../data/models';
import { RowReadError, readRow } from '../../data/models/row_read';
import type { SYNCED_TABLES } from '../sync_pending';

type SyncedTable = (typeof SYNCED_TABLES)[number];

/**
 * Whether a received row can be read back by the app's records. A row is written as the server
 * sent it, so a value that SQLite stores but a record refuses (a box number "seven") would break
 * every list that shows the row, on every phone it spreads to. The check stores nothing: it works
 * out what SQLite keeps of each value under the column's declared type and hands that row to the
 * record's own reader.
 */

/** The records read from each synced table; `tag_link` is only ever joined, never read as a record. */
const RECORDS: Record<SyncedTable, ((row: RowMap) => unknown) | undefined> = {
  place: Place.fromMap,
  box: StorageBox.fromMap,
  item: Item.fromMap,
  detail: Detail.fromMap,
  loan: Loan.fromMap,
  tag: Tag.fromMap,
  tag_link: undefined,
  photo: Photo.fromMap,
  plan_shape: PlanShape.fromMap,
  person: Person.fromMap,
  audit: Audit.fromMap,
  audit_row: AuditRow.fromMap,
  slide: Slide.fromMap,
  history: HistoryEvent.fromMap,
};

export type Affinity = 'integer' | 'text' | 'blob' | 'real' | 'numeric';

/** SQLite's rule for the affinity of a declared type, in its order. */
export function affinityOf(declaration: string): Affinity {
  const type = (declaration.split(/\s+/)[0] ?? '').toUpperCase();
  if (type.includes('INT')) return 'integer';
  if (type.includes('CHAR') || type.includes('CLOB') || type.includes('TEXT')) return 'text';
  if (type === '' || type.includes('BLOB')) return 'blob';
  if (type.includes('REAL') || type.includes('FLOA') || type.includes('DOUB')) return 'real';
  return 'numeric';
}

// SQLite's own white space around a number held in text.
const INTEGER_TEXT = /^[ \t\n\v\f\r]*[+-]?\d+[ \t\n\v\f\r]*$/;
const NUMBER_TEXT = /^[ \t\n\v\f\r]*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?[ \t\n\v\f\r]*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TWO_63 = 2 ** 63;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** An integer as the driver hands it back: a number while exact, a bigint beyond. */
function integer(n: bigint): number | bigint {
  return n >= SAFE_MIN && n <= SAFE_MAX ? Number(n) : n;
}

/** A real that an integer column keeps as an integer when nothing is lost. */
function realInIntegerColumn(v: number): number | bigint {
  return Number.isInteger(v) && Math.abs(v) < TWO_63 ? integer(BigInt(v)) : v;
}

/** Text an integer or numeric column turns into a number, or none when it stays text. */
function numberOfText(text: string): number | bigint | undefined {
  if (INTEGER_TEXT.test(text)) {
    const n = BigInt(text.trim());
    if (n >= INT64_MIN && n <= INT64_MAX) return integer(n);
    return Number(text.trim());
  }
  return NUMBER_TEXT.test(text) ? realInIntegerColumn(Number(text.trim())) : undefined;
}

/** What SQLite stores, and so what a read gives back, for a value bound to a column of this affinity. */
export function storedForm(v: SqlValue, affinity: Affinity): SqlValue {
  if (v === null || v instanceof Uint8Array || affinity === 'blob') return v;
  if (affinity === 'text') return typeof v === 'string' ? v : String(v);
  if (affinity === 'real') {
    if (typeof v === 'string') return NUMBER_TEXT.test(v) ? Number(v.trim()) : v;
    return Number(v);
  }
  if (typeof v === 'string') return numberOfText(v) ?? v;
  if (typeof v === 'bigint') return integer(v);
  return realInIntegerColumn(v);
}

interface TableShape {
  affinity: Map<string, Affinity>;
  /** A value of each column that every reader takes, for the columns a received row leaves out. */
  filler: Record<string, SqlValue>;
  read: ((row: RowMap) => unknown) | undefined;
}

const shapes = new Map<SyncedTable, TableShape>();

function shapeOf(table: SyncedTable): TableShape {
  const known = shapes.get(table);
  if (known) return known;
  const affinity = new Map<string, Affinity>();
  const filler: Record<string, SqlValue> = {};
  for (const [name, declaration] of TABLES[table] as readonly Column[]) {
    const a = affinityOf(declaration);
    affinity.set(name, a);
    filler[name] = a === 'text' ? '' : 0;
  }
  const shape = { affinity, filler, read: RECORDS[table] };
  shapes.set(table, shape);
  return shape;
}

/**
 * The first column of a received row (its entries for the table's own columns, as they are bound)
 * whose stored value the table's record cannot read, or none. Its `updated_at` must read as the
 * whole number the app stamps rows with, whether or not the record reads it.
 */
export function unreadableColumn(table: SyncedTable, values: Readonly<Record<string, SqlValue>>): string | undefined {
  const shape = shapeOf(table);
  const stored: Record<string, SqlValue> = { ...shape.filler };
  for (const column of Object.keys(values)) {
    const a = shape.affinity.get(column);
    if (a !== undefined) stored[column] = storedForm(values[column] ?? null, a);
  }
  try {
    if ('updated_at' in values) readRow(table, stored).int('updated_at');
    shape.read?.(stored);
  } catch (e) {
    if (e instanceof RowReadError && e.column in values) return e.column;
    throw e;
  }
  return undefined;
}
