/*
 * Tests how photos are added, ordered, deleted and chosen as cover. A photo row belongs to an
 * owner by type and id, while the owner's own row keeps the file name of its cover, so adding or
 * deleting a photo may have to change both. The tests read the cover column and the history
 * directly to see that the two stay in step, that only items get history lines for added photos,
 * and that a failure undoes all of it.
 */
import { describe, expect, it } from 'vitest';
import { failInserts, insert, liveRow, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/**
 * Boxes and items keep the cover in differently named columns. The read ignores deleted_at, so it
 * also shows the cover of a deleted row.
 */
const cover = async (table: 'box' | 'item', id: string) => {
  const column = table === 'box' ? 'cover_photo' : 'photo';
  return (await rows(s.t, `SELECT ${column} AS c FROM ${table} WHERE id = ?`, [id]))[0]?.c;
};
const photoHistory = (id: string) => rows(s.t, "SELECT text FROM history WHERE owner_id = ? AND kind = 'photo'", [id]);

describe('addPhoto', () => {
  it('makes the first photo of a box its cover and writes no history for a box', async () => {
    const box = await repo().addBox('', 1, null, null);
    const p0 = await repo().addPhoto('box', box.id, 'a.jpg');
    s.time.now = 2_000;
    const p1 = await repo().addPhoto('box', box.id, 'b.jpg');
    // Sort starts at 0 for each owner and rises by one; the second photo does not take over the
    // cover.
    expect([p0.sort, p1.sort]).toEqual([0, 1]);
    expect(p0).toMatchObject({ ownerType: 'box', ownerId: box.id, fileName: 'a.jpg' });
    expect(await cover('box', box.id)).toBe('a.jpg');
    expect(await photoHistory(box.id)).toEqual([]);
    expect((await repo().photos('box', box.id)).map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });

  // Empty text and null both count as having no photo, so in either case the first one added
  // becomes the main photo and the second leaves it alone.
  it.each<[string, string | null]>([
    ['empty text', ''],
    ['null', null],
  ])('gives an item whose photo is %s its first photo, with a history line', async (_, photo) => {
    await insert(s.t, 'item', liveRow('i', { box_id: 'b', name: 'x', photo }));
    await repo().addPhoto('item', 'i', 'a.jpg');
    await repo().addPhoto('item', 'i', 'b.jpg');
    expect(await cover('item', 'i')).toBe('a.jpg');
    expect(await photoHistory('i')).toEqual([{ text: 'Photo added' }, { text: 'Photo added' }]);
  });

  it('stores the photo of an owner that does not exist, and the item line', async () => {
    await repo().addPhoto('item', 'ghost', 'a.jpg');
    await repo().addPhoto('place', 'p', 'b.jpg');
    // The owner is not looked up before the photo is stored, and each owner starts at sort 0
    // again.
    expect(await rows(s.t, 'SELECT owner_id, sort FROM photo ORDER BY rowid')).toEqual([
      { owner_id: 'ghost', sort: 0 },
      { owner_id: 'p', sort: 0 },
    ]);
    expect(await photoHistory('ghost')).toHaveLength(1);
  });

  it('rolls back the photo and the new cover when the history line fails', async () => {
    await insert(s.t, 'item', liveRow('i', { box_id: 'b', name: 'x' }));
    await failInserts(s.t, 'history');
    await expect(repo().addPhoto('item', 'i', 'a.jpg')).rejects.toThrow('boom');
    expect(await rows(s.t, 'SELECT id FROM photo')).toEqual([]);
    // The cover is back to null as well, so photo row, cover and history line share one
    // transaction.
    expect(await cover('item', 'i')).toBeNull();
  });
});

describe('photo order', () => {
  // The three photos have sorts 0, 1 and 2. Without the last the highest live sort is 1, so the
  // next is 2; without the first it is still 2, so the next is 3. Counting live photos would give
  // 2 both times and collide in the second case.
  it.each<[string, number, number]>([
    ['the last one', 2, 2],
    ['the first one', 0, 3],
  ])('after deleting %s, a new photo takes max(live) + 1', async (_, deleted, next) => {
    const ps = [];
    for (const f of ['a', 'b', 'c']) ps.push(await repo().addPhoto('box', 'x', f));
    await repo().deletePhoto(ps[deleted]?.id ?? '');
    expect((await repo().addPhoto('box', 'x', 'd')).sort).toBe(next);
  });
});

describe('deletePhoto and setCoverPhoto', () => {
  // Leaves a at sort 0 and b and c both at sort 5, created at 1_200 and 1_300, so only their age
  // decides between those two.
  async function boxWithPhotos() {
    const box = await repo().addBox('', 1, null, null);
    s.time.now = 1_100;
    const a = await repo().addPhoto('box', box.id, 'a.jpg');
    s.time.now = 1_200;
    const b = await repo().addPhoto('box', box.id, 'b.jpg');
    s.time.now = 1_300;
    const c = await repo().addPhoto('box', box.id, 'c.jpg');
    // Two photos at the same sort: the older comes first.
    await s.t.db.run('UPDATE photo SET sort = 5 WHERE id IN (?, ?)', [b.id, c.id]);
    return { box: box.id, a, b, c };
  }

  it('moves the cover on to the lowest sort, then the oldest, and to none at the end', async () => {
    const { box, a, b, c } = await boxWithPhotos();
    s.time.now = 3_000;
    await repo().deletePhoto(a.id);
    expect(await cover('box', box)).toBe('b.jpg');
    await repo().deletePhoto(b.id);
    expect(await cover('box', box)).toBe('c.jpg');
    await repo().deletePhoto(c.id);
    expect(await cover('box', box)).toBeNull();
    // DISTINCT folds the three rows into one, which shows that every photo was marked at 3_000 and
    // none was removed or left live.
    expect(await rows(s.t, 'SELECT DISTINCT deleted_at FROM photo')).toEqual([{ deleted_at: 3_000 }]);
    expect(await rows(s.t, "SELECT COUNT(*) AS c FROM history WHERE kind = 'photo'")).toEqual([{ c: 0 }]);
  });

  it('leaves the cover alone when another photo is deleted, and ignores unknown ids', async () => {
    const { box, b } = await boxWithPhotos();
    s.time.now = 4_000;
    await repo().deletePhoto(b.id);
    await repo().deletePhoto(b.id);
    await repo().deletePhoto('nope');
    // The box still has 1_100, the time a.jpg became its cover. Neither adding b and c nor the
    // deletes at 4_000 touched its row.
    expect(await rows(s.t, 'SELECT cover_photo, updated_at FROM box WHERE id = ?', [box])).toEqual([
      { cover_photo: 'a.jpg', updated_at: 1_100 },
    ]);
  });

  it('moves an item main photo on too', async () => {
    await insert(s.t, 'item', liveRow('i', { box_id: 'b', name: 'x' }));
    const a = await repo().addPhoto('item', 'i', 'a.jpg');
    await repo().addPhoto('item', 'i', 'b.jpg');
    await repo().deletePhoto(a.id);
    expect(await cover('item', 'i')).toBe('b.jpg');
  });

  it('sets a cover on live boxes and items only', async () => {
    const box = await repo().addBox('', 1, null, null);
    await insert(s.t, 'item', liveRow('i', { box_id: 'b', name: 'x', deleted_at: 5 }));
    s.time.now = 2_000;
    // No photo row has this file name; the call sets the name without asking for one.
    await repo().setCoverPhoto('box', box.id, 'z.jpg');
    await repo().setCoverPhoto('item', 'i', 'z.jpg');
    // A place has no cover to set, and the call passes without an error.
    await repo().setCoverPhoto('place', 'p', 'z.jpg');
    expect(await repo().box(box.id)).toMatchObject({ coverPhoto: 'z.jpg', updatedAt: 2_000 });
    // The deleted item keeps its null, while the live box above took both the name and the new
    // time.
    expect(await cover('item', 'i')).toBeNull();
    expect(await rows(s.t, 'SELECT COUNT(*) AS c FROM history WHERE kind = ?', ['photo'])).toEqual([{ c: 0 }]);
  });
});
