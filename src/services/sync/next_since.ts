/**
 * Which "since" the next run pushes from. Rows are changes when their `updated_at` is above it, so
 * it must stay below every row this run did not carry: those of tables cut off at the row limit,
 * rows written while the run was under way, and edits a phone clock stamped behind the server's.
 */

/** How far one table's selection lets the next since move. */
export type Selection =
  /** Fewer rows than the limit: everything changed was carried. */
  | { readonly kind: 'complete' }
  /** The limit was reached: the next since stays below the last carried stamp. */
  | { readonly kind: 'cut'; readonly bound: bigint }
  /** Every row of the limit shares one stamp: all rows of that stamp go now, and the since may reach it. */
  | { readonly kind: 'one-stamp'; readonly stamp: bigint };

/**
 * `stamps` are the selected rows' `updated_at` in ascending order, as whole numbers; none for a
 * value that is not one (then the since cannot safely move past `since`).
 */
export function classifySelection(stamps: readonly (bigint | undefined)[], limit: number, since: bigint): Selection {
  if (stamps.length < limit) return { kind: 'complete' };
  const first = stamps[0];
  const last = stamps[stamps.length - 1];
  if (first === undefined || last === undefined) return { kind: 'cut', bound: since };
  if (first === last) return { kind: 'one-stamp', stamp: last };
  return { kind: 'cut', bound: last - 1n };
}

export function boundOf(s: Selection): bigint | undefined {
  if (s.kind === 'cut') return s.bound;
  if (s.kind === 'one-stamp') return s.stamp;
  return undefined;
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
