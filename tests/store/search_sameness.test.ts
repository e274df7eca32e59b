import { beforeAll, describe, expect, it } from 'vitest';
import type { Row, SqlValue } from '../../src/data/db/sql_db';
import { boxQuery, ITEM_QUERY } from '../../src/data/repo/search';
import { openTestDb, type TestDb } from '../helpers/db';

/*
 * The search's SQL against the plain form it replaced (every item joined to every tag link, then
 * DISTINCT), over a fixture made to tell them apart: deleted items, boxes, tags and links, items
 * with several matching tags, names outside ASCII, and rows sharing one created_at.
 */

const ITEM_COLS = ['id', 'box_id', 'name', 'quantity', 'photo', 'created_at', 'updated_at'];
const BOX_COLS = ['id', 'number', 'name', 'notes', 'place_id', 'cover_photo', 'created_at', 'updated_at', 'opened_at'];
const cols = (t: string, p: string, c: string[]) => c.map((x) => `${t}.${x} AS ${p}${x}`).join(', ');

const PLAIN_ITEMS = `SELECT DISTINCT ${cols('item', 'i_', ITEM_COLS)}, ${cols('box', 'b_', BOX_COLS)}
  FROM item
  JOIN box ON box.id = item.box_id AND box.deleted_at IS NULL
  LEFT JOIN tag_link ON tag_link.owner_type = 'item' AND tag_link.owner_id = item.id AND tag_link.deleted_at IS NULL
  LEFT JOIN tag ON tag.id = tag_link.tag_id AND tag.deleted_at IS NULL
  WHERE item.deleted_at IS NULL AND (LOWER(item.name) LIKE ? OR LOWER(tag.name) LIKE ?)
  ORDER BY item.created_at`;

const PLAIN_BOX_TAGS = `SELECT tag_link.owner_id FROM tag_link
  JOIN tag ON tag.id = tag_link.tag_id AND tag.deleted_at IS NULL
  WHERE tag_link.owner_type = 'box' AND tag_link.deleted_at IS NULL AND LOWER(tag.name) LIKE ?`;
const plainBoxQuery = `SELECT id, number FROM box WHERE deleted_at IS NULL AND (LOWER(name) LIKE ? OR LOWER(notes) LIKE ? OR number = ? OR id IN (${PLAIN_BOX_TAGS})) ORDER BY number`;

const NAMES = ['Öl', 'öl lamp', 'Straße 7', 'RED_box', '100% wool', 'Kitchen 12', 'A', 'tent', 'Ölfass', 'x y'];
const TAGS = ['Camping', 'camp stove', 'Öl', 'Red', '12', 'a_b', 'ÖLFASS'];

let t: TestDb;
// Padded, so that sorting by id within a tie is the order of writing.
const item = (i: number) => `i${String(i).padStart(2, '0')}`;

beforeAll(async () => {
  t = await openTestDb();
  let n = 0;
  const at = () => 1_000 + Math.floor(n++ / 3); // three rows to each millisecond
  await t.db.transaction(async (tx) => {
    for (const [i, name] of TAGS.entries()) {
      await tx.run(
        'INSERT INTO tag (id, name, kind, color, sort, created_at, updated_at, deleted_at) VALUES (?, ?, ?, 0, ?, 1, 1, ?)',
        [`t${i}`, name, 'tag', 100 + i, i === 3 ? 5 : null],
      );
    }
    for (let b = 0; b < 12; b++) {
      const when = at();
      await tx.run(
        'INSERT INTO box (id, number, name, notes, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          `b${b}`,
          b % 5,
          NAMES[b % NAMES.length] as string,
          b % 4 === 0 ? 'winter 7 Öl' : '',
          when,
          when,
          b === 11 ? 9 : null,
        ],
      );
    }
    let link = 0;
    const tag = (owner: string, type: string, tagIndex: number, deleted: SqlValue = null) =>
      tx.run(
        'INSERT INTO tag_link (id, tag_id, owner_type, owner_id, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, 1, 1, ?)',
        [`l${link++}`, `t${tagIndex}`, type, owner, deleted],
      );
    for (let b = 0; b < 12; b++) if (b % 3 === 0) await tag(`b${b}`, 'box', b % TAGS.length);
    for (let i = 0; i < 60; i++) {
      const when = at();
      await tx.run(
        'INSERT INTO item (id, box_id, name, quantity, created_at, updated_at, deleted_at) VALUES (?, ?, ?, 1, ?, ?, ?)',
        [item(i), `b${i % 12}`, NAMES[(i * 7) % NAMES.length] as string, when, when, i % 9 === 0 ? 9 : null],
      );
      // Several tags per item, matching ones among them, and links deleted or on deleted tags.
      await tag(item(i), 'item', i % TAGS.length);
      if (i % 2 === 0) await tag(item(i), 'item', (i + 1) % TAGS.length);
      if (i % 5 === 0) await tag(item(i), 'item', (i + 2) % TAGS.length, 3);
      // The same tag on a box and an item with one id: the owner type keeps them apart.
      if (i % 7 === 0) await tag(item(i), 'box', 0);
    }
  });
  return () => t.close();
});

/** Rows in the order given, except that rows tied on `key` are compared as a set. */
function tiesSorted(rows: Row[], key: string, id: string): Row[] {
  return [...rows].sort((a, b) => {
    const ka = a[key] as number;
    const kb = b[key] as number;
    return ka !== kb ? ka - kb : String(a[id]).localeCompare(String(b[id]));
  });
}

describe('the search SQL', () => {
  it.each([
    '7',
    '12',
    'a',
    'A',
    'Ö',
    '%',
    '_',
    'Öl',
    'öl',
    'ölf',
    'camp',
    'CAMPING',
    'red',
    'a_b',
    'STRASSE',
    'ß',
    ' ',
    'x y',
    '',
    'zzz',
  ])('finds the same items and boxes for %j as the plain form, in the same order', async (query) => {
    const p = `%${query.toLowerCase()}%`;
    const plainItems = await t.db.all(PLAIN_ITEMS, [p, p]);
    const newItems = await t.db.all(ITEM_QUERY, [p, p]);
    expect(newItems).toEqual(tiesSorted(plainItems, 'i_created_at', 'i_id'));
    // The new order within a tie is the order of writing.
    expect(newItems).toEqual(tiesSorted(newItems, 'i_created_at', 'i_id'));
    const number = /^\d+$/.test(query) ? Number(query) : -1;
    const plainBoxes = await t.db.all(plainBoxQuery, [p, p, number, p]);
    const newBoxes = (await t.db.all(boxQuery(true), [p, p, number, p])).map(
      (r): Row => ({ id: r.id ?? null, number: r.number ?? null }),
    );
    expect(tiesSorted(newBoxes, 'number', 'id')).toEqual(tiesSorted(plainBoxes, 'number', 'id'));
    if (query === '%') expect(newItems.length).toBeGreaterThan(40);
  });
});
