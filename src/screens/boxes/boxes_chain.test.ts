/*
 * Checks the pure filtering and grouping functions behind the boxes page against one small fixture
 * of places, boxes and items. The index is built once from that fixture and shared by the box
 * tests, which only read it. Box cases lay a few changed inputs over a neutral base and compare
 * ids, while item cases pass their own item list straight in, since filterItems takes no index.
 */
import { describe, expect, it } from 'vitest';
import { Item, Place, StorageBox } from '../../data/models';
import { buildIndex, type ChainInput, filterBoxes, filterItems, groupBoxes } from './boxes_chain';
import { _ExtraFilters } from './extra_filters';

const place = (id: string, name: string, parentId: string | null, kind: string | null = null) =>
  new Place({ id, name, parentId, kind, createdAt: 0, updatedAt: 0 });
const box = (id: string, number: number, name: string, placeId: string | null, cover: string | null = null) =>
  new StorageBox({ id, number, name, placeId, coverPhoto: cover, createdAt: 0, updatedAt: 0 });
const item = (boxId: string, name: string) =>
  new Item({ id: `${boxId}-${name}`, boxId, name, createdAt: 0, updatedAt: 0 });

/**
 * The expectations below read Attic as tab 1 and Garage as tab 2: the house and the floor get no
 * tab, though Attic sits beneath them.
 */
const places = [
  place('house', 'Home', null, 'house'),
  place('floor', 'Ground floor', 'house', 'floor'),
  place('attic', 'Attic', 'floor'),
  place('shelf', 'Shelf A', 'attic'),
  place('garage', 'Garage', null),
];
/**
 * The numbers overlap on purpose: "7" is part of each, while "box 7" misses 7 itself, which is
 * written "07". Only b7 has a cover, and b70 has neither name nor place.
 */
const boxes = [
  box('b7', 7, 'Winter', 'shelf', 'c.jpg'),
  box('b17', 17, 'Tools', 'garage'),
  box('b70', 70, '', null),
  box('b71', 71, 'Lamps', 'house'),
  box('b72', 72, 'Floor stuff', 'floor'),
];
const items = [item('b17', 'Hammer'), item('b70', 'Snow boots')];
const index = buildIndex(places, items);
/**
 * Lets every box through, so a case shows the effect of just the inputs it names.
 */
const base: ChainInput = {
  placeTab: 0,
  routePlaceIds: null,
  tagBoxIds: null,
  hasTag: false,
  query: '',
  filters: _ExtraFilters.empty,
  itemsView: false,
};
/**
 * The case is spread last, so even an explicit undefined for tagBoxIds replaces the null of the
 * base.
 */
const ids = (c: Partial<ChainInput>) => filterBoxes(boxes, index, { ...base, ...c }).map((b) => b.id);

describe('filterBoxes', () => {
  it.each<[string, Partial<ChainInput>, string[]]>([
    ['all', {}, ['b7', 'b17', 'b70', 'b71', 'b72']],
    ['the Attic tab takes the places below it', { placeTab: 1 }, ['b7']],
    ['the Garage tab', { placeTab: 2 }, ['b17']],
    ['a tab past the end reads All', { placeTab: 9 }, ['b7', 'b17', 'b70', 'b71', 'b72']],
    ['the digit 7 matches 07, 17, 70 and more', { query: '7' }, ['b7', 'b17', 'b70', 'b71', 'b72']],
    ['"box 7" matches 70 to 79, not 07', { query: 'box 7' }, ['b70', 'b71', 'b72']],
    ['"box 07"', { query: ' BOX 07 ' }, ['b7']],
    ['an item name', { query: 'hammer' }, ['b17']],
    ['a place path', { query: 'shelf a' }, ['b7']],
    ['spaces are no filter', { query: '   ' }, ['b7', 'b17', 'b70', 'b71', 'b72']],
    ['a tag still loading keeps no box', { hasTag: true, tagBoxIds: undefined }, []],
    ['a tag', { hasTag: true, tagBoxIds: new Set(['b17', 'b71']) }, ['b17', 'b71']],
    ['a route place', { routePlaceIds: new Set(['attic', 'shelf']) }, ['b7']],
    ['photos only', { filters: new _ExtraFilters(null, true) }, ['b7']],
    [
      'on loan only filters no box',
      { filters: new _ExtraFilters(null, false, true) },
      ['b7', 'b17', 'b70', 'b71', 'b72'],
    ],
  ])('%s', (_n, c, want) => {
    expect(ids(c)).toEqual(want);
  });

  it('keeps boxes priced above the slider when the range ends at its top, and drops unpriced ones', () => {
    // Prices are stored text. b71 and b72 have no entry, which makes them the unpriced boxes.
    const boxPrices = new Map([
      ['b7', '25000'],
      ['b17', '300'],
      ['b70', '2,5'],
    ]);
    // 25000 lies above 10,000 and still passes, because an end at the slider's top sets no upper
    // limit.
    expect(ids({ filters: new _ExtraFilters({ start: 200, end: 10_000 }), boxPrices })).toEqual(['b7', 'b17']);
    // An end of 9,000 is a real limit, so 25000 drops out and 300 stays.
    expect(ids({ filters: new _ExtraFilters({ start: 200, end: 9_000 }), boxPrices })).toEqual(['b17']);
    // The items view filters items by price, not boxes.
    expect(ids({ filters: new _ExtraFilters({ start: 200, end: 9_000 }), boxPrices, itemsView: true })).toHaveLength(5);
  });
});

describe('groupBoxes', () => {
  it('groups by top-level place in tab order; houses, floors and no place go under "No place yet"', () => {
    // b7 is in the shelf, which lies below Attic. Garage has no box left here and so gets no
    // group.
    const groups = groupBoxes(
      filterBoxes(boxes, index, { ...base, hasTag: true, tagBoxIds: new Set(['b7', 'b71', 'b72']) }),
      index,
    );
    expect(groups.map((g) => [g.name, g.boxes.map((b) => b.id)])).toEqual([
      ['Attic', ['b7']],
      ['No place yet', ['b71', 'b72']],
    ]);
    expect(groupBoxes(boxes, index).map((g) => g.name)).toEqual(['Attic', 'Garage', 'No place yet']);
  });
});

describe('filterItems', () => {
  // Gloves is missing from the shared index, yet "winter" finds it through the name of its box,
  // b7.
  const all = [item('b17', 'Hammer'), item('b70', 'Snow boots'), item('b7', 'Gloves')];
  const names = (q: string, extra: Partial<Parameters<typeof filterItems>[2]> = {}) =>
    filterItems(boxes, all, { query: q, filters: _ExtraFilters.empty, ...extra }).map((i) => i.name);
  it.each<[string, string[]]>([
    ['', ['Hammer', 'Snow boots', 'Gloves']],
    ['ham', ['Hammer']],
    ['box 07', ['Gloves']],
    ['winter', ['Gloves']],
    // A place path alone matches no item.
    ['shelf', []],
  ])('%j lists %j', (q, want) => {
    expect(names(q)).toEqual(want);
  });
  it('keeps lent items only when asked, none while the loans load', () => {
    const lent = new _ExtraFilters(null, false, true);
    expect(names('', { filters: lent, lentItemIds: new Set(['b17-Hammer']) })).toEqual(['Hammer']);
    // A missing loan set counts as no match, not as no filter.
    expect(names('', { filters: lent })).toEqual([]);
  });
});
