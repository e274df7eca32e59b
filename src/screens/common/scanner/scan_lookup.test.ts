/*
 * Runs lookUpHit against a test database to pin down what each kind of code is listed as and which
 * match wins when several fit. One set of rooms, boxes and items is created up front and shared by
 * the tests, which only read it. The last test covers boxIdsOf and the button label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDb, type TestDb } from '../../../../tests/helpers/db';
import { G } from '../../../ui/glyphs';
import { boxIdsOf, type Hit, lookUpHit, moveAllLabel } from './scan_lookup';

describe('what a multi scan lists for a code', () => {
  let t: TestDb;
  // Filled by beforeAll, because the ids exist only once the records have been added.
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    t = await openTestDb();
    const r = t.repo;
    const kitchen = await r.addRoom('Kitchen');
    const shelf = await r.addPlace('Pantry shelf', { kind: 'shelf', parentId: kitchen.id });
    const named = await r.addBox('Winter clothes', 7, shelf.id, null);
    const unnamed = await r.addBox('', 3, null, 'SHELF-CODE');
    const item = await r.addItem(named.id, 'Gloves', { qrCode: 'GLOVES-1' });
    // No box has this id, so the lookup of the item's box finds nothing and its subtitle stays
    // empty.
    const orphan = await r.addItem('no-such-box', 'Lost sock');
    // Sets up a deliberate clash: '3' is now both the shelf's stored code and the number of the
    // unnamed box.
    await r.updatePlace(shelf.id, { qrCode: '3' });
    Object.assign(ids, { kitchen: kitchen.id, shelf: shelf.id, named: named.id, unnamed: unnamed.id });
    Object.assign(ids, { item: item.id, orphan: orphan.id });
  });
  afterAll(() => t.close());

  const look = async (code: string) => lookUpHit(t.repo, await t.repo.places(), code);

  it('lists a box, an item, a place and an unknown text as their rows say', async () => {
    const codes = [`trovane://b/${ids.named}?n=7`, `trovane://i/${ids.item}`, `trovane://p/${ids.shelf}`, 'Hello'];
    const hits: Hit[] = [];
    // unshift puts the newest first, as the page does, so the expected rows run in reverse order
    // of the codes.
    for (const c of codes) hits.unshift(await look(c));
    expect(hits.map(({ title, subtitle, boxId, icon }) => ({ title, subtitle, boxId, icon }))).toEqual([
      { title: 'Hello', subtitle: 'Not in Trovane yet', boxId: undefined, icon: G.helpOutline },
      { title: 'Pantry shelf', subtitle: 'Kitchen', boxId: undefined, icon: G.place },
      { title: 'Gloves', subtitle: 'Box 07', boxId: undefined, icon: G.sell },
      { title: '07 · Winter clothes', subtitle: 'Kitchen › Pantry shelf', boxId: ids.named, icon: G.inventory2 },
    ]);
  });

  it.each([
    ['a box without a name or place', 'SHELF-CODE', 'Box 03', ''],
    // The shelf's code "3" is also box 3's number: in a multi scan the box wins.
    ['a place code that is also a box number', '3', 'Box 03', ''],
    ['an item by its stored code', 'GLOVES-1', 'Gloves', 'Box 07'],
    ['an item whose box is gone', () => `trovane://i/${ids.orphan}`, 'Lost sock', ''],
    ['a room at the top of the tree', () => `trovane://p/${ids.kitchen}`, 'Kitchen', ''],
  ])('%s', async (_, code, title, subtitle) => {
    // The table is built before beforeAll has run, so codes containing an id are given as
    // functions and resolved only here.
    const hit = await look(typeof code === 'function' ? code() : code);
    expect([hit.title, hit.subtitle]).toEqual([title, subtitle]);
  });

  it('moves each box once, however many of its labels were scanned', async () => {
    // '7' finds the box by its number and the link finds it by its id, so two different codes lead
    // to the same box.
    const hits = [await look('7'), await look(`trovane://b/${ids.named}?n=7`), await look('Hello')];
    expect(hits.map((h) => h.boxId)).toEqual([ids.named, ids.named, undefined]);
    expect(boxIdsOf(hits)).toEqual([ids.named]);
    expect([moveAllLabel(1), moveAllLabel(3)]).toEqual(['Move all 1 box', 'Move all 3 boxes']);
  });
});
