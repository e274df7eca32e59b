/*
 * Pins down the rules behind the home tabs: which places form the ring, when the seasonal block
 * appears, and how boxes and counts are worded. Order is part of most expectations, so the
 * fixtures' list order matters.
 */
import { describe, expect, it } from 'vitest';
import { Place, StorageBox, Tag } from '../../data/models';
import { boxCountText } from '../../data/rules';
import { boxLabel, RING_COLORS, ringPlaces, seasonalTop3 } from './tab_rules';

const place = (id: string, parentId: string | null = null, kind: string | null = null) =>
  new Place({ id, name: id, parentId, kind, createdAt: 0, updatedAt: 0 });

describe('ringPlaces', () => {
  it('counts each top-level place with what is below it, largest first, ties in list order', () => {
    // The house and the floor are passed over, which makes Attic a top-level place even though it
    // has a parent.
    const places = [
      place('house', null, 'house'),
      place('floor', 'house', 'floor'),
      place('Attic', 'floor'),
      place('Shelf', 'Attic', 'shelf'),
      place('Cellar'),
      place('Garage'),
    ];
    // Attic's own 1 plus Shelf's 2 makes 3, a tie with Garage that list order settles. The 9 on
    // the house and the 4 under the empty id reach no row, while Cellar stays in with 0.
    const counts = new Map([
      ['Attic', 1],
      ['Shelf', 2],
      ['Garage', 3],
      ['house', 9],
      ['', 4],
    ]);
    expect(ringPlaces(places, counts).map((p) => [p.place.id, p.count, p.color])).toEqual([
      ['Attic', 3, RING_COLORS[0]],
      ['Garage', 3, RING_COLORS[1]],
      ['Cellar', 0, RING_COLORS[2]],
    ]);
  });

  it('repeats the colours after the seventh place', () => {
    // All nine count 0, so they keep list order, and the places at index 7 and 8 start the palette
    // again.
    const places = Array.from({ length: 9 }, (_, i) => place(`p${i}`));
    const colors = ringPlaces(places, new Map()).map((p) => p.color);
    expect(colors.slice(7)).toEqual([RING_COLORS[0], RING_COLORS[1]]);
  });
});

describe('seasonalTop3', () => {
  // The parent id is what makes a tag seasonal here, so passing null gives an ordinary tag.
  const tag = (id: string, parentId: string | null = 'tag-seasonal') =>
    new Tag({ id, name: id, kind: 'tag', parentId });
  const tags = [tag('Easter'), tag('Halloween'), tag('Christmas'), tag('Books', null), tag('Summer')];

  // Books has the highest use, 9, but is not seasonal and drops out. Easter and Halloween both
  // have 0, and Easter takes the third row because it is listed first. In the second case no
  // seasonal tag is used, so even the zero rows vanish.
  it.each([
    [
      'most used first, ties in list order, three at most',
      [
        ['Christmas', 4],
        ['Summer', 1],
        ['Books', 9],
      ],
      ['Christmas:4', 'Summer:1', 'Easter:0'],
    ],
    ['hidden while the most used has no link', [['Books', 9]], []],
  ] as const)('%s', (_name, usage, want) => {
    const got = seasonalTop3(tags, new Map(usage.map(([k, v]) => [k, v])));
    expect(got.map((t) => `${t.tag.id}:${t.count}`)).toEqual(want);
  });

  it('is hidden without seasonal tags', () => {
    expect(seasonalTop3([tag('Books', null)], new Map([['Books', 3]]))).toEqual([]);
  });
});

describe('labels', () => {
  // Numbers are padded to two digits but never cut, and the dot appears only when there is a name.
  it.each([
    [7, '', 'Box 07'],
    [12, 'Winter clothes', 'Box 12 · Winter clothes'],
    [123, 'Tools', 'Box 123 · Tools'],
  ])('box %i "%s" reads "%s"', (number, name, text) => {
    expect(boxLabel(new StorageBox({ id: 'b', number, name, createdAt: 0, updatedAt: 0 }))).toBe(text);
  });

  it.each([
    [0, '0 boxes'],
    [1, '1 box'],
    [2, '2 boxes'],
  ])('%i reads %s', (n, text) => {
    expect(boxCountText(n)).toBe(text);
  });
});
