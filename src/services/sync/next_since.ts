import type { Position } from './push_positions';

/**
 * Which "since" the next run pushes from. Rows are changes when their `updated_at` is above it (and
 * above their table's position, when it has one), so it must stay below every row this run did
 * not carry: those of tables cut off at the row limit, rows written while the run was under way,
 * and edits a phone clock stamped behind the server's.
 */

/** How far one table's selection lets the next since move. */
export type Selection =
  /** Fewer rows than the limit: everything changed was carried. */
  | { readonly kind: 'complete' }
  /**
   * The limit was reached: the next since stays below the last carried stamp, and the table goes
   * on after the last carried row it may keep a position at, if any.
   */
  | { readonly kind: 'cut'; readonly bound: bigint; readonly reached: Position | undefined };

/** One selected row: its `updated_at` as a whole number (none for a value that is not one) and its id. */
export interface Selected {
  readonly stamp: bigint | undefined;
  readonly id: string;
}

/**
 * `rows` are the selected rows in the order of (`updated_at`, id). A position is taken only at a
 * stamp below `phoneTime`, the phone's time read before the select.
 */
export function classifySelection(
  rows: readonly Selected[],
  limit: number,
  since: bigint,
  phoneTime: number,
): Selection {
  if (rows.length < limit) return { kind: 'complete' };
  const last = rows[rows.length - 1]?.stamp;
  // A stamp that is no whole number leaves the since where it is.
  const bound = last === undefined ? since : last - 1n;
  const phone = BigInt(phoneTime);
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i] as Selected;
    if (r.stamp !== undefined && r.stamp < phone)
      return { kind: 'cut', bound, reached: { stamp: Number(r.stamp), id: r.id } };
  }
  return { kind: 'cut', bound, reached: undefined };
}

/**
 * The next since: the server's time, kept below the phone's time taken before the select (rows
 * written during the run are stamped there or later) and within every table's bound. The server's
 * time itself may be reached: a server whose time is the newest stamp it stored has that row.
 */
export function nextSince(serverTime: bigint, phoneTime: number, bounds: readonly bigint[]): bigint {
  let next = serverTime;
  const phone = BigInt(phoneTime) - 1n;
  if (phone < next) next = phone;
  for (const b of bounds) if (b < next) next = b;
  return next;
}

/** A stored value as a whole number, when it is one. */
export function wholeNumber(v: unknown): bigint | undefined {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  return undefined;
}
