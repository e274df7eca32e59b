import { describe, expect, it } from 'vitest';
import { Item, StorageBox } from '../../src/data/models';
import { insert, liveRow, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

const plainItems = async () =>
  (await rows(s.t, 'SELECT * FROM item WHERE deleted_at IS NULL ORDER BY updated_at DESC')).map(Item.fromMap);
const plainBoxes = async () =>
  (await rows(s.t, 'SELECT * FROM box WHERE deleted_at IS NULL ORDER BY number')).map(StorageBox.fromMap);

describe('the lists of every item and every box', () => {
  it('answer nothing for an empty store', async () => {
    expect(await repo().allItems()).toEqual([]);
    expect(await repo().boxes()).toEqual([]);
  });

  it('read awkward texts, nulls and order exactly as a plain query does', async () => {
    const names = ['quote " and \\ back', 'line\nbreak\ttab', 'ctrl \u0001\u001f', 'emoji 📦 ü', '', '[1,2]'];
    for (const [i, name] of names.entries()) {
      await insert(s.t, 'item', liveRow(`i${i}`, { box_id: 'B', name, updated_at: 10 + ((i * 7) % 5), notes: null }));
      await insert(s.t, 'box', liveRow(`b${i}`, { number: 100 - i, name, place_id: i % 2 ? 'P' : null }));
    }
    await insert(s.t, 'item', liveRow('gone', { box_id: 'B', name: 'gone', deleted_at: 5 }));
    expect(await repo().allItems()).toEqual(await plainItems());
    expect((await repo().allItems()).map((i) => i.name)).toContain('ctrl \u0001\u001f');
    expect(await repo().boxes()).toEqual(await plainBoxes());
  });

  it('keeps box numbers past what a double holds exact', async () => {
    const numbers = [2n ** 60n, -(2n ** 53n), 2 ** 53 - 1, 7];
    for (const [i, number] of numbers.entries()) await insert(s.t, 'box', liveRow(`b${i}`, { number }));
    expect((await repo().boxes()).map((b) => b.number)).toEqual([-(2n ** 53n), 7, 2 ** 53 - 1, 2n ** 60n]);
  });

  it.each([
    ['a real box number', 'box', { number: 2.5 }, /StorageBox: column "number" must be a 64-bit integer, got a real/],
    [
      'a blob for an item name',
      'item',
      { box_id: 'B', name: new Uint8Array([1]) },
      /Item: column "name" must be text, got a blob/,
    ],
    [
      'an item time past 2^53',
      'item',
      { box_id: 'B', name: 'x', updated_at: 2n ** 60n },
      /Item: column "updated_at" must be an integer/,
    ],
  ] as const)('refuses %s, naming the column', async (_, table, extra, message) => {
    await insert(s.t, table, liveRow('x', extra));
    await expect(table === 'box' ? repo().boxes() : repo().allItems()).rejects.toThrow(message);
  });

  it('gives the same records again while nothing changed, in a list of its own', async () => {
    await insert(s.t, 'item', liveRow('a', { box_id: 'B', name: 'a' }));
    await insert(s.t, 'item', liveRow('b', { box_id: 'B', name: 'b', updated_at: 2 }));
    const first = await repo().allItems();
    const again = await repo().allItems();
    expect(again).not.toBe(first);
    expect(again.every((item, i) => item === first[i])).toBe(true);
    await s.t.db.run("UPDATE item SET name = 'renamed' WHERE id = 'a'");
    expect((await repo().allItems()).map((i) => i.name)).toEqual(['b', 'renamed']);
  });
});
