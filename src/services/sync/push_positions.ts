/**
 * How far a table's push has got within the rows above the since. One request carries at most
 * 500 rows of a table, and a mass write (an audit, an upgrade step, a batch move) may give far
 * more rows one `updated_at`: the since alone could then never pass them. So rows go in the order
 * of (`updated_at`, id), and a table cut off at the limit keeps the last row it carried. Every row
 * of the table at or before that position has reached the server; the next run goes on after it.
 *
 * A position is only ever taken at a stamp below the phone's time read before that run's select.
 * Every later local write is stamped at that time or after, so it lands above the position and
 * is pushed; a position at a stamp from the future would hide such writes.
 */
export interface Position {
  readonly stamp: number;
  readonly id: string;
}

/** By table name. */
export type Positions = ReadonlyMap<string, Position>;

/**
 * The positions as stored beside the since, without those the since has passed. Stored text that
 * does not read as positions counts as none: rows are then sent again, as after a failed run, but
 * none is ever skipped.
 */
export function readPositions(text: string, since: number): Map<string, Position> {
  const out = new Map<string, Position>();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [table, entry] of Object.entries(value)) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [stamp, id] = entry;
    if (!Number.isSafeInteger(stamp) || typeof id !== 'string' || stamp <= since) continue;
    out.set(table, { stamp, id });
  }
  return out;
}

export function formatPositions(positions: Positions): string {
  const out: Record<string, [number, string]> = {};
  for (const [table, p] of positions) out[table] = [p.stamp, p.id];
  return JSON.stringify(out);
}

/** The rows of a table still to be pushed: above its position when it has one, else above the since. */
export function pendingWhere(
  position: Position | undefined,
  since: number,
): { sql: string; args: [number, string] | [number] } {
  return position
    ? { sql: '(updated_at, id) > (?, ?)', args: [position.stamp, position.id] }
    : { sql: 'updated_at > ?', args: [since] };
}

/**
 * The positions to store with the next since: a table cut off at the limit moves to the one its
 * run reached; any other keeps the one it had while the next since stays below it.
 */
export function nextPositions(old: Positions, reached: Positions, nextSince: number): Map<string, Position> {
  const out = new Map<string, Position>();
  for (const table of new Set([...old.keys(), ...reached.keys()])) {
    const p = reached.get(table) ?? old.get(table);
    if (p && p.stamp > nextSince) out.set(table, p);
  }
  return out;
}
