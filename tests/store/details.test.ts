/*
 * Pins down how details are keyed and read. A built-in key such as 'price' has one row per owner
 * that later calls overwrite, whereas a custom detail is known by its id alone and may repeat a
 * label. The tests write through `setDetail`, then check the lists, the maps from owner to value
 * and, where deleted rows matter, the raw table. Rows that `setDetail` would not create, such as
 * two live ones of one key, are inserted directly.
 */
import { describe, expect, it } from 'vitest';
import { insert, liveRow, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/**
 * No filter on `deleted_at`, so deleted details show up too and an unwanted insert cannot hide.
 */
const detailRows = () => rows(s.t, 'SELECT id, key, label, value, created_at, updated_at FROM detail ORDER BY rowid');

describe('setDetail', () => {
  it('keeps one row per owner and built-in key, and ignores a label there', async () => {
    const first = await repo().setDetail('box', 'b', 'price', '10', { label: 'ignored' });
    expect(first).toMatchObject({ ownerType: 'box', ownerId: 'b', key: 'price', label: null, value: '10' });
    s.time.now = 2_000;
    // Finds the live row for this owner and key and changes it in place: id and creation time
    // stay, value and `updatedAt` move on.
    const second = await repo().setDetail('box', 'b', 'price', '12', { label: 'still ignored' });
    expect(second).toMatchObject({ id: first.id, value: '12', label: null, createdAt: 1_000, updatedAt: 2_000 });
    expect(await detailRows()).toEqual([
      { id: first.id, key: 'price', label: null, value: '12', created_at: 1_000, updated_at: 2_000 },
    ]);
  });

  it('adds a custom detail on every call without an id, and updates by id', async () => {
    const a = await repo().setDetail('item', 'i', 'custom', '1', { label: 'Colour' });
    const b = await repo().setDetail('item', 'i', 'custom', '2', { label: 'Colour' });
    expect(b.id).not.toBe(a.id);
    s.time.now = 2_000;
    const edited = await repo().setDetail('item', 'i', 'custom', '3', { id: a.id, label: 'Shade' });
    expect(edited).toMatchObject({ id: a.id, label: 'Shade', value: '3', updatedAt: 2_000 });
    // Leaving out the label clears it to null; the old 'Shade' is not kept. An edit of the value
    // alone must pass the label again.
    await repo().setDetail('item', 'i', 'custom', '4', { id: a.id });
    expect((await repo().details('item', 'i')).map((d) => [d.label, d.value])).toEqual([
      [null, '4'],
      ['Colour', '2'],
    ]);
  });

  it('fails for a custom id that names no live detail and inserts nothing', async () => {
    const a = await repo().setDetail('item', 'i', 'custom', '1', { label: 'L' });
    await repo().deleteDetail(a.id);
    // An id that no longer names a live row is an error, not a request for a new detail. The table
    // below still holds only the deleted row with its old value.
    await expect(repo().setDetail('item', 'i', 'custom', '2', { id: a.id, label: 'M' })).rejects.toThrow();
    await expect(repo().setDetail('item', 'i', 'custom', '2', { id: 'nope' })).rejects.toThrow();
    expect(await detailRows()).toEqual([
      { id: a.id, key: 'custom', label: 'L', value: '1', created_at: 1_000, updated_at: 1_000 },
    ]);
  });

  it('starts a new built-in detail after the old one was deleted', async () => {
    const a = await repo().setDetail('box', 'b', 'brand', 'X');
    await repo().deleteDetail(a.id);
    // The deleted row is not revived: the key gets a fresh row with a new id.
    const b = await repo().setDetail('box', 'b', 'brand', 'Y');
    expect(b.id).not.toBe(a.id);
    expect((await repo().details('box', 'b')).map((d) => d.value)).toEqual(['Y']);
  });
});

describe('detail value maps', () => {
  it('maps owners to their live values by key or exact custom label', async () => {
    await repo().setDetail('box', 'b1', 'price', '5');
    await repo().setDetail('box', 'b2', 'price', '7');
    await repo().setDetail('item', 'i1', 'price', '9');
    const gone = await repo().setDetail('box', 'b3', 'price', '1');
    await repo().deleteDetail(gone.id);
    await repo().setDetail('box', 'b1', 'custom', 'red', { label: 'Colour' });
    // Differs from 'Colour' in case only, so b2 must be missing from the result.
    await repo().setDetail('box', 'b2', 'custom', 'RED', { label: 'colour' });
    await repo().setDetail('box', 'b3', 'custom', 'x', { label: 'Colour' });
    // A second live detail with the same label on b3. The map has room for one value per owner,
    // and either 'x' or 'y' is accepted.
    await repo().setDetail('box', 'b3', 'custom', 'y', { label: 'Colour' });
    expect(await repo().detailValues('box', 'price')).toEqual(
      new Map([
        ['b1', '5'],
        ['b2', '7'],
      ]),
    );
    const colours = await repo().customDetailValues('box', 'Colour');
    expect([...colours.keys()].sort()).toEqual(['b1', 'b3']);
    expect(colours.get('b3')).toMatch(/^[xy]$/);
    // A custom label is not a key, so `detailValues` finds nothing under it.
    expect(await repo().detailValues('box', 'Colour')).toEqual(new Map());
  });
});

describe('allDetails', () => {
  it('lists live details oldest first, or in row order, where the first of a key is the one setDetail updates', async () => {
    const detail = (id: string, key: string, createdAt: number, extra = {}) =>
      insert(
        s.t,
        'detail',
        liveRow(id, { owner_type: 'box', owner_id: 'b', key, value: id, created_at: createdAt, ...extra }),
      );
    // Two live rows of one key, as sync can leave them, stored against the order they were made in.
    await detail('d9', 'price', 30);
    await detail('d5', 'price', 20, { deleted_at: 40 });
    await detail('d1', 'price', 10);
    await detail('d7', 'custom', 15);
    // By creation time: d1 at 10, d7 at 15, d9 at 30. The deleted d5 is left out.
    expect((await repo().allDetails()).map((d) => d.id)).toEqual(['d1', 'd7', 'd9']);
    expect((await repo().allDetails('stored')).map((d) => d.id)).toEqual(['d9', 'd1', 'd7']);
    // `setDetail` changes d9, which was stored first, although d1 is older. To know which of two
    // rows an edit will hit, read them with 'stored'.
    expect((await repo().setDetail('box', 'b', 'price', 'new')).id).toBe('d9');
  });
});
