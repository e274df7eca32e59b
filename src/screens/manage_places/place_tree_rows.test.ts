/*
 * Pins down how placeTreeRows turns a flat list of places into indented rows with box totals, and
 * how boxCountText words a number. The places are given out of tree order and use their id as
 * name, so the expected rows show the nesting and the order directly. No store is needed, as both
 * functions work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../../data/models';
import { boxCountText } from '../../data/rules';
import { placeTreeRows } from './place_tree_rows';

const place = (id: string, parentId: string | null, kind: string | null = null) =>
  new Place({ id, name: id, parentId, kind, createdAt: 0, updatedAt: 0 });

describe('placeTreeRows', () => {
  it('walks depth first under the top-level places of every house, never houses or floors', () => {
    // Children keep the order of the list: Shelf is given before Corner and comes first, though
    // Corner would lead by name.
    const places = [
      place('Attic', 'ground'),
      place('Cellar', 'other-floor'),
      place('ground', 'home', 'floor'),
      place('home', null, 'house'),
      place('Loose', null),
      place('other-floor', 'cabin', 'floor'),
      place('cabin', null, 'house'),
      place('Shelf', 'Attic'),
      place('A1', 'Shelf'),
      place('Corner', 'Attic'),
    ];
    // These are the boxes directly in each place. Attic shows its own 1 plus 2 in Shelf plus 3 in
    // A1, so 6; Corner has no entry and shows 0.
    const counts = new Map([
      ['Attic', 1],
      ['Shelf', 2],
      ['A1', 3],
      ['Loose', 1],
    ]);
    expect(placeTreeRows(places, counts).map((r) => [r.place.id, r.depth, r.boxCount])).toEqual([
      ['Attic', 0, 6],
      ['Shelf', 1, 5],
      ['A1', 2, 3],
      ['Corner', 1, 0],
      ['Cellar', 0, 0],
      ['Loose', 0, 1],
    ]);
  });

  it('enters no place twice, also where outside data hangs a floor under a room', () => {
    // Room is walked first and takes Upper and Nook with it, so Nook's second turn as a top-level
    // place adds nothing. No top-level place leads to B or C, so they get no row.
    const places = [
      place('Room', null),
      place('B', 'C'),
      place('C', 'B'),
      place('Upper', 'Room', 'floor'),
      place('Nook', 'Upper'),
    ];
    // Nook stands under a floor, so it is top level, and also below Room; B and C only point at each other.
    expect(placeTreeRows(places, new Map()).map((r) => [r.place.id, r.depth])).toEqual([
      ['Room', 0],
      ['Upper', 1],
      ['Nook', 2],
    ]);
  });

  it('has no rows without places below the floors', () => {
    expect(placeTreeRows([place('h', null, 'house'), place('f', 'h', 'floor')], new Map())).toEqual([]);
  });
});

describe('boxCountText', () => {
  it.each([
    [0, '0 boxes'],
    [1, '1 box'],
    [2, '2 boxes'],
  ])('%i reads %s', (n, text) => expect(boxCountText(n)).toBe(text));
});
