/*
 * Times the store's reads and its place-tree delete over one inventory built once for the file.
 * The build fills the list of place ids before it makes boxes, which take their places from it in
 * turn. The reads are timed before the deletes, because those change the shared database. Counts
 * are checked on the way, so that a wrong build fails and does not pass as a fast figure.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { GROUND_FLOOR_ID } from '../src/data/db/seed_rows';
import type { SqlDb } from '../src/data/db/sql_db';
import { median } from '../src/test_seams/timing';
import { openTestDb, type TestDb } from '../tests/helpers/db';
import { reportFigure } from './figures';

const ROOMS = 10;
const SHELVES = 7;
const SLOTS = 6; // per shelf: 10 rooms × (1 + 7 + 42) = 500 places
const BOXES = 10_000;
const ITEMS_PER_BOX = 5;
const TAGS = 200;

let t: TestDb;
/**
 * Filled in insertion order: a room, then each of its shelves followed by that shelf's six slots.
 * Box b takes position b % 500, so box 500 is back in room-0.
 */
const placeIds: string[] = [];

/** The whole inventory in one transaction of plain inserts; every place holds 20 boxes. */
async function build(tx: SqlDb): Promise<void> {
  const place = (id: string, parent: string, kind: string | null) =>
    tx.run('INSERT INTO place (id, parent_id, name, kind, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1)', [
      id,
      parent,
      id,
      kind,
    ]);
  const shape = (id: string, room: string, area: string) =>
    tx.run(
      "INSERT INTO plan_shape (id, room_place_id, area_place_id, kind, x, y, w, h, created_at, updated_at) VALUES (?, ?, ?, 'rect', 0, 0, 10, 10, 1, 1)",
      [id, room, area],
    );
  for (let r = 0; r < ROOMS; r++) {
    const room = `room-${r}`;
    await place(room, GROUND_FLOOR_ID, null);
    placeIds.push(room);
    for (let s = 0; s < SHELVES; s++) {
      const shelf = `${room}-shelf-${s}`;
      await place(shelf, room, 'shelf');
      await shape(`shape-${shelf}`, room, shelf);
      placeIds.push(shelf);
      for (let k = 0; k < SLOTS; k++) {
        const slot = `${shelf}-slot-${k}`;
        await place(slot, shelf, null);
        // Here the shelf stands in the room column, since a slot is drawn on its shelf as a shelf
        // is drawn in its room.
        await shape(`shape-${slot}`, shelf, slot);
        placeIds.push(slot);
      }
    }
  }
  for (let i = 0; i < TAGS; i++) {
    await tx.run(
      "INSERT INTO tag (id, name, kind, color, sort, created_at, updated_at) VALUES (?, ?, 'tag', ?, ?, 1, 1)",
      [`bt-${i}`, `Bench ${i}`, i % 10, 200 + i],
    );
  }
  // The tag number wraps at 200: item 4 of box 100 asks for 704 and gets bt-104.
  const link = (id: string, tag: number, ownerType: string, ownerId: string) =>
    tx.run(
      'INSERT INTO tag_link (id, tag_id, owner_type, owner_id, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1)',
      [id, `bt-${tag % TAGS}`, ownerType, ownerId],
    );
  for (const [i, id] of placeIds.entries()) await link(`pl-${i}`, i * 3, 'place', id);
  for (let b = 0; b < BOXES; b++) {
    const box = `box-${b}`;
    await tx.run('INSERT INTO box (id, number, name, place_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
      box,
      b + 1,
      `Box ${b}`,
      placeIds[b % placeIds.length] ?? null,
      b,
      b,
    ]);
    await link(`bl-${b}`, b, 'box', box);
    for (let k = 0; k < ITEMS_PER_BOX; k++) {
      const item = `item-${b}-${k}`;
      await tx.run('INSERT INTO item (id, box_id, name, quantity, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)', [
        item,
        box,
        `Item ${b}.${k}`,
        b,
        b,
      ]);
      await link(`il-${b}-${k}`, b * 7 + k, 'item', item);
    }
  }
}

beforeAll(async () => {
  t = await openTestDb();
  const t0 = performance.now();
  await t.db.transaction(build);
  reportFigure(
    `built 10,000 boxes, 50,000 items, 500 places, 200 tags in ${(performance.now() - t0).toFixed(0)} ms (setup; no target)`,
    true,
  );
});

afterAll(async () => {
  await t.close();
});

it('store reads and the place-tree delete', async () => {
  const { repo } = t;
  const report = (what: string, ms: number, target: number) =>
    reportFigure(`${what}: median ${ms.toFixed(1)} ms (target < ${target} ms)`, ms < target);

  let count = 0;
  report('boxes() of 10,000', await median(11, async () => (count = (await repo.boxes()).length)), 50);
  if (count !== BOXES) throw new Error(`expected ${BOXES} boxes, got ${count}`);
  report('boxCountByPlace', await median(11, () => repo.boxCountByPlace()), 50);
  let found = 0;
  // With i from 0 to 10 the tags run from bt-0 to bt-170, inside the 200 that exist.
  const withTag = await median(11, async (i) => (found = (await repo.boxIdsWithTag(`bt-${i * 17}`)).size));
  report(`boxIdsWithTag (the last tag on ${found} boxes)`, withTag, 50);

  const runs = 7;
  // Checked before any delete and outside the timing. A room with its 7 shelves and 42 slots makes
  // 50 places of 20 boxes each, so 1,000.
  for (let i = 0; i < runs; i++) {
    const below = (await repo.boxesInPlaceTree(`room-${i}`)).length;
    if (below !== 1_000) throw new Error(`room-${i} holds ${below} boxes`);
  }
  // Each run takes another room, because a tree can be deleted only once; seven of the ten rooms
  // are used up.
  report(
    'deletePlaceTree of a room with 1,000 boxes below',
    await median(runs, (i) => repo.deletePlaceTree(`room-${i}`)),
    500,
  );
});
