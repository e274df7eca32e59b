/*
 * Loads, removes and reloads the sample household and checks that the user's own rows are left
 * alone. Sample rows have fixed ids beginning with "sample-", so removal soft-deletes them and a
 * later load revives the same rows. Box numbers are not fixed: they are chosen at each load around
 * the numbers the user's boxes hold. Whole-table snapshots show that a call wrote nothing, and
 * counts of live rows show that a load or removal was complete.
 */
import { describe, expect, it } from 'vitest';
import { sampleNumbers } from '../../src/data/repo/sample_data';
import { failInserts, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

const TABLES = ['place', 'box', 'item', 'detail', 'loan', 'tag_link'];

/**
 * Counts live sample rows per table. Should the query return no row, the count becomes NaN, which
 * equals no expected number.
 */
async function sampleCounts(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of TABLES) {
    const [r] = await rows(s.t, `SELECT COUNT(*) AS n FROM ${table} WHERE id LIKE 'sample-%' AND deleted_at IS NULL`);
    out[table] = Number(r?.n);
  }
  return out;
}

/**
 * Takes every column of every row, deleted ones and history included, so two equal snapshots mean
 * that not even a timestamp changed.
 */
async function snapshot() {
  const all: Record<string, unknown> = {};
  for (const table of [...TABLES, 'history']) all[table] = await rows(s.t, `SELECT * FROM ${table} ORDER BY id`);
  return all;
}

const number = async (id: string) => (await repo().box(id))?.number;

describe('loading the sample', () => {
  it('writes the whole household into an empty inventory', async () => {
    expect(await repo().hasSampleData()).toBe(false);
    // The loan times are counted from the clock at loading, so it is set to a known value well
    // above the three days subtracted below.
    s.time.now = 1_000_000_000;
    await repo().loadSampleData();
    expect(await repo().hasSampleData()).toBe(true);
    expect(await sampleCounts()).toEqual({ place: 12, box: 12, item: 47, detail: 5, loan: 1, tag_link: 8 });
    // With no user boxes in the way, each sample box keeps its preferred number.
    expect((await repo().boxes()).map((b) => b.number)).toEqual([3, 5, 8, 9, 12, 14, 17, 18, 27, 31, 40, 45]);
    expect((await repo().lastOpened())?.name).toBe('Christmas lights');
    expect(await repo().item('sample-item-17-1')).toMatchObject({
      name: 'LED string lights, warm white',
      quantity: 3,
      qrCode: '7310865004703',
    });
    // Lent three days before loading and due ten days after, in milliseconds. The borrower is
    // checked by form only: one capitalised word followed by ", next door".
    expect(await repo().activeLoan('item', 'sample-item-17-2')).toMatchObject({
      borrower: expect.stringMatching(/^\p{Lu}\p{L}+, next door$/u),
      loanedAt: 1_000_000_000 - 259_200_000,
      dueAt: 1_000_000_000 + 864_000_000,
      note: '',
    });
    expect((await repo().tagsFor('box', 'sample-box-5')).map((t) => t.id).sort()).toEqual([
      'handling-heavy',
      'tag-tools',
    ]);
    // Loading adds no history, unlike adding an item by hand.
    expect(await rows(s.t, 'SELECT id FROM history')).toEqual([]);
  });

  it('moves the numbers past the user’s boxes 17 and 18 while the ids keep theirs', async () => {
    await repo().addBox('Mine', 17, null, null);
    await repo().addBox('Also mine', 18, null, null);
    await repo().loadSampleData();
    // 17 and 18 are both taken, so the first box goes on to 19; the second then finds 19 given
    // away as well and gets 20.
    expect(await number('sample-box-17')).toBe(19);
    expect(await number('sample-box-18')).toBe(20);
    // Items refer to their box by id, so they stay with it whatever number it received.
    expect(await repo().item('sample-item-17-1')).toMatchObject({
      boxId: 'sample-box-17',
      name: 'LED string lights, warm white',
    });
    expect((await repo().boxByNumber(17))?.name).toBe('Mine');
  });

  it('writes nothing when loaded twice, or while any sample box is still live', async () => {
    await repo().loadSampleData();
    const before = await snapshot();
    s.time.now = 2_000;
    await repo().loadSampleData();
    await repo().deleteBox('sample-box-3');
    // Taken after the deletion, so a load that revived box 3 would show up as a difference.
    const afterDelete = await snapshot();
    await repo().loadSampleData();
    expect(await snapshot()).toEqual(afterDelete);
    expect(before).not.toEqual(afterDelete);
  });

  it('rolls the whole load back when a statement fails', async () => {
    await failInserts(s.t, 'tag_link');
    await expect(repo().loadSampleData()).rejects.toThrow('boom');
    // The places, boxes and items are gone as well, not just the links whose insert failed.
    expect(await sampleCounts()).toEqual({ place: 0, box: 0, item: 0, detail: 0, loan: 0, tag_link: 0 });
  });
});

describe('removing and loading again', () => {
  it('deletes the sample rows only, and twice changes nothing', async () => {
    await repo().loadSampleData();
    // A user's item inside a sample box: removal must leave it, although the box around it goes.
    const mine = await repo().addItem('sample-box-17', 'My own thing');
    s.time.now = 2_000;
    await repo().removeSampleData();
    expect(await repo().hasSampleData()).toBe(false);
    expect(await sampleCounts()).toEqual({ place: 0, box: 0, item: 0, detail: 0, loan: 0, tag_link: 0 });
    expect(await repo().item(mine.id)).toBeDefined();
    const once = await snapshot();
    s.time.now = 3_000;
    await repo().removeSampleData();
    // Rows already deleted keep their stamp of 2,000 and do not move on to 3,000.
    expect(await snapshot()).toEqual(once);
  });

  it('brings the same rows back, with fresh numbers and loan times and the old creation times', async () => {
    await repo().loadSampleData();
    // The loan is closed and a link altered before the removal, to see which changes a reload
    // undoes.
    await repo().markReturned('sample-loan-1');
    await s.t.db.run("UPDATE tag_link SET owner_id = 'moved' WHERE id = 'sample-taglink-1'");
    s.time.now = 2_000;
    await repo().removeSampleData();
    // Added once the sample is gone, so that 17 is free for the user and taken at the next load.
    await repo().addBox('Mine', 17, null, null);
    s.time.now = 5_000_000_000;
    await repo().loadSampleData();

    expect(await sampleCounts()).toEqual({ place: 12, box: 12, item: 47, detail: 5, loan: 1, tag_link: 8 });
    // Just 17 is taken this time: the first box gets 18, which pushes the box that prefers 18 on
    // to 19.
    expect(await number('sample-box-17')).toBe(18);
    expect(await number('sample-box-18')).toBe(19);
    // DISTINCT folds the 47 items into one line, so they share the first load's creation time and
    // the second load's update time.
    expect(await rows(s.t, "SELECT DISTINCT created_at, updated_at FROM item WHERE id LIKE 'sample-%'")).toEqual([
      { created_at: 1_000, updated_at: 5_000_000_000 },
    ]);
    // The loan marked returned is open again, with its start counted from the new clock.
    expect(await repo().activeLoan('item', 'sample-item-17-2')).toMatchObject({
      loanedAt: 5_000_000_000 - 259_200_000,
      returnedAt: null,
    });
    // A link comes back as it was left: only its deletion is undone.
    expect(await rows(s.t, "SELECT owner_id FROM tag_link WHERE id = 'sample-taglink-1'")).toEqual([
      { owner_id: 'moved' },
    ]);
    expect((await repo().lastOpened())?.id).toBe('sample-box-17');
  });

  it('comes back whole after the user deleted every sample box and place by hand', async () => {
    await repo().loadSampleData();
    for (const b of await repo().boxes()) await repo().deleteBox(b.id);
    // The list is read once before the loop, so a place may already have gone with its parent when
    // its turn comes; deleting it again must do no harm.
    for (const p of await repo().places()) if (p.id.startsWith('sample-')) await repo().deletePlaceTree(p.id);
    expect(await repo().hasSampleData()).toBe(false);
    await repo().loadSampleData();
    expect(await sampleCounts()).toEqual({ place: 12, box: 12, item: 47, detail: 5, loan: 1, tag_link: 8 });
  });
});

describe('sample numbers', () => {
  // Columns are the user's numbers, the preferred ones and the result. A taken number moves up to
  // the next free one, and numbers given out earlier in the list count as taken: with 3, 4 and 5
  // in use, 3 becomes 6 and 5 becomes 7.
  it.each<[number[], number[], number[]]>([
    [[], [17, 18, 12], [17, 18, 12]],
    [
      [17, 18],
      [17, 18, 12],
      [19, 20, 12],
    ],
    [[18], [17, 18], [17, 19]],
    [
      [3, 4, 5],
      [3, 5],
      [6, 7],
    ],
  ])('user boxes %j, preferred %j give %j', (taken, preferred, want) => {
    const boxes = preferred.map((n) => ({ preferredNumber: n, name: '', placeId: '', items: [], opened: false }));
    expect(sampleNumbers(taken, boxes)).toEqual(want);
  });
});
