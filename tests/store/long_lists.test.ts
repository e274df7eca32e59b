/*
 * Checks that allItems and boxes, which must give what a row-by-row query gives, also stay exact
 * and fresh. The item list is fetched as one group_concat text and its records are reused until
 * data changes, so the tests compare it with plain queries, feed it values that are hard to carry
 * in text, and then change the store in different ways between two reads. What counts is both the
 * answer and whether the big query ran again.
 */
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { Item, StorageBox } from '../../src/data/models';
import type { Repo } from '../../src/data/repo';
import { testDriver } from '../helpers/db';
import { insert, liveRow, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/**
 * The yardstick for allItems: the same filter and order, but with each row mapped on its own by
 * fromMap.
 */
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
    // Each name can break a list that travels as text: quotes and backslashes, line breaks,
    // control characters, characters beyond ASCII, the empty string, and one that looks like a
    // JSON array itself.
    const names = ['quote " and \\ back', 'line\nbreak\ttab', 'ctrl \u0001\u001f', 'emoji 📦 ü', '', '[1,2]'];
    for (const [i, name] of names.entries()) {
      // The times come out as 10, 12, 14, 11, 13, 10, so neither insertion order nor its reverse
      // fits, and i0 and i5 tie and must fall as they do in the plain query.
      await insert(s.t, 'item', liveRow(`i${i}`, { box_id: 'B', name, updated_at: 10 + ((i * 7) % 5), notes: null }));
      // Numbers run down from 100 to 95, so the box list has to turn the insertion order round.
      // Every other box has a null place.
      await insert(s.t, 'box', liveRow(`b${i}`, { number: 100 - i, name, place_id: i % 2 ? 'P' : null }));
    }
    await insert(s.t, 'item', liveRow('gone', { box_id: 'B', name: 'gone', deleted_at: 5 }));
    expect(await repo().allItems()).toEqual(await plainItems());
    // Two readers that lost the same characters would still agree, so one name is also checked
    // against its literal value.
    expect((await repo().allItems()).map((i) => i.name)).toContain('ctrl \u0001\u001f');
    expect(await repo().boxes()).toEqual(await plainBoxes());
  });

  it('keeps box numbers past what a double holds exact', async () => {
    const numbers = [2n ** 60n, -(2n ** 53n), 2 ** 53 - 1, 7];
    for (const [i, number] of numbers.entries()) await insert(s.t, 'box', liveRow(`b${i}`, { number }));
    // Values outside the safe integer range come back as bigint, the others as plain numbers, and
    // the order is numeric across both kinds. toEqual tells 7 from 7n, so the type is checked as
    // well.
    expect((await repo().boxes()).map((b) => b.number)).toEqual([-(2n ** 53n), 7, 2 ** 53 - 1, 2n ** 60n]);
  });

  // Bad values must be refused with the class and column named, not rounded or converted. The
  // limit differs by column: 2^60 is a valid box number, but too large for an item's updated_at.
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
    // The store accepts the row as it is; the refusal comes only when the list is read.
    await insert(s.t, table, liveRow('x', extra));
    await expect(table === 'box' ? repo().boxes() : repo().allItems()).rejects.toThrow(message);
  });

  it('gives the same records again while nothing changed, in a list of its own', async () => {
    await insert(s.t, 'item', liveRow('a', { box_id: 'B', name: 'a' }));
    await insert(s.t, 'item', liveRow('b', { box_id: 'B', name: 'b', updated_at: 2 }));
    const first = await repo().allItems();
    const again = await repo().allItems();
    // The array is new but the records in it are identical objects, so a caller may sort or cut
    // its list without disturbing the next reader's.
    expect(again).not.toBe(first);
    expect(again.every((item, i) => item === first[i])).toBe(true);
    await s.t.db.run("UPDATE item SET name = 'renamed' WHERE id = 'a'");
    // The update leaves updated_at alone, so b stays in front and only the name changes.
    expect((await repo().allItems()).map((i) => i.name)).toEqual(['b', 'renamed']);
  });

  // Each case gives a step between two reads, whether the second read must run the big query, and
  // the names it must return.
  it.each<[string, (r: Repo) => Promise<unknown>, boolean, string[]]>([
    ['nothing', async () => undefined, false, ['b', 'a']],
    ['a setting write', (r) => r.setHeroVisible(false), false, ['b', 'a']],
    [
      'a setting write, then a rename',
      async (r) => {
        await r.setMode('business');
        // Rename and setting write are paired in both orders, because ignoring the setting write
        // must not hide the rename beside it.
        await r.db.run("UPDATE item SET name = 'renamed' WHERE id = 'a'");
      },
      true,
      ['b', 'renamed'],
    ],
    [
      'a rename, then a setting write',
      async (r) => {
        await r.db.run("UPDATE item SET name = 'renamed' WHERE id = 'a'");
        await r.setMode('business');
      },
      true,
      ['b', 'renamed'],
    ],
    [
      'a rename in a transaction that rolled back',
      (r) =>
        r.db
          .transaction(async (tx) => {
            await tx.run("UPDATE item SET name = 'renamed' WHERE id = 'a'");
            // Reads through a repo that inherits everything from r except db, which is the open
            // transaction. It therefore sees the uncommitted name, and that list must not be
            // served once the rollback has undone it.
            expect((await r.allItems.call(Object.assign(Object.create(r), { db: tx }))).map((i) => i.name)).toEqual([
              'b',
              'renamed',
            ]);
            throw new Error('undo');
          })
          .catch(() => undefined),
      true,
      ['b', 'a'],
    ],
  ])('after %s, reads the list again only if a row but a setting changed', async (_, between, reads, names) => {
    await insert(s.t, 'item', liveRow('a', { box_id: 'B', name: 'a' }));
    await insert(s.t, 'item', liveRow('b', { box_id: 'B', name: 'b', updated_at: 2 }));
    await repo().allItems();
    await between(repo());
    // The spy starts only now, so the first read and any read made inside the step are not
    // counted.
    const get = vi.spyOn(s.t.db, 'get');
    expect((await repo().allItems()).map((i) => i.name)).toEqual(names);
    // Only the query with group_concat is the full list read; other get calls are of no interest
    // here.
    expect(get.mock.calls.some(([sql]) => sql.includes('group_concat'))).toBe(reads);
  });

  it.skipIf(testDriver === 'wasm')('reads the list again after another connection wrote to the file', async () => {
    await insert(s.t, 'item', liveRow('a', { box_id: 'B', name: 'a' }));
    await repo().allItems();
    const other = new Database(s.t.path);
    // Nothing of this write passes through the repo or s.t.db, so the change has to be noticed
    // from the database file itself.
    other.prepare("UPDATE item SET name = 'from elsewhere' WHERE id = 'a'").run();
    other.close();
    expect((await repo().allItems()).map((i) => i.name)).toEqual(['from elsewhere']);
  });
});
