/*
 * Checks search, the parsing of numbers in queries, the totals and the item history over one small
 * inventory built before each test. A query is matched as text against item names, box names, box
 * notes and tag names, and a query that reads as a whole number also matches the box with that
 * number. The expected lists depend on the setup, so a new box or item there can change several
 * rows of the table and the totals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchResults } from '../../src/data/models';
import { readQueryNumber } from '../../src/data/repo/search';
import { storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/** A small inventory where each query below tells one rule apart. */
beforeEach(async () => {
  const r = repo();
  const box = async (number: number, name: string, notes = '') => {
    // Every row gets its own creation time, so the order of items found is settled and not left to
    // a tie.
    s.time.now++;
    return r.addBox(name, number, null, null, { notes });
  };
  const item = async (boxId: string, name: string) => {
    s.time.now++;
    return r.addItem(boxId, name);
  };
  const kitchen = await box(7, 'Kitchen');
  await box(17, 'Garage stuff');
  await box(3, 'Box 7 spare');
  await box(4, 'abc');
  await box(5, 'Öl crates');
  await box(6, 'öl glasses');
  await box(8, 'Car', 'winter tyres, 4 pcs');
  const camping = await box(9, 'Outdoor');
  const fragile = await box(10, 'Glass');
  const gone = await box(11, 'Old');
  const stale = await box(12, 'Stale');

  await item(kitchen.id, 'Lamp 7W');
  const rope = await item(kitchen.id, 'rope');
  // Item notes are not searched: "rope" must stay out of the results for "7".
  await s.t.db.run("UPDATE item SET notes = 'tent 7' WHERE id = ?", [rope.id]);
  const tent = await item(camping.id, 'Tent');
  // Matches "7" by name but lies in a box that is deleted next, so it must not be found.
  await item(gone.id, '7up cans');
  await r.deleteBox(gone.id);

  const camp = await r.addTag('Camping');
  // Both tags match "camp", yet the tent must be listed once.
  const gear = await r.addTag('Camping gear');
  await r.setTagLinked(true, tent.id, 'item', camp.id);
  await r.setTagLinked(true, tent.id, 'item', gear.id);
  await r.setTagLinked(true, camping.id, 'box', camp.id);
  await r.setTagLinked(true, fragile.id, 'box', 'handling-fragile');
  const obsolete = await r.addTag('Obsolete');
  await r.setTagLinked(true, stale.id, 'box', obsolete.id);
  // Its link to box 12 was made first, so "obsolete" finding nothing shows that a deleted tag no
  // longer counts.
  await r.deleteTag(obsolete.id);
});

describe('search', () => {
  // "7" finds box 3 by name and box 7 by number, but not 17, as numbers match whole. "+7" matches
  // no text and finds box 7 by number alone. "_" and "%" keep their LIKE meaning, so "a_c" finds
  // "abc". The query is lowercased in full while SQLite's LOWER changes ASCII letters only, so
  // "Öl" becomes "öl" and misses "Öl crates".
  it.each<[string, string[], number[]]>([
    ['7', ['Lamp 7W'], [3, 7]],
    ['  7  ', ['Lamp 7W'], [3, 7]],
    ['+7', [], [7]],
    ['0x7', [], [7]],
    ['7a', [], []],
    ['a_c', [], [4]],
    ['Öl', [], [6]],
    ['öl', [], [6]],
    ['KITCHEN', [], [7]],
    ['camp', ['Tent'], [9]],
    ['frag', [], [10]],
    ['tyres', [], [8]],
    ['obsolete', [], []],
    ['%', ['Lamp 7W', 'rope', 'Tent'], [3, 4, 5, 6, 7, 8, 9, 10, 12, 17]],
  ])('%j finds items %j and boxes %j', async (query, items, boxes) => {
    const found = await repo().search(query);
    expect(found.items.map((h) => h.item.name)).toEqual(items);
    expect(found.boxes.map((b) => b.number)).toEqual(boxes);
  });

  it.each(['', '   '])('answers %j with the empty result without reading', async (query) => {
    const all = vi.spyOn(s.t.db, 'all');
    // toBe asks for the shared empty object itself, not an equal one.
    expect(await repo().search(query)).toBe(SearchResults.empty);
    expect(all).not.toHaveBeenCalled();
  });

  it('carries no stored code and no item notes in a hit', async () => {
    const code = await repo().addItem((await repo().boxByNumber(7))?.id ?? '', 'Coded lamp', { qrCode: 'Q1' });
    await s.t.db.run("UPDATE box SET qr_code = 'B7' WHERE number = 7");
    const [hit] = (await repo().search('coded')).items;
    // Both codes are stored, yet the hit reports null: it is a reduced copy, and saving it back
    // would lose data.
    expect(hit?.item).toMatchObject({ id: code.id, qrCode: null, notes: '', quantity: 1 });
    expect(hit?.box).toMatchObject({ number: 7, name: 'Kitchen', qrCode: null });
  });
});

describe('the number a query names', () => {
  // The range is that of a signed 64-bit integer. Its ends come back as bigint because a number
  // cannot hold them exactly, and one step beyond gives undefined instead of wrapping round.
  it.each<[string, number | bigint | undefined]>([
    ['7', 7],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['0x8000000000000000', undefined],
    ['7a', undefined],
    ['0x', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, want) => {
    expect(readQueryNumber(text)).toBe(want);
  });
});

describe('stats and history', () => {
  it('counts live boxes, items and places, houses and floors included', async () => {
    // Eleven boxes were added and one deleted; the two places are the seeded house and floor.
    expect(await repo().stats()).toEqual({ boxes: 10, items: 3, places: 2 });
  });

  it('lists an item history newest first, and keeps it after the item is deleted', async () => {
    const [hit] = (await repo().search('tent')).items;
    const id = hit?.item.id ?? '';
    s.time.now = 50_000;
    await repo().lendOut('item', id, 'Maja', null, '');
    s.time.now = 60_000;
    await repo().markReturned((await repo().activeLoan('item', id))?.id ?? '');
    await repo().deleteItem(id);
    // The deletion itself leaves no entry.
    expect((await repo().history('item', id)).map((h) => h.text)).toEqual(['Returned', 'Lent to Maja', 'Item created']);
  });
});
