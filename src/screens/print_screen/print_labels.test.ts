/*
 * Checks which labels collectLabels returns for each tab, in what order and with which texts. The
 * tests write records to a fixture store and pass ids in a different order from the expected one,
 * so a result that followed the selection would fail.
 */
import { describe, expect, it } from 'vitest';
import { storeFixture } from '../../../tests/helpers/store_fixture';
import { collectLabels, type PrintChoice, TAB_BOXES, TAB_ITEMS, TAB_NUMBERS, TAB_PLACES } from './print_labels';

const ctx = storeFixture();
/**
 * No provider has a value here, so collectLabels reads its lists from the repo.
 */
const none = { places: () => undefined, boxes: () => undefined, boxTags: () => undefined, items: () => undefined };
const choice = (c: Partial<PrintChoice>): PrintChoice => ({
  tab: TAB_BOXES,
  boxIds: new Set(),
  itemIds: new Set(),
  placeIds: new Set(),
  itemsBoxId: undefined,
  first: 1,
  count: 10,
  ...c,
});

describe('the labels an action prints', () => {
  it('boxes in number order with path and handling flags only, skipping ids of no listed box', async () => {
    const { repo } = ctx.t;
    const garage = await repo.addRoom('Garage');
    // Box 9 is added and selected before box 2, so neither order can produce the expected 02, 09.
    const b9 = await repo.addBox('Tools', 9, garage.id, null);
    const b2 = await repo.addBox('Winter', 2, null, 'W-2');
    const fragile = await repo.addTag('Fragile', { kind: 'handling' });
    const plain = await repo.addTag('Kitchen');
    await repo.setTagLinked(true, b9.id, 'box', fragile.id);
    await repo.setTagLinked(true, b9.id, 'box', plain.id);
    const labels = await collectLabels(repo, choice({ boxIds: new Set([b9.id, 'gone', b2.id]) }), none);
    // Box 2 carries its own code, which becomes the payload; box 9 has none and gets an address
    // built from its id and number. Kitchen is missing from the footer because only handling tags
    // pass the filter.
    expect(labels.map((l) => [l.title, l.footer, l.payload])).toEqual([
      ['02', '', 'W-2'],
      ['09', 'Garage | FRAGILE', `trovane://b/${b9.id}?n=9`],
    ]);
  });

  it('items of the chosen box in creation order, none when the box is gone', async () => {
    const { repo } = ctx.t;
    const box = await repo.addBox('Tools', 3, null, null);
    const drill = await repo.addItem(box.id, 'Drill');
    const saw = await repo.addItem(box.id, 'Saw', { quantity: 2 });
    const c = choice({ tab: TAB_ITEMS, itemsBoxId: box.id, itemIds: new Set([saw.id, drill.id]) });
    expect((await collectLabels(repo, c, none)).map((l) => [l.title, l.subtitle])).toEqual([
      ['Drill', 'Box 03'],
      ['Saw', 'Box 03'],
    ]);
    // Two separate early returns: no box chosen, then a chosen id whose box has been deleted.
    expect(await collectLabels(repo, { ...c, itemsBoxId: undefined }, none)).toEqual([]);
    await repo.deleteBox(box.id);
    expect(await collectLabels(repo, c, none)).toEqual([]);
  });

  it('places in name order with the parent path, and the run of new numbers', async () => {
    const { repo } = ctx.t;
    const garage = await repo.addRoom('Garage');
    const shelf = await repo.addArea(garage.id, 'Shelf A', 0xff8b7cf6);
    const attic = await repo.addRoom('attic');
    const c = choice({ tab: TAB_PLACES, placeIds: new Set([shelf.id, attic.id]) });
    // Ordering by character code would put the capital S before the small a, so this also pins
    // down that case is ignored.
    expect((await collectLabels(repo, c, none)).map((l) => [l.title, l.subtitle])).toEqual([
      ['attic', 'Trovane'],
      ['Shelf A', 'Garage'],
    ]);
    // The run includes its first number, so it ends at 8 + 10 - 1 = 17. Titles are padded to two
    // digits, payloads are not.
    const numbers = await collectLabels(repo, choice({ tab: TAB_NUMBERS, first: 8, count: 10 }), none);
    expect(numbers.map((l) => l.title)).toEqual(['08', '09', '10', '11', '12', '13', '14', '15', '16', '17']);
    expect(numbers.map((l) => l.payload)).toEqual(['8', '9', '10', '11', '12', '13', '14', '15', '16', '17']);
  });
});
