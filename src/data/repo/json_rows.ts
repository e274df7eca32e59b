import type { Row, SqlDb } from '../db/sql_db';
import { MARK_COLUMNS, markOf, onlySettingsChanged, type StoreMark } from './store_marks';

/*
 * A long list read as one JSON text that SQLite builds itself. Over the browser's worker a row
 * costs a call into WASM per value, then a clone and an object on the page; one text crosses at
 * once and JSON.parse lays it out far faster. Integers come back as JSON numbers: one past 2^53
 * arrives rounded but still out of the safe range, which a record's plain integer refuses as
 * before; a column read as a 64-bit integer must be named in `wide`. Column and table names come
 * from the store's own code, never a caller.
 */

export interface JsonListQuery {
  table: string;
  columns: readonly string[];
  where: string;
  orderBy: string;
  /**
   * Columns a record reads as 64-bit integers. A value there that is not an integer JSON holds
   * exactly sends the whole list down the plain query, which keeps it exact.
   */
  wide?: readonly string[];
}

/** The range of integers a JSON number (a double) holds exactly. */
const SAFE = '-9007199254740991 AND 9007199254740991';

interface LastList {
  text: string;
  records: readonly unknown[];
  /** Where the store stood when the text was read, in the same statement. */
  mark: StoreMark | undefined;
}

/**
 * Per database and statement, the last text and the records built from it. A transaction's handle
 * is an object of its own that dies with it, so what a transaction read is never offered outside.
 */
const lastLists = new WeakMap<SqlDb, Map<string, LastList>>();

function rowsOf(text: string, columns: readonly string[]): Row[] {
  const values = JSON.parse(text) as unknown[][];
  const n = columns.length;
  const rows: Row[] = new Array(values.length);
  for (let at = 0; at < values.length; at++) {
    const v = values[at] as Row[string][];
    const row: Row = {};
    for (let i = 0; i < n; i++) row[columns[i] as string] = v[i] as Row[string];
    rows[at] = row;
  }
  return rows;
}

/**
 * The records of `SELECT columns FROM table WHERE where ORDER BY orderBy`, each built by `build`
 * from its row as the plain query answers it. The same text as the last time gives the same
 * (frozen) records again in a new list, so a reload that found nothing changed builds nothing;
 * when nothing but settings changed since that read (a bump after a setting write), the list is
 * not read again at all.
 * A list holding a blob, or a wide integer JSON would round, is read by the plain query instead,
 * so the record's reader sees every value as it always does.
 */
export async function recordsViaJson<T>(db: SqlDb, q: JsonListQuery, build: (row: Row) => T): Promise<T[]> {
  const list = q.columns.join(', ');
  const ordered = `SELECT ${list} FROM ${q.table} WHERE ${q.where} ORDER BY ${q.orderBy}`;
  // SQLite keeps a subquery's order for an aggregate such as group_concat, and joining the rows
  // this way costs less than json_group_array with an ORDER BY of its own. JSON would read a blob
  // as JSON of its own, so any blob sends the list down the plain query.
  const odd = [
    ...q.columns.map((c) => `typeof(${c}) = 'blob'`),
    ...(q.wide ?? []).map((c) => `typeof(${c}) <> 'integer' OR ${c} NOT BETWEEN ${SAFE}`),
  ];
  const sql = `SELECT group_concat(json_array(${list}), ',') AS j, max(${odd.join(' OR ')}) AS odd, ${MARK_COLUMNS} FROM (${ordered})`;
  let lists = lastLists.get(db);
  if (!lists) {
    lists = new Map();
    lastLists.set(db, lists);
  }
  const last = lists.get(sql);
  if (last?.mark) {
    const now = markOf(await db.get(`SELECT ${MARK_COLUMNS}`));
    if (now && onlySettingsChanged(db, last.mark, now)) return last.records.slice() as T[];
  }
  const row = await db.get(sql);
  if (row?.odd === 1) {
    lists.delete(sql);
    return (await db.all(ordered)).map(build);
  }
  const text = row?.j;
  const mark = markOf(row);
  if (text === null || text === undefined) {
    lists.set(sql, { text: '', records: [], mark });
    return [];
  }
  if (typeof text !== 'string') throw new Error(`${q.table}: the list came back as ${typeof text}, not as text`);
  if (last?.text === text) {
    lists.set(sql, { ...last, mark });
    return last.records.slice() as T[];
  }
  const records = rowsOf(`[${text}]`, q.columns).map(build);
  lists.set(sql, { text, records, mark });
  return records.slice();
}
