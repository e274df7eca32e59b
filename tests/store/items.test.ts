/*
 * Covers items in the store: adding, listing, editing, moving and deleting, with the history each
 * step leaves. `updateItem` compares the new record with the stored row and writes one line for
 * each recorded difference, while `moveItem` writes its line without checking that the item
 * exists. Tests of edits insert a known row by SQL, save a changed record and read back both row
 * and history. The fixture's clock is set by hand where order or timestamps matter.
 */
import { describe, expect, it } from 'vitest';
import { Item, type ItemProps } from '../../src/data/models';
import { failInserts, insert, liveRow, rows, storeFixture, tickingClock } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

const history = (ownerId: string) =>
  rows(s.t, 'SELECT kind, text FROM history WHERE owner_id = ? ORDER BY at, rowid', [ownerId]);

describe('item lookups and lists', () => {
  it('adds an item with quantity 1, empty notes and a "Item created" line', async () => {
    const item = await repo().addItem('B', '  Lamp ');
    // The name is stored with its spaces; nothing is trimmed.
    expect(item).toMatchObject({ boxId: 'B', name: '  Lamp ', quantity: 1, notes: '', photo: null, qrCode: null });
    expect(await repo().item(item.id)).toEqual(item);
    expect(await history(item.id)).toEqual([{ kind: 'created', text: 'Item created' }]);
    const coded = await repo().addItem('B', 'x', { quantity: 3, qrCode: 'Q' });
    expect(await repo().itemByQr('Q')).toMatchObject({ id: coded.id, quantity: 3 });
    expect(await repo().itemByQr('Q ')).toBeUndefined();
  });

  it('lists a box oldest first and all items most recently changed first, or oldest first', async () => {
    const a = await repo().addItem('B', 'a');
    s.time.now = 2_000;
    const b = await repo().addItem('B', 'b');
    await repo().addItem('C', 'c');
    s.time.now = 2_500;
    await repo().addItem('B', 'd');
    s.time.now = 3_000;
    // The oldest item becomes the one changed last: a at 3_000, then d at 2_500 and c at 2_000. By
    // creation the order is a, c, d. The deleted b appears in neither list.
    await repo().updateItem(a.copyWith({ notes: 'edited' }));
    await repo().deleteItem(b.id);
    // Rows made at different times, so a list sorted the wrong way round cannot pass.
    expect((await repo().items('B')).map((i) => i.name)).toEqual(['a', 'd']);
    expect((await repo().allItems()).map((i) => i.name)).toEqual(['a', 'd', 'c']);
    expect((await repo().allItems('created')).map((i) => i.name)).toEqual(['a', 'c', 'd']);
  });
});

describe('updateItem', () => {
  // Matches the row each case inserts, so the fields named in `change` are the only differences.
  const base = { id: 'i1', boxId: 'B', name: 'Lamp', quantity: 2, qrCode: 'X', createdAt: 1, updatedAt: 1 };

  // Only name, quantity and code leave a line, in that order. Notes, photo and even a new `boxId`
  // are saved silently, so a move that should show in history has to go through `moveItem`.
  it.each<[string, Partial<ItemProps>, string[]]>([
    ['nothing recorded changes', { notes: 'n', photo: 'p.jpg', boxId: 'other' }, []],
    [
      'name, quantity and code at once, in that order',
      { name: 'Desk lamp', quantity: 3, qrCode: 'Y' },
      ['renamed:Renamed to "Desk lamp"', 'quantity:Quantity 2 → 3', 'code:Code linked'],
    ],
    ['an empty name', { name: '' }, ['renamed:Renamed to ""']],
    ['the code cleared to none', { qrCode: null }, ['code:Code cleared']],
    ['the code cleared to empty text', { qrCode: '' }, ['code:Code cleared']],
  ])('%s', async (_, change, lines) => {
    await insert(s.t, 'item', { ...liveRow('i1'), box_id: 'B', name: 'Lamp', quantity: 2, qr_code: 'X' });
    s.time.now = 5_000;
    const next = new Item({ ...base, ...change });
    await repo().updateItem(next);
    expect((await history('i1')).map((h) => `${h.kind}:${h.text}`)).toEqual(lines);
    // The record is stored whole, apart from `updatedAt`, which is taken from the clock.
    expect(await repo().item('i1')).toEqual(new Item({ ...next, updatedAt: 5_000 }));
  });

  it('from no code to empty text counts as a change', async () => {
    await insert(s.t, 'item', { ...liveRow('i1'), box_id: 'B', name: 'Lamp' });
    // Quantity 1 is what the inserted row has by default, which leaves the code as the sole
    // difference. Null and empty text are told apart here, although both are reported as cleared.
    await repo().updateItem(new Item({ ...base, quantity: 1, qrCode: '' }));
    expect(await history('i1')).toEqual([{ kind: 'code', text: 'Code cleared' }]);
  });

  it('writes nothing for an id that names no live item', async () => {
    // No item was inserted, so this also shows that an update never creates one.
    await repo().updateItem(new Item(base));
    expect(await rows(s.t, 'SELECT id FROM item')).toEqual([]);
    expect(await history('i1')).toEqual([]);
  });

  it('rolls back the row when a history line fails', async () => {
    const item = await repo().addItem('B', 'Lamp');
    await failInserts(s.t, 'history');
    // Two lines would be due, for name and quantity. When history cannot be written, the row must
    // keep its old values as well.
    await expect(repo().updateItem(item.copyWith({ name: 'New', quantity: 4 }))).rejects.toThrow('boom');
    expect(await repo().item(item.id)).toEqual(item);
  });
});

describe('moveItem and deleteItem', () => {
  // Box numbers are padded to two digits: 5 becomes 05, while 123 stays as it is. The `bigint`
  // case must print every digit. Null stands for a box that is deleted before the move.
  it.each<[string, number | bigint | null, string]>([
    ['box 5', 5, 'Moved to box 05'],
    ['box 123', 123, 'Moved to box 123'],
    ['a box numbered past 2^53', 9_007_199_254_740_993n, 'Moved to box 9007199254740993'],
    ['a deleted box', null, 'Moved to another box'],
  ])('moving into %s', async (_, number, text) => {
    const target = await repo().addBox('', number ?? 1, null, null);
    if (number === null) await repo().deleteBox(target.id);
    const item = await repo().addItem('B', 'x');
    await repo().moveItem(item.id, target.id);
    // The item is put into the target even when that box is deleted; only the text becomes vague.
    expect((await rows(s.t, 'SELECT box_id FROM item WHERE id = ?', [item.id]))[0]?.box_id).toBe(target.id);
    expect((await history(item.id)).at(-1)).toEqual({ kind: 'moved', text });
  });

  it('writes the moved line also for an item that does not exist', async () => {
    // Neither the item nor the box exists, yet the line is written under the id that was passed
    // in.
    await repo().moveItem('ghost', 'nowhere');
    expect(await history('ghost')).toEqual([{ kind: 'moved', text: 'Moved to another box' }]);
  });

  it('deletes the item with its details, loans, tag links and photos at one time', async () => {
    const item = await repo().addItem('B', 'x');
    const keep = await repo().addItem('B', 'y');
    await repo().setDetail('item', item.id, 'price', '5');
    await insert(s.t, 'loan', {
      ...liveRow('l1'),
      owner_type: 'item',
      owner_id: item.id,
      borrower: 'Ann',
      loaned_at: 1,
    });
    await repo().setTagLinked(true, item.id, 'item', 'tag-books');
    await repo().addPhoto('item', item.id, 'a.jpg');
    await repo().setTagLinked(true, keep.id, 'item', 'tag-books');
    // The clock ticks during the delete, so equal marks below mean that one time was used for all
    // the tables.
    const restore = tickingClock(70_000);
    try {
      await repo().deleteItem(item.id);
    } finally {
      restore();
    }
    expect(await repo().item(item.id)).toBeUndefined();
    const [gone] = await rows(s.t, 'SELECT deleted_at AS d FROM item WHERE id = ?', [item.id]);
    for (const table of ['detail', 'loan', 'tag_link', 'photo']) {
      const marks = await rows(s.t, `SELECT deleted_at AS d, updated_at AS u FROM ${table} WHERE owner_id = ?`, [
        item.id,
      ]);
      // Exactly one row per table, marked with the item's own deletion time in both columns.
      expect(marks, table).toEqual([{ d: gone?.d, u: gone?.d }]);
    }
    // The other item carries the same tag. Only the link of the deleted item may go, not the tag
    // or its other links.
    expect((await repo().tagsFor('item', keep.id)).map((t) => t.id)).toEqual(['tag-books']);
    // Lines from before the delete stay, and the delete adds none. Of the calls above, adding the
    // photo left a line; setting the detail and linking the tag did not.
    expect((await history(item.id)).map((h) => h.kind)).toEqual(['created', 'photo']);
  });
});
