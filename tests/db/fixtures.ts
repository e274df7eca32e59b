import Database from 'better-sqlite3';
import { declarationOf, EXPECTED_INDEXES, EXPECTED_TABLES } from './expected_schema';

/**
 * Database files as older app versions made them: every table, column and index that existed at
 * that version, created directly (not by replaying upgrades), plus a few rows the upgrades act on.
 * Written with better-sqlite3 alone so the builder shares no code with the app's schema.
 */

type Value = string | number | null;
type Row = Record<string, Value>;

export const LIVE = { created_at: 1000, updated_at: 2000, deleted_at: null } as const;
export const GONE = { created_at: 1000, updated_at: 3000, deleted_at: 3000 } as const;

export interface FixtureOptions {
  /** Whether a live tag link still carries the retired "handling-expensive" flag. */
  expensiveLinked?: boolean;
  /** Whether the file already holds box_spot and its index (some version-20 files do). */
  boxSpot?: boolean;
}

const columnsAt = (table: string, version: number): string[] =>
  (EXPECTED_TABLES[table]?.columns ?? []).filter((c) => c.since <= version).map((c) => c.name);

function createSchema(db: Database.Database, version: number, options: FixtureOptions): void {
  for (const [table, def] of Object.entries(EXPECTED_TABLES)) {
    const madeHere = def.since <= version || (table === 'box_spot' && options.boxSpot);
    if (!madeHere) continue;
    const cols = def.columns.filter((c) => c.since <= version || table === 'box_spot');
    db.exec(`CREATE TABLE ${table} (${cols.map((c) => `${c.name} ${declarationOf(c)}`).join(', ')})`);
  }
  for (const [index, [table, cols, since]] of Object.entries(EXPECTED_INDEXES)) {
    if (since <= version || (table === 'box_spot' && options.boxSpot)) {
      db.exec(`CREATE INDEX ${index} ON ${table}(${cols.join(', ')})`);
    }
  }
  db.pragma(`user_version = ${version}`);
}

/** Inserts the columns of `row` that the table had at `version`; later columns are dropped. */
function inserter(db: Database.Database, version: number) {
  return (table: string, row: Row) => {
    const known = new Set(table === 'box_spot' ? columnsAt(table, 21) : columnsAt(table, version));
    const cols = Object.keys(row).filter((c) => known.has(c));
    db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(
      ...cols.map((c) => row[c]),
    );
  };
}

function fillRows(db: Database.Database, v: number, options: FixtureOptions): void {
  const put = inserter(db, v);
  const flag = (id: string, name: string, sort: number, extra: Row = LIVE) =>
    put('tag', { id, name, kind: 'handling', color: 1, icon: id.slice('handling-'.length), sort, ...extra });

  put('place', { id: 'room-loose', parent_id: null, name: 'Attic', color_value: 0xff112233, qr_code: 'PQ-1', ...LIVE });
  put('place', { id: 'room-gone', parent_id: null, name: 'Old shed', ...GONE });
  if (v >= 20) {
    put('place', { id: 'place-house-home', parent_id: null, name: 'Home', kind: 'house', ...LIVE });
    put('place', {
      id: 'place-floor-ground',
      parent_id: 'place-house-home',
      name: 'Ground floor',
      kind: 'floor',
      ...LIVE,
    });
  }
  put('box', {
    id: 'box-live',
    number: 7,
    name: 'Winter things',
    notes: 'Top shelf',
    place_id: 'room-loose',
    cover_photo: 'cover-live.jpg',
    qr_code: 'QB-7',
    opened_at: 1500,
    ...LIVE,
  });
  put('box', { id: 'box-gone', number: 8, cover_photo: 'cover-gone.jpg', ...GONE });
  put('box', { id: 'box-bare', number: 9, cover_photo: '', ...LIVE });
  put('item', {
    id: 'item-live',
    box_id: 'box-live',
    name: 'Gloves',
    quantity: 2,
    photo: 'gloves.jpg',
    qr_code: 'QI-1',
    notes: 'wool',
    ...LIVE,
  });
  put('item', { id: 'item-gone', box_id: 'box-gone', name: 'Scarf', photo: 'scarf.jpg', ...GONE });
  put('item', { id: 'item-bare', box_id: 'box-live', name: 'Hat', photo: null, ...LIVE });
  if (v >= 3) {
    put('detail', { id: 'detail-1', owner_type: 'item', owner_id: 'item-live', key: 'price', value: '120', ...LIVE });
    put('loan', {
      id: 'loan-1',
      owner_type: 'box',
      owner_id: 'box-live',
      borrower: 'Anna',
      person_id: 'person-1',
      loaned_at: 1200,
      ...LIVE,
    });
  }
  if (v >= 4) put('setting', { key: 'currency', value: 'EUR' });
  if (v >= 5) {
    // A renamed and a deleted seed tag, the five first handling flags and the retired one.
    put('tag', { id: 'tag-books', name: 'Bücher', kind: 'tag', color: 0, sort: 0, ...LIVE });
    put('tag', { id: 'tag-toys', name: 'Toys', kind: 'tag', color: 9, sort: 9, ...GONE });
    ['fragile', 'heavy', 'temperature', 'up', 'dry'].forEach((k, i) => {
      flag(`handling-${k}`, k, i);
    });
    flag('handling-expensive', 'Expensive', 5);
    put('tag_link', { id: 'link-books', tag_id: 'tag-books', owner_type: 'box', owner_id: 'box-live', ...LIVE });
    put('tag_link', {
      id: 'link-expensive-old',
      tag_id: 'handling-expensive',
      owner_type: 'item',
      owner_id: 'item-live',
      ...GONE,
    });
    if (options.expensiveLinked) {
      put('tag_link', {
        id: 'link-expensive',
        tag_id: 'handling-expensive',
        owner_type: 'box',
        owner_id: 'box-live',
        ...LIVE,
      });
    }
  }
  if (v >= 8)
    put('photo', { id: 'photo-1', owner_type: 'box', owner_id: 'box-live', file_name: 'extra.jpg', sort: 1, ...LIVE });
  if (v >= 10) {
    put('plan_shape', { id: 'shape-1', room_place_id: 'room-loose', kind: 'rect', x: 0, y: 0, w: 100, h: 50, ...LIVE });
  }
  // Only one of each later seed group, so a seed that ran anyway would show.
  if (v >= 13) flag('handling-elephant', 'Elephant', 6);
  if (v >= 14) put('person', { id: 'person-1', name: 'Anna', ...LIVE });
  if (v >= 15) {
    put('audit', { id: 'audit-1', place_id: 'room-loose', place_name: 'Attic', started_at: 1300, ...LIVE });
    put('audit_row', { id: 'arow-1', audit_id: 'audit-1', box_id: 'box-live', status: 'found', ...LIVE });
  }
  if (v >= 16) {
    const slide = { seed_key: 'spring', month: 3, day: 1, accent: 0xffa3e635 };
    put('slide', { ...slide, id: 'slide-spring', name: 'Vår', ...LIVE });
    put('slide', { ...slide, id: 'slide-easter', seed_key: 'easter', name: 'Easter', ...GONE });
  }
  if (v >= 17) {
    put('history', {
      id: 'hist-1',
      owner_type: 'box',
      owner_id: 'box-live',
      kind: 'created',
      text: 'Created',
      at: 1000,
      ...LIVE,
    });
  }
  if (v >= 18) {
    put('tag', {
      id: 'tag-seasonal-christmas',
      name: 'Jul',
      kind: 'tag',
      color: 2,
      sort: 100,
      parent_id: 'tag-seasonal',
      ...LIVE,
    });
  }
  if (options.boxSpot) put('box_spot', { box_id: 'box-live', room_place_id: 'room-loose', x: 10, y: 20, ...LIVE });
}

/** Writes a file at schema `version` (1 to 20) holding the fixture rows. */
export function buildFixtureFile(path: string, version: number, options: FixtureOptions = {}): void {
  const db = new Database(path);
  try {
    db.transaction(() => {
      createSchema(db, version, options);
      fillRows(db, version, options);
    })();
  } finally {
    db.close();
  }
}

/**
 * A version-1 file with `boxes` boxes spread over ten loose rooms and `items` items spread over
 * the boxes; every box has a cover photo and every item a photo, so the cover migration has the
 * most to do. For timing the upgrade.
 */
export function buildVersion1File(path: string, boxes: number, items: number): void {
  const db = new Database(path);
  try {
    db.transaction(() => {
      createSchema(db, 1, {});
      const put = inserter(db, 1);
      for (let r = 0; r < 10; r++) put('place', { id: `room-${r}`, parent_id: null, name: `Room ${r}`, ...LIVE });
      const box = db.prepare(
        'INSERT INTO box (id, number, name, place_id, cover_photo, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1000, 1000)',
      );
      for (let b = 0; b < boxes; b++) box.run(`box-${b}`, b + 1, `Box ${b + 1}`, `room-${b % 10}`, `cover-${b}.jpg`);
      const item = db.prepare(
        'INSERT INTO item (id, box_id, name, quantity, photo, created_at, updated_at) VALUES (?, ?, ?, 1, ?, 1000, 1000)',
      );
      for (let i = 0; i < items; i++)
        item.run(`item-${i}`, `box-${i % Math.max(boxes, 1)}`, `Item ${i}`, `item-${i}.jpg`);
    })();
  } finally {
    db.close();
  }
}
