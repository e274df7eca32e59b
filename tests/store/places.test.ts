/*
 * Runs the place methods of the repo against a real SQL store and checks both what they return and
 * the rows they leave. Every test relies on storeFixture for a store holding just the seeded house
 * and its floor, with a clock that stands at 1,000 until the test assigns s.time.now. Setup goes
 * through the repo where its own behaviour is wanted, and through raw inserts where the repo would
 * not produce the state, such as looping parents or rows deleted earlier. Deletion is soft, so the
 * results are read from deleted_at, updated_at and place_id.
 */
import { describe, expect, it } from 'vitest';
import { GROUND_FLOOR_ID, HOME_HOUSE_ID } from '../../src/data/db/seed_rows';
import { Repo } from '../../src/data/repo';
import { failUpdates, insert, liveRow, rows, storeFixture, tickingClock } from '../helpers/store_fixture';

const s = storeFixture();
/**
 * A function, so that s.t is looked up at each call rather than once while the module loads.
 */
const repo = () => s.t.repo;

describe('place lookups', () => {
  it('lists live places by name without regard to ASCII case', async () => {
    await repo().addPlace('attic');
    await repo().addPlace('Basement');
    const gone = await repo().addPlace('Cellar');
    await repo().deletePlaceTree(gone.id);
    // Plain byte order would put the capitals first and "attic" last.
    expect((await repo().places()).map((p) => p.name)).toEqual(['attic', 'Basement', 'Ground floor', 'Home']);
    expect(await repo().place(gone.id)).toBeUndefined();
    expect((await repo().houses()).map((p) => p.id)).toEqual([HOME_HOUSE_ID]);
  });

  // The code is trimmed before the lookup but compared with case, and one that is blank after
  // trimming finds nothing.
  it.each<[string, string | undefined]>([
    ['  ', undefined],
    [' P1 ', 'P1'],
    ['P1', 'P1'],
    ['p1', undefined],
  ])('placeByQr(%j)', async (code, found) => {
    const p = await repo().addPlace('Shed');
    await repo().updatePlace(p.id, { qrCode: 'P1' });
    // A place without a code holds null, so undefined here can only mean that no place was found.
    expect((await repo().placeByQr(code))?.qrCode).toBe(found);
  });
});

describe('adding places', () => {
  it('puts a new room under the seeded ground floor', async () => {
    const room = await repo().addRoom('Kitchen');
    expect(room).toMatchObject({ parentId: GROUND_FLOOR_ID, kind: null, colorValue: null, qrCode: null });
    expect(await repo().place(room.id)).toEqual(room);
  });

  it('creates "Home" and "Ground floor" when there is no house', async () => {
    // The seeded floor goes with its house, so addRoom has neither a house nor a floor to start
    // from.
    await repo().deletePlaceTree(HOME_HOUSE_ID);
    const room = await repo().addRoom('Kitchen');
    const [house] = await repo().houses();
    expect(house).toMatchObject({ name: 'Home', kind: 'house', parentId: null });
    // A new row is written; the deleted seeded house is not revived.
    expect(house?.id).not.toBe(HOME_HOUSE_ID);
    expect(await repo().place(room.parentId ?? '')).toMatchObject({
      name: 'Ground floor',
      kind: 'floor',
      parentId: house?.id,
    });
  });

  it('uses the oldest live house when the given house is deleted, and a given floor as is', async () => {
    s.time.now = 2_000;
    const other = await repo().addPlace('Cabin', { kind: 'house' });
    await repo().deletePlaceTree(other.id);
    // A deleted house given by id is passed over without an error, and the room lands on the floor
    // of the house still live.
    expect((await repo().addRoom('A', { houseId: other.id })).parentId).toBe(GROUND_FLOOR_ID);
    // A floor id is not looked up: "any" names no row and still becomes the parent.
    expect((await repo().addRoom('B', { floorId: 'any' })).parentId).toBe('any');
  });

  it('gives a house without floors a new "Ground floor"', async () => {
    const cabin = await repo().addPlace('Cabin', { kind: 'house' });
    const floorId = await repo().defaultFloorId(cabin.id);
    expect(await repo().place(floorId)).toMatchObject({ name: 'Ground floor', kind: 'floor', parentId: cabin.id });
    // The first call created the floor, so the second must find that one instead of adding
    // another.
    expect(await repo().defaultFloorId(cabin.id)).toBe(floorId);
  });

  it('adds an area with its colour in a second write', async () => {
    // The clock has to advance between readings, or the two writes of addArea would carry equal
    // stamps and the last check could not tell them apart.
    const restore = tickingClock(10_000);
    try {
      const area = await repo().addArea('R', 'Shelf', 0xff112233, { kind: 'shelf' });
      const stored = await repo().place(area.id);
      expect(stored).toEqual(area);
      expect(area).toMatchObject({ parentId: 'R', kind: 'shelf', colorValue: 0xff112233 });
      expect(area.updatedAt).toBeGreaterThan(area.createdAt);
    } finally {
      // The clock is put back even when an expectation throws, so that later tests do not inherit
      // it.
      restore();
    }
  });
});

describe('updatePlace', () => {
  // Each row gives the changes and the columns expected afterwards. An empty change leaves
  // updated_at at 1,000, so nothing is stamped, and clearQr wins over a code given with it.
  it.each<[string, Parameters<Repo['updatePlace']>[1], Record<string, unknown>]>([
    ['nothing given', {}, { name: 'Shed', qr_code: 'Q', updated_at: 1_000 }],
    ['a name and kind', { name: 'Barn', kind: 'open' }, { name: 'Barn', kind: 'open', updated_at: 2_000 }],
    ['a colour', { colorValue: 5 }, { color_value: 5, updated_at: 2_000 }],
    ['a new code', { qrCode: 'R' }, { qr_code: 'R' }],
    ['clearQr with a code', { clearQr: true, qrCode: 'R' }, { qr_code: null }],
  ])('with %s', async (_, changes, expected) => {
    const p = await repo().addPlace('Shed');
    await repo().updatePlace(p.id, { qrCode: 'Q' });
    // Setting the code may have stamped the row, so the stamp is fixed by hand: 1,000 afterwards
    // means untouched, 2,000 means written by the call under test.
    await s.t.db.run('UPDATE place SET updated_at = 1000 WHERE id = ?', [p.id]);
    s.time.now = 2_000;
    await repo().updatePlace(p.id, changes);
    const [row] = await rows(s.t, 'SELECT * FROM place WHERE id = ?', [p.id]);
    expect(row).toMatchObject(expected);
  });

  it('never touches a deleted place', async () => {
    const p = await repo().addPlace('Shed');
    await repo().deletePlaceTree(p.id);
    s.time.now = 3_000;
    await repo().updatePlace(p.id, { name: 'New' });
    // The stamp is that of the deletion, made at 1,000; an update that got through would show
    // 3,000.
    expect(await rows(s.t, 'SELECT name, updated_at FROM place WHERE id = ?', [p.id])).toEqual([
      { name: 'Shed', updated_at: 1_000 },
    ]);
  });
});

describe('deletePlaceTree', () => {
  /** House H > floor F > room R > area A > L1 > L2, a sibling room S, a deleted room below R, and their rows. */
  async function fixture() {
    const place = (id: string, parent: string | null, kind: string | null = null) =>
      insert(s.t, 'place', liveRow(id, { name: id, parent_id: parent, kind }));
    await place('H', null, 'house');
    await place('F', 'H', 'floor');
    await place('R', 'F');
    await place('A', 'R', 'shelf');
    await place('L1', 'A');
    await place('L2', 'L1');
    await place('S', 'F');
    // Deleted before the test begins: its old stamp 5 must survive, and the walk must not reach
    // the box inside it.
    await insert(s.t, 'place', liveRow('Rdead', { name: 'x', parent_id: 'R', deleted_at: 5 }));
    const boxes: [string, string][] = [
      ['bR', 'R'],
      ['bA', 'A'],
      ['bL', 'L2'],
      ['bS', 'S'],
      ['bDead', 'Rdead'],
    ];
    for (const [id, placeId] of boxes) {
      await insert(s.t, 'box', liveRow(id, { number: 1, place_id: placeId }));
    }
    for (const [id, owner] of [
      ['tR', 'R'],
      ['tA', 'A'],
      ['tS', 'S'],
    ]) {
      await insert(
        s.t,
        'tag_link',
        liveRow(id ?? '', { tag_id: 'tag-books', owner_type: 'place', owner_id: owner ?? '' }),
      );
    }
    // Shares the id R but belongs to a box, so a deletion that matched owner_id without owner_type
    // would wrongly take it.
    await insert(s.t, 'tag_link', liveRow('tBoxR', { tag_id: 'tag-books', owner_type: 'box', owner_id: 'R' }));
    // The room column names the plan a shape lies on, the area column the place it stands for;
    // deleting a place must take the shapes that name it in either column.
    const shape = (id: string, room: string, area: string | null) =>
      insert(
        s.t,
        'plan_shape',
        liveRow(id, { room_place_id: room, area_place_id: area, kind: 'rect', x: 0, y: 0, w: 1, h: 1 }),
      );
    await shape('onR', 'R', null);
    await shape('drawsR', 'F', 'R');
    await shape('drawsS', 'F', 'S');
    await insert(s.t, 'box_spot', { box_id: 'bR', room_place_id: 'R', x: 0, y: 0, created_at: 1, updated_at: 1 });
  }

  // Maps each id to its deleted_at, where null means live. The table name is put into the SQL as
  // text because a parameter cannot stand for it.
  const state = async (table: string) =>
    Object.fromEntries(
      (await rows(s.t, `SELECT id, deleted_at FROM ${table} ORDER BY id`)).map((r) => [r.id, r.deleted_at]),
    );

  it.each<[string, string | undefined]>([
    ['to no place', undefined],
    ['to a chosen place', 'S'],
  ])('deletes the tree below a room and moves its boxes %s', async (_, moveBoxesTo) => {
    await fixture();
    s.time.now = 9_000;
    // The option is left out altogether in the first case, rather than passed as undefined.
    await repo().deletePlaceTree('R', moveBoxesTo === undefined ? {} : { moveBoxesTo });
    const places = await state('place');
    expect(places).toMatchObject({ H: null, F: null, S: null, R: 9_000, A: 9_000, L1: 9_000, L2: 9_000, Rdead: 5 });
    const boxes = await rows(s.t, 'SELECT id, place_id, updated_at, deleted_at FROM box ORDER BY id');
    const to = moveBoxesTo ?? null;
    // The boxes of R, A and L2 move, however deep they lie. bDead keeps its place because its room
    // was already deleted, and the stamp 1 on bDead and bS shows they were not written at all.
    expect(boxes).toEqual([
      { id: 'bA', place_id: to, updated_at: 9_000, deleted_at: null },
      { id: 'bDead', place_id: 'Rdead', updated_at: 1, deleted_at: null },
      { id: 'bL', place_id: to, updated_at: 9_000, deleted_at: null },
      { id: 'bR', place_id: to, updated_at: 9_000, deleted_at: null },
      { id: 'bS', place_id: 'S', updated_at: 1, deleted_at: null },
    ]);
    expect(await state('tag_link')).toEqual({ tA: 9_000, tBoxR: null, tR: 9_000, tS: null });
    expect(await state('plan_shape')).toEqual({ drawsR: 9_000, drawsS: null, onR: 9_000 });
    // The pin of bR stays live although its room is gone.
    expect(await rows(s.t, 'SELECT deleted_at FROM box_spot')).toEqual([{ deleted_at: null }]);
    expect(await rows(s.t, 'SELECT id FROM history')).toEqual([]);
  });

  it('still moves the boxes of an id that names no live place', async () => {
    // No place row has this id, so the starting id has to count as part of the tree without being
    // found first.
    await insert(s.t, 'box', liveRow('b', { number: 1, place_id: 'ghost' }));
    await repo().deletePlaceTree('ghost');
    expect(await rows(s.t, 'SELECT place_id FROM box')).toEqual([{ place_id: null }]);
  });

  // A bound of its own: a walk gone round the loop would otherwise take the whole test timeout.
  it('walks parent ids that form a loop once', { timeout: 3_000 }, async () => {
    // Each names the other as parent, so a walk that does not remember visited ids would go from
    // La to Lb and back without end.
    await insert(s.t, 'place', liveRow('La', { name: 'a', parent_id: 'Lb' }));
    await insert(s.t, 'place', liveRow('Lb', { name: 'b', parent_id: 'La' }));
    await repo().deletePlaceTree('La');
    expect(await state('place')).toMatchObject({ La: 1_000, Lb: 1_000 });
  });

  it('changes nothing when a statement fails midway', async () => {
    await fixture();
    await failUpdates(s.t, 'plan_shape');
    await expect(repo().deletePlaceTree('R')).rejects.toThrow('boom');
    // Places, boxes and tag links all read as before, which holds only if the whole deletion runs
    // in one transaction.
    expect(await state('place')).toMatchObject({ R: null, A: null });
    expect((await rows(s.t, "SELECT place_id FROM box WHERE id = 'bR'"))[0]?.place_id).toBe('R');
    expect(await state('tag_link')).toMatchObject({ tR: null });
  });

  it('handles a tree larger than one parameter chunk', async () => {
    await s.t.db.transaction(async (tx) => {
      await tx.run("INSERT INTO place (id, name, created_at, updated_at) VALUES ('root', 'root', 1, 1)");
      // Builds a single chain, c0 under root, c1 under c0 and so on, with one box in each. Numbers
      // run against the depth: b0 gets 1,200 and b1199 gets 1, so results joined chunk by chunk
      // without a final sort would come out in the wrong order.
      for (let i = 0; i < 1_200; i++) {
        const parent = i === 0 ? 'root' : `c${i - 1}`;
        await tx.run('INSERT INTO place (id, name, parent_id, created_at, updated_at) VALUES (?, ?, ?, 1, 1)', [
          `c${i}`,
          'c',
          parent,
        ]);
        await tx.run('INSERT INTO box (id, number, place_id, created_at, updated_at) VALUES (?, ?, ?, 1, 1)', [
          `b${i}`,
          1_200 - i,
          `c${i}`,
        ]);
      }
    });
    expect((await repo().boxesInPlaceTree('root')).map((b) => b.number)).toEqual(
      Array.from({ length: 1_200 }, (_, i) => i + 1),
    );
    await repo().deletePlaceTree('root');
    // The two left are the seeded house and floor.
    expect(await rows(s.t, 'SELECT COUNT(*) AS c FROM place WHERE deleted_at IS NULL')).toEqual([{ c: 2 }]);
    expect(await rows(s.t, 'SELECT COUNT(*) AS c FROM box WHERE place_id IS NULL')).toEqual([{ c: 1_200 }]);
  });
});

describe('Repo.placePath', () => {
  it('is a function of the class over the places given', async () => {
    const room = await repo().addRoom('Kitchen');
    const shelf = await repo().addArea(room.id, 'Pantry shelf', 1, { kind: 'shelf' });
    // The path starts at the room: the floor and house above the kitchen are left out.
    expect(Repo.placePath(shelf.id, await repo().places())).toBe('Kitchen, Pantry shelf');
    expect(Repo.placePath(shelf.id, await repo().places(), { sep: ' › ' })).toBe('Kitchen › Pantry shelf');
  });
});
