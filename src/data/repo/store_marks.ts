import type { Row, SqlDb } from '../db/sql_db';

/*
 * Where the store stands, read in the same statement as a list: the row changes this connection
 * has made since it opened (triggers' included) and the counter SQLite raises when another
 * connection commits to the file. A long list read at one mark still holds at a later one when
 * nothing but settings changed in between: a setting write notes the changes it made, measured by
 * the same counter around it in one call, so the gap between two marks can be told apart.
 */

/** Columns for a SELECT; the statement reads them at the moment it runs. */
export const MARK_COLUMNS =
  'total_changes() AS mark_changes, (SELECT data_version FROM pragma_data_version) AS mark_version';

export interface StoreMark {
  readonly changes: number;
  readonly version: number;
}

/** The mark in a row that selected `MARK_COLUMNS`; none when it is missing. */
export function markOf(row: Row | undefined): StoreMark | undefined {
  const changes = row?.mark_changes;
  const version = row?.mark_version;
  if (typeof changes !== 'number' && typeof changes !== 'bigint') return undefined;
  if (typeof version !== 'number' && typeof version !== 'bigint') return undefined;
  return { changes: Number(changes), version: Number(version) };
}

/** The setting writes of a connection, each as the changes counter before and after it. */
interface SettingSpans {
  spans: [from: number, to: number][];
  /** The latest counter among spans no longer kept: nothing before it can be told apart. */
  forgottenTo: number;
}

const KEPT_SPANS = 64;
const settingSpans = new WeakMap<SqlDb, SettingSpans>();

/** Notes a setting write on `db`, between the marks read just before and just after it in one call. */
export function noteSettingWrite(db: SqlDb, before: StoreMark | undefined, after: StoreMark | undefined): void {
  if (!before || !after || before.version !== after.version) return;
  let s = settingSpans.get(db);
  if (!s) {
    s = { spans: [], forgottenTo: -1 };
    settingSpans.set(db, s);
  }
  s.spans.push([before.changes, after.changes]);
  while (s.spans.length > KEPT_SPANS) s.forgottenTo = Math.max(s.forgottenTo, s.spans.shift()?.[1] ?? -1);
}

/**
 * Whether every row change on `db` from mark `then` to mark `now` was a setting write. A write the
 * caller has not yet noted counts as any other change, so the answer errs only towards no.
 */
export function onlySettingsChanged(db: SqlDb, then: StoreMark, now: StoreMark): boolean {
  if (then.version !== now.version || now.changes < then.changes) return false;
  const gap = now.changes - then.changes;
  if (gap === 0) return true;
  const s = settingSpans.get(db);
  if (!s || s.forgottenTo > then.changes) return false;
  let explained = 0;
  for (const [from, to] of s.spans) if (from >= then.changes && to <= now.changes) explained += to - from;
  return explained === gap;
}
