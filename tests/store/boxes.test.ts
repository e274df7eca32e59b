/*
 * Exercises boxes in the store from creation to deletion: lookups and lists, the walk down a tree
 * of places, tags that reach a box indirectly, and the history lines that go with a write. Most
 * tests write through the repo and then compare what it returns with the raw rows, while states
 * the repo would not produce are inserted by SQL. All share one fixture, whose clock stands still
 * until a test sets `s.time.now`. Later groups make a statement fail on purpose to show that a
 * box, its items and its history change together or not at all.
 */
import { describe, expect, it } from 'vitest';
import { GROUND_FLOOR_ID, HOME_HOUSE_ID } from '../../src/data/db/seed_rows';
import { failInserts, failUpdates, insert, liveRow, rows, storeFixture, tickingClock } from '../helpers/store_fixture';

const s = storeFixture();
/**
 * A function, so that `s.t` is read while a test runs and not when the file loads.
 */
const repo = () => s.t.repo;

/**
 * Live lines of one owner, oldest first. With the clock standing still several lines share one
 * `at`, and `rowid` then keeps them in the order they were written.
 */
const history = (ownerId: string) =>
  rows(s.t, 'SELECT kind, text FROM history WHERE owner_id = ? AND deleted_at IS NULL ORDER BY at, rowid', [ownerId]);

describe('box lookups and lists', () => {
  it('finds live boxes only, by id, number and exact code', async () => {
    const a = await repo().addBox('A', 7, null, 'ABC');
    const b = await repo().addBox('B', 3, null, null);
    await repo().deleteBox(b.id);
    expect((await repo().box(a.id))?.name).toBe('A');
    expect(await repo().box(b.id)).toBeUndefined();
    expect((await repo().boxByNumber(7))?.id).toBe(a.id);
    expect(await repo().boxByNumber(3)).toBeUndefined();
    expect((await repo().boxByQr('ABC'))?.id).toBe(a.id);
    // Codes are compared as they stand: a leading space or a change of case is already another
    // code.
    expect(await repo().boxByQr(' ABC')).toBeUndefined();
    expect(await repo().boxByQr('abc')).toBeUndefined();
  });

  it('lists every live box by number, or those of one place', async () => {
    // Added as 3, 1, 2, so a list in order of insertion would not pass for one sorted by number.
    await repo().addBox('c', 3, 'P', null);
    await repo().addBox('a', 1, null, null);
    await repo().addBox('b', 2, 'Q', null);
    expect((await repo().boxes()).map((b) => b.number)).toEqual([1, 2, 3]);
    expect((await repo().boxes({ placeId: 'P' })).map((b) => b.name)).toEqual(['c']);
  });

  it('gives the five newest boxes and the one opened last', async () => {
    for (let n = 1; n <= 7; n++) {
      // Gives box n the creation time 1_000 + n. Of the seven, the five newest are therefore 7
      // down to 3.
      s.time.now = 1_000 + n;
      await repo().addBox(`b${n}`, n, null, null);
    }
    expect((await repo().recentBoxes()).map((b) => b.number)).toEqual([7, 6, 5, 4, 3]);
    expect(await repo().lastOpened()).toBeUndefined();
    // The list is sorted by number, so `first` is box 1 and `second` is box 2.
    const [first, second] = await repo().boxes();
    s.time.now = 5_000;
    await repo().touchOpened(second?.id ?? '');
    // The clock is set back on purpose. Box 1 is touched later but with the smaller time, 4_000
    // against 5_000, so box 2 must win: the stored time decides, not the order of the calls.
    s.time.now = 4_000;
    await repo().touchOpened(first?.id ?? '');
    const last = await repo().lastOpened();
    expect(last?.id).toBe(second?.id);
    expect([last?.openedAt, last?.updatedAt]).toEqual([5_000, 5_000]);
  });

  // The next number is one above the highest live number, and 1 when there is none. With 7, 7 and
  // 2 that gives 8; with 4 and a deleted 9 it gives 5, so the number of a deleted box can be
  // handed out again.
  it.each<[string, number[], number[], number]>([
    ['no boxes', [], [], 1],
    ['two boxes share the highest number', [7, 7, 2], [], 8],
    ['the highest was deleted', [4, 9], [9], 5],
  ])('nextBoxNumber with %s', async (_, numbers, deleted, next) => {
    for (const n of numbers) {
      const b = await repo().addBox('', n, null, null);
      if (deleted.includes(n)) await repo().deleteBox(b.id);
    }
    expect(await repo().nextBoxNumber()).toBe(next);
  });

  it('counts boxes by place, the unplaced ones under the empty text', async () => {
    for (let i = 0; i < 3; i++) await repo().addBox('', i, null, null);
    for (let i = 0; i < 2; i++) await repo().addBox('', i, 'P', null);
    // The only box in Q is deleted at once. Q must then be absent from the map, not present with a
    // count of 0.
    await repo().deleteBox((await repo().addBox('', 9, 'Q', null)).id);
    expect(await repo().boxCountByPlace()).toEqual(
      new Map([
        ['', 3],
        ['P', 2],
      ]),
    );
  });
});

describe('boxes of a place tree and of a tag', () => {
  /** The seeded house and floor, a room with two areas, a deleted room, and a loop of two places. */
  async function tree() {
    // Each place hangs below the one before: house, ground floor, room, shelf, drawer. A walk that
    // stops after one or two levels would miss the boxes at the bottom.
    const room = await repo().addPlace('Kitchen', { parentId: GROUND_FLOOR_ID });
    const shelf = await repo().addArea(room.id, 'Shelf', 1, { kind: 'shelf' });
    const drawer = await repo().addArea(shelf.id, 'Drawer', 2, { kind: 'drawer' });
    const gone = await repo().addPlace('Gone', { parentId: GROUND_FLOOR_ID });
    await repo().deletePlaceTree(gone.id);
    // Inserted by SQL, each naming the other as its parent. A walk that did not remember the
    // places it has already visited would never end here.
    await insert(s.t, 'place', liveRow('loop-a', { name: 'A', parent_id: 'loop-b' }));
    await insert(s.t, 'place', liveRow('loop-b', { name: 'B', parent_id: 'loop-a' }));
    const box = async (number: number, placeId: string | null) => (await repo().addBox('', number, placeId, null)).id;
    return {
      room: room.id,
      ids: {
        house: await box(1, HOME_HOUSE_ID),
        floor: await box(2, GROUND_FLOOR_ID),
        room: await box(3, room.id),
        shelf: await box(4, shelf.id),
        drawer: await box(5, drawer.id),
        gone: await box(6, gone.id),
        loose: await box(7, null),
        loop: await box(8, 'loop-b'),
      },
    };
  }

  it('collects the boxes of a house and everything live below it', async () => {
    await tree();
    // Starting at the house, boxes 1 to 5 are reached. Box 6 still points to a deleted place, 7
    // has no place, and 8 sits in the loop, which is not connected to the house.
    expect((await repo().boxesInPlaceTree(HOME_HOUSE_ID)).map((b) => b.number)).toEqual([1, 2, 3, 4, 5]);
    expect((await repo().boxesInPlaceTree('loop-a')).map((b) => b.number)).toEqual([8]);
    // The starting id belongs to the set even when no such place exists, so the set is not empty
    // for an unknown id.
    expect([...(await repo()._placeTreeIds('no-such-place'))]).toEqual(['no-such-place']);
  });

  it('finds boxes by their own tag, their items, and tagged places with the places below', async () => {
    const { room, ids } = await tree();
    // One tag on five kinds of owner or position. The room brings its own box and those of shelf
    // and drawer, the item brings the loose box it lies in, the house box is tagged itself, and
    // 'loop-a' brings the box in 'loop-b'. The link to a person adds nothing, and the floor's box
    // stays out because tags spread downwards only.
    const item = await repo().addItem(ids.loose, 'thing');
    await repo().setTagLinked(true, room, 'place', 'T');
    await repo().setTagLinked(true, item.id, 'item', 'T');
    await repo().setTagLinked(true, ids.house, 'box', 'T');
    await repo().setTagLinked(true, 'loop-a', 'place', 'T');
    await repo().setTagLinked(true, 'x', 'person', 'T');
    expect(await repo().boxIdsWithTag('T')).toEqual(
      new Set([ids.room, ids.shelf, ids.drawer, ids.loose, ids.house, ids.loop]),
    );
  });

  it('drops boxes that are no longer live, however they were found', async () => {
    const a = await repo().addBox('', 1, null, null);
    const item = await repo().addItem(a.id, 'thing');
    await repo().setTagLinked(true, item.id, 'item', 'T');
    // Marks the box row alone, leaving its item and the tag link live. `deleteBox` would have
    // taken those too and hidden whether the box itself is checked at the end.
    await s.t.db.run('UPDATE box SET deleted_at = 5 WHERE id = ?', [a.id]);
    expect(await repo().boxIdsWithTag('T')).toEqual(new Set());
    expect(await repo().boxIdsWithTag('unused')).toEqual(new Set());
  });
});

describe('writing boxes', () => {
  it('adds a box with one time and a "Box created" line', async () => {
    const box = await repo().addBox('Winter', 4, 'P', 'Q1', { notes: 'n' });
    // The raw row also shows the columns that the caller does not pass, such as `space_id` and
    // `sync_state`, and that both times come from one clock value.
    const [row] = await rows(s.t, 'SELECT * FROM box WHERE id = ?', [box.id]);
    expect(row).toMatchObject({
      number: 4,
      name: 'Winter',
      notes: 'n',
      place_id: 'P',
      qr_code: 'Q1',
      cover_photo: null,
      opened_at: null,
      created_at: 1_000,
      updated_at: 1_000,
      deleted_at: null,
      space_id: 'local',
      sync_state: 0,
    });
    // The id is a random (version 4) UUID in lower case: the third group starts with 4, the fourth
    // with 8, 9, a or b.
    expect(box.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await history(box.id)).toEqual([{ kind: 'created', text: 'Box created' }]);
    expect((await repo().addBox('', 1, null, null)).notes).toBe('');
  });

  // Only the name is recorded in history. Number and code change in every case below without
  // leaving a line, and names are compared exactly, so 'winter' counts as a new name for 'Winter'.
  it.each<[string, string, string[]]>([
    ['the same name', 'Winter', []],
    ['a new name', 'Summer', ['Renamed to "Summer"']],
    ['an empty name', '', ['Name cleared']],
    ['a name that differs in case only', 'winter', ['Renamed to "winter"']],
  ])('updateBox with %s', async (_, name, lines) => {
    const box = await repo().addBox('Winter', 4, null, null);
    await repo().updateBox(box.copyWith({ name, number: 9, qrCode: 'X' }));
    // The first line is "Box created" from `addBox`, so it is skipped.
    const texts = (await history(box.id)).slice(1).map((h) => h.text);
    expect(texts).toEqual(lines);
    expect(await repo().box(box.id)).toMatchObject({ name, number: 9, qrCode: 'X' });
  });

  it('writes every column from the record, so a stale record wins', async () => {
    const box = await repo().addBox('A', 1, null, null);
    s.time.now = 2_000;
    await repo().touchOpened(box.id);
    s.time.now = 3_000;
    // `box` was made before `touchOpened` and still holds `openedAt` null, which overwrites the
    // stored 2_000. Anyone who saves a record must read it freshly first. Only `updatedAt` comes
    // from the clock instead of the record.
    await repo().updateBox(box);
    expect(await repo().box(box.id)).toMatchObject({ openedAt: null, createdAt: 1_000, updatedAt: 3_000 });
  });

  it('changes nothing for an id that names no live box', async () => {
    const box = await repo().addBox('A', 1, null, null);
    await repo().deleteBox(box.id);
    s.time.now = 9_000;
    await repo().updateBox(box.copyWith({ name: 'B' }));
    await repo().touchOpened(box.id);
    const [row] = await rows(s.t, 'SELECT name, updated_at, opened_at FROM box WHERE id = ?', [box.id]);
    expect(row).toEqual({ name: 'A', updated_at: 1_000, opened_at: null });
    // The one line is "Box created". Deleting the box neither added a line nor removed this one,
    // and the two ignored writes left none.
    expect(await history(box.id)).toHaveLength(1);
  });

  // The target is a function because the places can only be made once the test is running. It
  // returns the id to move to.
  it.each<[string, () => Promise<string | null>, string]>([
    ['a live place', async () => (await repo().addPlace('Attic')).id, 'Moved to Attic'],
    ['no place', async () => null, 'Moved to no place'],
    [
      'a place deleted meanwhile',
      async () => {
        const p = await repo().addPlace('Old');
        await repo().deletePlaceTree(p.id);
        return p.id;
      },
      'Moved',
    ],
  ])('moveBox to %s', async (_, target, text) => {
    const box = await repo().addBox('A', 1, null, null);
    await insert(s.t, 'box_spot', { box_id: box.id, room_place_id: 'R', x: 1, y: 2, created_at: 1, updated_at: 1 });
    const placeId = await target();
    await repo().moveBox(box.id, placeId);
    // The box takes the given place id even when that place is deleted. Only the text differs:
    // without a live place to name, it is just "Moved".
    expect((await repo().box(box.id))?.placeId).toBe(placeId);
    expect((await history(box.id)).at(-1)).toEqual({ kind: 'moved', text });
    // The spot keeps its room 'R' after the move and stays live, so moving a box does not touch
    // `box_spot`.
    expect(await rows(s.t, 'SELECT room_place_id, deleted_at FROM box_spot')).toEqual([
      { room_place_id: 'R', deleted_at: null },
    ]);
  });

  it('writes the moved line even for an id that names no box', async () => {
    // The history line does not depend on a box row having been changed, unlike in `updateBox`,
    // which writes nothing for an unknown id.
    await repo().moveBox('nothing', null);
    expect(await history('nothing')).toEqual([{ kind: 'moved', text: 'Moved to no place' }]);
  });
});

describe('deleteBox', () => {
  const OWNED = ['detail', 'loan', 'tag_link', 'photo'] as const;

  async function own(
    table: (typeof OWNED)[number],
    id: string,
    ownerType: string,
    ownerId: string,
    deletedAt: number | null = null,
  ) {
    // `deleted_at` comes after the spread and so replaces the value from `liveRow`, which lets a
    // test store a row that was deleted earlier.
    const base = { ...liveRow(id), owner_type: ownerType, owner_id: ownerId, deleted_at: deletedAt };
    const extra = {
      detail: { key: 'price', value: '1' },
      loan: { borrower: 'Ann', loaned_at: 1 },
      tag_link: { tag_id: 'tag-books' },
      photo: { file_name: `${id}.jpg` },
    }[table];
    await insert(s.t, table, { ...base, ...extra });
  }

  it('takes the items and what box and items own, with one time, and leaves the rest', async () => {
    const box = await repo().addBox('A', 1, null, null);
    const other = await repo().addBox('B', 2, null, null);
    const i1 = await repo().addItem(box.id, 'one');
    const i2 = await repo().addItem(box.id, 'two');
    const kept = await repo().addItem(other.id, 'kept');
    // Three rows in each table must go: those of the box and of its two items. The row deleted at
    // 7 must keep that time, and rows of the other box, of its item or with the wrong owner type
    // must stay live.
    for (const table of OWNED) {
      await own(table, `${table}-box`, 'box', box.id);
      await own(table, `${table}-i1`, 'item', i1.id);
      await own(table, `${table}-i2`, 'item', i2.id);
      await own(table, `${table}-old`, 'item', i1.id, 7);
      await own(table, `${table}-other`, 'box', other.id);
      await own(table, `${table}-kept`, 'item', kept.id);
      // An item-typed row with the box's id belongs to no one here.
      await own(table, `${table}-wrongtype`, 'item', box.id);
    }
    await insert(s.t, 'box_spot', { box_id: box.id, room_place_id: 'R', x: 0, y: 0, created_at: 1, updated_at: 1 });
    await insert(s.t, 'audit_row', { ...liveRow('ar'), audit_id: 'au', box_id: box.id, status: 'found' });

    // With a ticking clock, reading the time more than once during the delete would show up as
    // differing marks. The `finally` puts the usual clock back even if the delete throws.
    const restore = tickingClock(50_000);
    try {
      await repo().deleteBox(box.id);
    } finally {
      restore();
    }

    const gone = await rows(s.t, 'SELECT deleted_at AS d, updated_at AS u FROM box WHERE id = ?', [box.id]);
    // The box's own mark is the reference: every other row that was deleted must carry the same
    // value in both columns.
    const when = gone[0]?.d;
    expect(when).toBeTypeOf('number');
    expect(gone).toEqual([{ d: when, u: when }]);
    const items = await rows(s.t, 'SELECT id, deleted_at AS d, updated_at AS u FROM item ORDER BY name');
    expect(items).toEqual([
      { id: kept.id, d: null, u: kept.updatedAt },
      { id: i1.id, d: when, u: when },
      { id: i2.id, d: when, u: when },
    ]);
    for (const table of OWNED) {
      const state = await rows(s.t, `SELECT id, deleted_at AS d, updated_at AS u FROM ${table} ORDER BY id`);
      expect(state, table).toEqual(
        [
          { id: `${table}-box`, d: when, u: when },
          { id: `${table}-i1`, d: when, u: when },
          { id: `${table}-i2`, d: when, u: when },
          { id: `${table}-kept`, d: null, u: 1 },
          { id: `${table}-old`, d: 7, u: 1 },
          { id: `${table}-other`, d: null, u: 1 },
          { id: `${table}-wrongtype`, d: null, u: 1 },
        ].sort((a, b) => (a.id < b.id ? -1 : 1)),
      );
    }
    // Two boxes and three items were created, one line each. All 5 stay live, so history outlives
    // its owner and the delete adds no line.
    expect(await rows(s.t, 'SELECT COUNT(*) AS c FROM history WHERE deleted_at IS NULL')).toEqual([{ c: 5 }]);
    expect(await rows(s.t, 'SELECT deleted_at FROM box_spot')).toEqual([{ deleted_at: null }]);
    expect(await rows(s.t, 'SELECT deleted_at FROM audit_row')).toEqual([{ deleted_at: null }]);
  });

  it('leaves everything as it was when a statement fails midway', async () => {
    const box = await repo().addBox('A', 1, null, null);
    const item = await repo().addItem(box.id, 'one');
    await own('photo', 'p', 'item', item.id);
    // Makes the delete fail when it reaches the photo of the item. Marks set before that point
    // must be undone, so box and item are both readable afterwards.
    await failUpdates(s.t, 'photo');
    await expect(repo().deleteBox(box.id)).rejects.toThrow('boom');
    expect(await repo().box(box.id)).toBeDefined();
    expect(await repo().item(item.id)).toBeDefined();
  });
});

describe('failed writes roll back whole', () => {
  // The writes are wrapped in functions so that they run only after history inserts have been
  // blocked.
  it.each<[string, () => Promise<unknown>, string]>([
    ['addBox', () => repo().addBox('A', 1, null, null), 'box'],
    ['addItem', () => repo().addItem('b', 'x'), 'item'],
  ])('%s leaves no row when its history line cannot be written', async (_, write, table) => {
    await failInserts(s.t, 'history');
    await expect(write()).rejects.toThrow('boom');
    expect(await rows(s.t, `SELECT id FROM ${table}`)).toEqual([]);
  });

  it('updateBox and moveBox keep the old row when the history line fails', async () => {
    const box = await repo().addBox('A', 1, null, null);
    await failInserts(s.t, 'history');
    await expect(repo().updateBox(box.copyWith({ name: 'B' }))).rejects.toThrow('boom');
    await expect(repo().moveBox(box.id, 'P')).rejects.toThrow('boom');
    // The name shows that the first call was undone, the place the second, and the unchanged time
    // that neither left a trace.
    expect(await repo().box(box.id)).toMatchObject({ name: 'A', placeId: null, updatedAt: 1_000 });
  });
});

describe('a box numbered beyond 2^53', () => {
  const BIG = 2n ** 53n + 1n; // 9007199254740993, which a number would round to ...992

  it('reads back exact, lists beside other boxes, is found by its number and by search', async () => {
    const big = await repo().addBox('Huge', BIG, null, null);
    await repo().addBox('Small', 2, null, null);
    // Goes in by SQL as 9007199254740994, one above `BIG`, so two neighbours must be told apart.
    await insert(s.t, 'box', liveRow('imported', { number: BIG + 1n, name: 'Imported' }));
    expect((await repo().box(big.id))?.number).toBe(BIG);
    // The list mixes types: small numbers come back as `number`, these two as `bigint`. Sorting
    // must cope with both.
    expect((await repo().boxes()).map((b) => b.number)).toEqual([2, BIG, BIG + 1n]);
    expect((await repo().boxByNumber(BIG))?.id).toBe(big.id);
    // `BIG - 1n` is the value `BIG` would be rounded to as a `number`. No box has it, so a hit
    // here would mean precision was lost on the way.
    expect(await repo().boxByNumber(BIG - 1n)).toBeUndefined();
    expect((await repo().search(String(BIG))).boxes.map((b) => b.id)).toEqual([big.id]);
    // One above the highest, ...994 + 1 = ...995, worked out without leaving `bigint`.
    expect(await repo().nextBoxNumber()).toBe(BIG + 2n);
  });
});
