import type { Row, SqlValue } from '../db/sql_db';
import { Item, ItemHit, type RowMap, SearchResults, StorageBox } from '../models';
import { BOX_COLUMNS as BOX_RECORD_COLUMNS } from './boxes';
import type { Repo } from './index';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const WHOLE = /^([+-]?)(?:(\d+)|0x([0-9a-fA-F]+))$/;

/**
 * The number a query names: optional sign, then decimal digits or "0x" and hexadecimal digits.
 * None when the text is anything else or lies outside 64 bits. Beyond what a JS number holds
 * exactly it stays a bigint, so a box number is never matched through a rounded value.
 */
export function readQueryNumber(text: string): number | bigint | undefined {
  const m = WHOLE.exec(text);
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
  const n = m[1] === '-' ? -magnitude : magnitude;
  if (n < INT64_MIN || n > INT64_MAX) return undefined;
  const v = Number(n);
  return Number.isSafeInteger(v) ? v : n;
}

const ITEM_COLUMNS = ['id', 'box_id', 'name', 'quantity', 'photo', 'created_at', 'updated_at'];
const BOX_COLUMNS = [
  'id',
  'number',
  'name',
  'notes',
  'place_id',
  'cover_photo',
  'created_at',
  'updated_at',
  'opened_at',
];

const aliased = (table: string, prefix: string, cols: readonly string[]) =>
  cols.map((c) => `${table}.${c} AS ${prefix}${c}`).join(', ');

/*
 * Matching is LIKE against the lower-cased query, without LOWER() on the column: LIKE already folds
 * A to Z, and LOWER() folds nothing more (no ICU), so the rows are the same and a scan of 50,000
 * names skips a function call and a copy per row.
 */

/**
 * The ids of live owners of one type with a live tag whose name matches. Tag first: the few
 * matching tags lead to their links through the index on tag_id. CROSS JOIN fixes that order and
 * the unary + keeps the planner off the owner index, which would walk every link of the type.
 */
const taggedOwners = (ownerType: 'item' | 'box') => `SELECT tag_link.owner_id FROM tag
  CROSS JOIN tag_link ON tag_link.tag_id = tag.id
  WHERE tag.deleted_at IS NULL AND tag.name LIKE ?
    AND +tag_link.owner_type = '${ownerType}' AND tag_link.deleted_at IS NULL`;

// An item joins one box, so it comes once however many of its tags match: no DISTINCT needed.
// Rows made in one millisecond (imports, sample data) keep the order they were written in.
// Hits carry neither code nor item notes.
export const ITEM_QUERY = `SELECT ${aliased('item', 'i_', ITEM_COLUMNS)}, ${aliased('box', 'b_', BOX_COLUMNS)}
  FROM item
  JOIN box ON box.id = item.box_id AND box.deleted_at IS NULL
  WHERE item.deleted_at IS NULL AND (item.name LIKE ? OR item.id IN (${taggedOwners('item')}))
  ORDER BY item.created_at, item.rowid`;

/** Boxes by name, notes or tags, and by number when the query names one (a fourth parameter). */
export const boxQuery = (byNumber: boolean) => `SELECT ${BOX_RECORD_COLUMNS} FROM box
  WHERE deleted_at IS NULL
    AND (name LIKE ? OR notes LIKE ?${byNumber ? ' OR number = ?' : ''} OR id IN (${taggedOwners('box')}))
  ORDER BY number, rowid`;

function unprefixed(row: Row, prefix: string, cols: readonly string[]): RowMap {
  return Object.fromEntries(cols.map((c) => [c, row[`${prefix}${c}`]]));
}

export const searchOps = {
  /**
   * Items by their name or tags, boxes by name, notes, exact number or tags. The query's own "%"
   * and "_" act as wildcards. SQLite folds only A to Z, so a stored capital such as "Ö" is not
   * found by its lower-case form.
   */
  async search(this: Repo, query: string): Promise<SearchResults> {
    const q = query.trim();
    if (q === '') return SearchResults.empty;
    const pattern = `%${q.toLowerCase()}%`;
    const number = readQueryNumber(q);

    const itemRows = await this.db.all(ITEM_QUERY, [pattern, pattern]);
    const items = itemRows.map(
      (r) =>
        new ItemHit({
          item: Item.fromMap(unprefixed(r, 'i_', ITEM_COLUMNS)),
          box: StorageBox.fromMap(unprefixed(r, 'b_', BOX_COLUMNS)),
        }),
    );

    const args: SqlValue[] = number === undefined ? [pattern, pattern, pattern] : [pattern, pattern, number, pattern];
    const boxRows = await this.db.all(boxQuery(number !== undefined), args);

    return new SearchResults({ items, boxes: boxRows.map(StorageBox.fromMap) });
  },
};
