import { GROUND_FLOOR_ID } from '../src/data/db/seed_rows';

/**
 * An inventory for the season benches, made in SQL so the browser builds it as fast as Node: boxes
 * and items named from household and season words (some hit the built-in keywords), with tags.
 */
const WORDS = [
  'winter',
  'ski',
  'boots',
  'tent',
  'camping',
  'garden',
  'seeds',
  'christmas',
  'lights',
  'ornament',
  'pumpkin',
  'costume',
  'books',
  'cables',
  'kitchen',
  'plates',
  'tools',
  'drill',
  'paint',
  'toys',
  'lamp',
  'jars',
  'shoes',
  'albums',
  'sweater',
  'blanket',
  'vases',
  'frames',
  'games',
  'puzzle',
  'bike',
  'pump',
];

// The n-th word of the list above, for a whole-number SQL expression n.
const word = (n: string) => `(SELECT w FROM bench_words WHERE i = ((${n}) % ${WORDS.length}))`;

export function seasonFixtureSql(boxes: number, items: number): string[] {
  return [
    'CREATE TEMP TABLE IF NOT EXISTS bench_words (i INTEGER PRIMARY KEY, w TEXT)',
    `INSERT OR REPLACE INTO bench_words (i, w) VALUES ${WORDS.map((w, i) => `(${i}, '${w}')`).join(', ')}`,
    `INSERT INTO tag (id, space_id, name, kind, color, sort, created_at, updated_at, sync_state)
       WITH RECURSIVE n(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM n WHERE x < 59)
       SELECT 'bench-tag-' || x, 'local', ${word('x * 7')} || ' ' || x, 'tag', x % 10, 100 + x, 1, 1, 0 FROM n`,
    `INSERT INTO box (id, space_id, number, name, notes, created_at, updated_at, sync_state)
       WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ${boxes})
       SELECT 'bench-box-' || x, 'local', x, upper(substr(${word('x * 13')}, 1, 1)) || substr(${word('x * 13')}, 2) || ' ' || ${word('x * 31 + 5')}, '', x, x, 0 FROM n`,
    `INSERT INTO item (id, space_id, box_id, name, quantity, notes, created_at, updated_at, sync_state)
       WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ${items})
       SELECT 'bench-item-' || x, 'local', 'bench-box-' || (1 + (x * 7919) % ${boxes}), ${word('x * 17 + 3')} || ' ' || ${word('x * 29 + 11')} || ' ' || x, 1, '', x, x, 0 FROM n`,
    `INSERT INTO tag_link (id, space_id, tag_id, owner_type, owner_id, created_at, updated_at, sync_state)
       WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ${boxes})
       SELECT 'bench-link-' || x, 'local', 'bench-tag-' || ((x * 37) % 60), 'box', 'bench-box-' || x, 1, 1, 0 FROM n WHERE x % 3 <> 0`,
  ];
}

/**
 * `places` places below the seeded ground floor, as rooms of nine shelves each (the last room may
 * hold fewer), with every box of the season fixture put on a shelf: a box's breadcrumb is then
 * house, floor, room and shelf.
 */
export function placeTreeSql(places: number): string[] {
  const rooms = Math.ceil(places / 10);
  const shelves = places - rooms;
  return [
    `INSERT INTO place (id, space_id, parent_id, name, created_at, updated_at, sync_state)
       WITH RECURSIVE n(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM n WHERE x < ${rooms - 1})
       SELECT 'bench-room-' || x, 'local', '${GROUND_FLOOR_ID}', 'Room ' || x, 1, 1, 0 FROM n`,
    `INSERT INTO place (id, space_id, parent_id, name, kind, created_at, updated_at, sync_state)
       WITH RECURSIVE n(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM n WHERE x < ${shelves - 1})
       SELECT 'bench-shelf-' || x, 'local', 'bench-room-' || (x % ${rooms}), 'Shelf ' || x, 'shelf', 1, 1, 0 FROM n`,
    `UPDATE box SET place_id = 'bench-shelf-' || (number % ${shelves}) WHERE id LIKE 'bench-box-%'`,
  ];
}
