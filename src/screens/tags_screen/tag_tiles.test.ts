/*
 * Checks which tags chooseTiles shows, in what order and how many it counts as unused, then the
 * two small text helpers beside it. The tags are built in memory and the counts are plain maps
 * keyed by tag id.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../data/models';
import { chooseTiles, tagSearchPath, tileCountText } from './tag_tiles';

const tag = (id: string, name: string, kind = 'tag') => new Tag({ id, name, kind });
const names = (list: readonly Tag[]) => list.map((t) => t.name);

describe('the tiles of the tag browser', () => {
  const tags = [
    tag('c', 'cherry'),
    tag('f', 'Fragile', 'handling'),
    tag('b', 'Banana'),
    tag('z', 'Zinc'),
    tag('a', 'apple'),
    tag('u', 'unused'),
  ];
  // Links are counted whatever carries them: "a" only by an item, "z" only by a place.
  const counts = new Map([
    ['a', 1],
    ['b', 3],
    ['c', 2],
    ['z', 1],
    ['f', 9],
    ['u', 0],
  ]);

  // Fragile has nine links but appears in neither list, because handling flags are dropped before
  // the counts are read.
  it.each([
    [false, ['apple', 'Banana', 'cherry', 'Zinc']],
    [true, ['apple', 'Banana', 'cherry', 'unused', 'Zinc']],
  ])('with showAll %s shows %o', (showAll, expected) => {
    const tiles = chooseTiles(tags, counts, showAll);
    expect(names(tiles.shown)).toEqual(expected);
    // The same in both rows: five plain tags less four used ones, whatever showAll says.
    expect(tiles.unused).toBe(1);
  });

  it('counts a tag missing from the counts as unused, and handling flags never', () => {
    const tiles = chooseTiles([tag('x', 'x'), tag('y', 'y'), tag('f', 'Fragile', 'handling')], new Map(), false);
    expect(tiles).toEqual({ shown: [], unused: 2 });
  });

  // Lower-cased, "É" becomes "é" (code unit 233), which lies after "z" (122), so Éclair comes
  // last.
  it('orders by code units, not by the locale', () => {
    const tiles = chooseTiles([tag('1', 'Éclair'), tag('2', 'eclair'), tag('3', 'Zebra')], new Map(), true);
    expect(names(tiles.shown)).toEqual(['eclair', 'Zebra', 'Éclair']);
  });
});

describe('tile texts and links', () => {
  it.each([
    [0, 'Not used yet'],
    [1, '1 box'],
    [5, '5 boxes'],
  ])('%i reads %s', (n, text) => {
    expect(tileCountText(n)).toBe(text);
  });

  it.each([
    ['Garden & tools', '/search?q=Garden%20%26%20tools'],
    ['a/b?c#d', '/search?q=a%2Fb%3Fc%23d'],
  ])('%s opens %s', (name, path) => {
    expect(tagSearchPath(name)).toBe(path);
  });
});
