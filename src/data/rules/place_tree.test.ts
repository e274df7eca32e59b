/*
 * Checks the walks over places, which form a tree only through each place's `parentId` in a flat
 * list. Chains and paths climb from a place to its root, descendant lists and counts go down, and
 * the box filter builds on the downward walk's result. The data includes missing parents, repeated
 * ids and loops, because every walk must still end and give each place once.
 */
import { describe, expect, it } from 'vitest';
import { boundedPlaces } from '../../../tests/helpers/bounded_places';
import { Place, StorageBox } from '../models';
import {
  boxesForTopLevelPlace,
  childrenOf,
  countIncludingDescendants,
  descendantIds,
  floorsOf,
  housesOf,
  placeAndDescendantIds,
  placeChain,
  placePath,
  topLevelPlaces,
} from './place_tree';

/**
 * The name repeats the id, so these cases can be read by id alone.
 */
const place = (id: string, parentId: string | null, kind: string | null = null) =>
  new Place({ id, parentId, name: id, kind, createdAt: 0, updatedAt: 0 });
const box = (id: string, placeId: string | null) =>
  new StorageBox({ id, number: 1, placeId, createdAt: 0, updatedAt: 0 });
const ids = (places: readonly Place[]) => places.map((p) => p.id);

// house > floor > kitchen > shelf > drawer; kitchen also holds a rack; a garage stands at the root and a shed
// directly under the house; "orphan" names a parent that is gone.
const tree = [
  place('house', null, 'house'),
  place('floor', 'house', 'floor'),
  place('kitchen', 'floor'),
  place('shelf', 'kitchen', 'shelf'),
  place('rack', 'kitchen', 'rack'),
  place('drawer', 'shelf', 'drawer'),
  place('garage', null),
  place('shed', 'house'),
  place('orphan', 'gone'),
  place('house2', null, 'house'),
  place('floor2', 'house2', 'floor'),
];
// a > b > a, and c under b naming a as its child again through d.
// Walks over loops run on places that fail a walk gone round too often, so a regression fails fast.
const loop = boundedPlaces([place('a', 'b'), place('b', 'a'), place('c', 'b'), place('d', 'c'), place('a', 'd')]);

describe('placeChain', () => {
  // Chains read root first. 'orphan' stands alone since its parent is not in the list, and in the
  // two-place loop the climb goes a, b, then stops on meeting a again, which reversed reads b, a.
  it.each<[string | null, readonly Place[], string[]]>([
    ['drawer', tree, ['house', 'floor', 'kitchen', 'shelf', 'drawer']],
    ['garage', tree, ['garage']],
    ['orphan', tree, ['orphan']],
    ['nowhere', tree, []],
    [null, tree, []],
    ['a', boundedPlaces([place('a', 'b'), place('b', 'a')]), ['b', 'a']],
    ['self', boundedPlaces([place('self', 'self')]), ['self']],
  ])('of %j gives %j', (id, places, expected) => {
    expect(ids(placeChain(id, places))).toEqual(expected);
  });

  it('takes the later of two places with one id', () => {
    // If the first 'x' won, it would be a root and the chain would be 'x' alone.
    const chain = placeChain('x', [place('x', null), place('x', 'floor'), place('floor', null)]);
    expect(ids(chain)).toEqual(['floor', 'x']);
  });
});

describe('descendantIds', () => {
  // A branch is finished before the next sibling: 'drawer' comes after 'shelf' and before 'rack'.
  // The starting place is left out, even when a loop leads back to it, so 'self' gives nothing.
  it.each<[string, readonly Place[], string[]]>([
    ['house', tree, ['floor', 'kitchen', 'shelf', 'drawer', 'rack', 'shed']],
    ['kitchen', tree, ['shelf', 'drawer', 'rack']],
    ['drawer', tree, []],
    ['nowhere', tree, []],
    ['a', loop, ['b', 'c', 'd']],
    ['b', loop, ['a', 'c', 'd']],
    ['self', boundedPlaces([place('self', 'self')]), []],
  ])('of %j gives %j', (id, places, expected) => {
    expect(descendantIds(id, places)).toEqual(expected);
  });

  it('placeAndDescendantIds puts the given id first', () => {
    expect([...placeAndDescendantIds('kitchen', tree)]).toEqual(['kitchen', 'shelf', 'drawer', 'rack']);
    expect([...placeAndDescendantIds('a', loop)]).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('countIncludingDescendants', () => {
  // Holds only the boxes directly in a place; one without an entry, such as 'rack', counts as 0.
  const counts = new Map([
    ['kitchen', 2],
    ['shelf', 3],
    ['drawer', 4],
    ['garage', 7],
  ]);

  // 'kitchen' is 2 + 3 + 4 = 9. 'house' adds nothing of its own and gets the same 9, while the 7
  // of 'garage' stay out because it lies at the root.
  it.each([
    ['kitchen', 9],
    ['house', 9],
    ['garage', 7],
    ['rack', 0],
    ['nowhere', 0],
  ])('of %j is %i', (id, expected) => {
    expect(countIncludingDescendants(id, tree, counts)).toBe(expected);
  });

  it('counts each place of a loop once', () => {
    // Each count fills its own decimal digit, so the total shows which place went wrong: counting
    // 'a' twice would give 112. 'd' has no entry and adds 0.
    expect(
      countIncludingDescendants(
        'a',
        loop,
        new Map([
          ['a', 1],
          ['b', 10],
          ['c', 100],
        ]),
      ),
    ).toBe(111);
  });
});

describe('list filters', () => {
  it('topLevelPlaces keeps rooms at the root or under a floor, in list order', () => {
    // 'shed' is missing because it hangs directly under a house, 'orphan' because its parent is
    // not in the list, and 'shelf' because it lies in a room.
    expect(ids(topLevelPlaces(tree))).toEqual(['kitchen', 'garage']);
  });

  it('childrenOf, housesOf and floorsOf keep list order', () => {
    expect(ids(childrenOf('kitchen', tree))).toEqual(['shelf', 'rack']);
    expect(ids(childrenOf('drawer', tree))).toEqual([]);
    expect(ids(housesOf(tree))).toEqual(['house', 'house2']);
    // 'shed' is also a child of 'house', but its kind is not 'floor'.
    expect(ids(floorsOf('house', tree))).toEqual(['floor']);
    expect(ids(floorsOf('house2', tree))).toEqual(['floor2']);
    expect(ids(floorsOf('kitchen', tree))).toEqual([]);
  });
});

describe('boxesForTopLevelPlace', () => {
  // 'b1' lies two levels below the kitchen and must still be found from there; 'b2' has no place,
  // and 'b5' names one that is not in the list.
  const boxes = [box('b1', 'drawer'), box('b2', null), box('b3', 'garage'), box('b4', 'kitchen'), box('b5', 'gone')];

  it.each<[string | null, string[]]>([
    ['kitchen', ['b1', 'b4']],
    ['garage', ['b3']],
    ['rack', []],
  ])('of %j gives %j', (id, expected) => {
    expect(boxesForTopLevelPlace(id, boxes, tree).map((b) => b.id)).toEqual(expected);
  });

  it('with no place gives the box list itself', () => {
    // `toBe` requires the same array, not a copy, so 'b2' and 'b5' stay in it too.
    expect(boxesForTopLevelPlace(null, boxes, tree)).toBe(boxes);
  });
});

/**
 * Unlike `place`, gives name and id separately, so a path that printed ids would fail.
 */
const p = (id: string, name: string, parentId: string | null, kind: string | null = null) =>
  new Place({ id, name, parentId, kind, createdAt: 0, updatedAt: 0 });

const home = [
  p('h', 'Home', null, 'house'),
  p('f', 'Ground floor', 'h', 'floor'),
  p('k', 'Kitchen', 'f'),
  p('s', 'Pantry shelf', 'k', 'shelf'),
];
// Walks over loops run on places that fail a walk gone round too often, so a regression fails fast.
const cycle = boundedPlaces([p('a', 'A', 'b'), p('b', 'B', 'c'), p('c', 'C', 'a')]);

describe('placePath', () => {
  // House and floor names are left out, so either one alone gives an empty path. `home.slice(2)`
  // drops both, leaving the kitchen with a parent that is not listed. In the cycle the climb goes
  // A, B, C and is then turned round.
  it.each<[string, string | null | undefined, readonly Place[], string | undefined, string]>([
    ['area in a room, root first', 's', home, undefined, 'Kitchen, Pantry shelf'],
    ['another separator', 's', home, ' › ', 'Kitchen › Pantry shelf'],
    ['a floor alone', 'f', home, undefined, ''],
    ['a house alone', 'h', home, undefined, ''],
    ['no place id', null, home, undefined, ''],
    ['undefined place id', undefined, home, undefined, ''],
    ['an id not in the list', 'zz', home, undefined, ''],
    ['a parent missing from the list ends the walk', 's', home.slice(2), ' > ', 'Kitchen > Pantry shelf'],
    ['a cycle visits each place once', 'a', cycle, undefined, 'C, B, A'],
    ['a place that is its own parent', 'x', boundedPlaces([p('x', 'X', 'x')]), undefined, 'X'],
    ['a later entry with the same id wins', 'k', [...home, p('k', 'Cook room', 'f')], undefined, 'Cook room'],
  ])('%s', (_, id, places, sep, expected) => {
    // Without a separator the option is omitted altogether, so the case tests the default ', '.
    expect(placePath(id, places, sep === undefined ? {} : { sep })).toBe(expected);
  });
});

describe('placePath over a list it has seen before', () => {
  it('answers for places added to that list since', () => {
    const places = [...home];
    expect(placePath('s', places)).toBe('Kitchen, Pantry shelf');
    // Changes the same array the first call was given. An index remembered for that array and not
    // renewed would miss 't'.
    places.push(p('t', 'Top shelf', 'k', 'shelf'));
    expect(placePath('t', places)).toBe('Kitchen, Top shelf');
  });
});
