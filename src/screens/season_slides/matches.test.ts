/*
 * Checks which boxes belong to a season and the sentence that describes them. The matching code
 * answers from a prebuilt index with a pair filter, so besides hand-picked cases its results are
 * compared with a slow, plain version of the rule over generated data. Further tests cover when an
 * index is reused and how the sentence changes with the number of matches.
 */
import { describe, expect, it } from 'vitest';
import { Item, Place, Slide, StorageBox, Tag } from '../../data/models';
import { describeMatches, matchingBoxes, seasonIndexFor } from './matches';
import { _toSlide } from './season_slide';

const box = (id: string, number: number, name = '', placeId: string | null = null) =>
  new StorageBox({ id, number, name, placeId, createdAt: 0, updatedAt: 0 });
const item = (boxId: string, name: string) =>
  new Item({ id: `${boxId}-${name}`, boxId, name, createdAt: 0, updatedAt: 0 });
const tag = (name: string, kind = 'tag') => new Tag({ id: name, name, kind });
const place = (id: string, name: string, parentId: string | null = null, kind: string | null = null) =>
  new Place({ id, name, parentId, kind, createdAt: 0, updatedAt: 0 });

/** The rule as plainly stated: one pass over the items, one over the boxes. */
function plainMatches(
  keywords: readonly string[],
  boxTags: ReadonlyMap<string, readonly Tag[]>,
  boxes: readonly StorageBox[],
  items: readonly Item[],
): StorageBox[] {
  // This version uses no index, filter or cache, so it can't share a mistake with them. Keep it
  // that plain when the rule changes.
  const kws = keywords.map((k) => k.toLowerCase());
  const hits = (text: string) => kws.some((k) => text.toLowerCase().includes(k));
  const byItem = new Set(items.filter((i) => hits(i.name)).map((i) => i.boxId));
  return boxes.filter((b) => hits(b.name) || byItem.has(b.id) || (boxTags.get(b.id) ?? []).some((t) => hits(t.name)));
}

describe('matchingBoxes', () => {
  const boxes = [
    box('a', 1, 'CHRISTMAS lights'),
    box('b', 2, 'Kitchen'),
    box('c', 3, 'Attic'),
    box('d', 4, 'Garage'),
    box('e', 5, 'Tomtar'),
  ];
  // The last item names a box that isn't in the list; its 'jul' must not add a result.
  const items = [item('b', 'Jultomte'), item('b', 'Julbock'), item('x', 'jul in a box that is gone')];
  const tags = new Map([
    ['c', [tag('Fragile', 'handling'), tag('Xmas')]],
    ['d', [tag('JUL', 'handling')]],
  ]);

  it.each([
    ['a name in capitals', ['christmas'], ['a']],
    ['several items of one box, listed once', ['jul'], ['b', 'd']],
    ['a tag, handling flags included', ['xmas', 'fragile'], ['c']],
    ['a keyword in capitals', ['TOMTAR'], ['e']],
    ['no keyword at all', [], []],
    ['text that runs across two names', ['lightsjul'], []],
  ])('%s', (_name, keywords, ids) => {
    expect(matchingBoxes(keywords, tags, boxes, items).map((b) => b.id)).toEqual(ids);
  });

  it('lower-cases every letter, not only A to Z', () => {
    // A capital sigma at the end of a word lower-cases to ς, not σ, so 'ΟΔΟΣ' becomes 'οδος', the
    // form the keyword has.
    const list = [box('s', 1, 'PÅSKÄGG'), box('h', 2, 'HÖSTJACKA'), box('g', 3, 'ΟΔΟΣ')];
    expect(matchingBoxes(['påsk', 'Höst', 'οδος'], new Map(), list, []).map((b) => b.id)).toEqual(['s', 'h', 'g']);
  });

  it('gives what the plain rule gives over a generated inventory', () => {
    // A fixed seed makes each run build the same inventory, so a failure can be repeated.
    let seed = 11;
    const rnd = () => {
      // The mask keeps the low 31 bits, so the seed stays non-negative and the division gives no
      // negative fraction.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const words = ['Jul', 'tomte', 'SKI', 'snö', 'Påsk', 'ägg', 'lamp', 'ΣΟΦΑ', 'x', '', 'Garden', 'seeds'];
    const pick = () => words[Math.floor(rnd() * words.length)] as string;
    // Words are joined with a blank or with nothing; 'tomte' and 'Jul' glued together make the
    // text that the keyword 'tomtej' looks for.
    const name = () => Array.from({ length: Math.floor(rnd() * 3) }, pick).join(rnd() < 0.5 ? ' ' : '');
    const manyBoxes = Array.from({ length: 300 }, (_, i) => box(`b${i}`, i + 1, name()));
    // Box numbers run up to 319 while only 0 to 299 exist, so about one item in sixteen has no
    // box. The number at the end gives the keywords '1' and '22' something to hit.
    const manyItems = Array.from({ length: 900 }, (_, i) => item(`b${Math.floor(rnd() * 320)}`, `${name()}${i}`));
    // Most boxes get no entry in the map, which covers the lookup's fallback to an empty list.
    const manyTags = new Map(
      manyBoxes.filter(() => rnd() < 0.3).map((b) => [b.id, [tag(name()), tag(name(), 'handling')]] as const),
    );
    const keywordSets = [
      ['jul'],
      ['SKI', 'snö'],
      ['påsk', 'ägg', 'easter'],
      ['σοφα'],
      ['tomtej'],
      ['x'],
      ['1', '22'],
      [''],
      ['nothing'],
      ['g\u0000s'],
      // Every pair of letters that the names hold, so each bit of the pair filter is asked for.
      ...words.flatMap((w) => [...w.toLowerCase()].slice(1).map((c, i) => [`${w.toLowerCase()[i]}${c}`])),
      ...words.map((w) => [w.toUpperCase()]),
    ];
    for (const keywords of keywordSets) {
      const want = plainMatches(keywords, manyTags, manyBoxes, manyItems).map((b) => b.id);
      // The joined keywords are the failure message, naming the set that differs.
      expect(
        matchingBoxes(keywords, manyTags, manyBoxes, manyItems).map((b) => b.id),
        keywords.join(),
      ).toEqual(want);
    }
  });

  it('builds one index per set of provider values', () => {
    const a = seasonIndexFor(tags, boxes, items);
    // This must come before the calls below: one entry is kept per boxes list, so asking with
    // other items or tags replaces it. Those are compared by identity, and a copy with equal
    // contents still builds a new index.
    expect(seasonIndexFor(tags, boxes, items)).toBe(a);
    expect(seasonIndexFor(tags, boxes, [...items])).not.toBe(a);
    expect(seasonIndexFor(new Map(tags), boxes, items)).not.toBe(a);
  });
});

describe('describeMatches', () => {
  // The expected sentences show only 'Garage › Shelf' of this chain: the house and the floor are
  // left out of the path.
  const places = [
    place('h', 'Home', null, 'house'),
    place('f', 'Ground floor', 'h', 'floor'),
    place('g', 'Garage', 'f'),
    place('s', 'Shelf', 'g', 'shelf'),
  ];
  // The date and the empty eyebrow are fillers; the sentence uses only the keywords, the lead text
  // and the tag name.
  const season = (keywords: string) =>
    _toSlide(
      new Slide({
        id: 's',
        name: 'Winter',
        month: 12,
        day: 1,
        accent: 0,
        keywords,
        leadText: 'Your winter gear is in',
        tagName: 'Winter',
        createdAt: 0,
        updatedAt: 0,
      }),
      new Date(2026, 11, 1),
      '',
    );
  // The boxes are listed by rising number because the sentence takes the first three in list order
  // without sorting. Boxes 7 and 40 have no place and so show no path.
  const five = [
    box('1', 3, 'Ski boots', 's'),
    box('2', 7, 'Ski poles'),
    box('3', 12, 'Ski wax', 'g'),
    box('4', 40, 'Ski jacket'),
    box('5', 41, 'Ski hats'),
  ];

  it.each([
    [1, 'Your winter gear is in Box 3 · Garage › Shelf'],
    [2, 'Your winter gear is in Box 3 · Garage › Shelf and Box 7'],
    [3, 'Your winter gear is in Box 3 · Garage › Shelf, Box 7 and Box 12 · Garage'],
    [5, 'Your winter gear is in Box 3 · Garage › Shelf, Box 7, Box 12 · Garage and 2 more'],
  ])('%i matches', (n, text) => {
    // With five matches, three are described and 5 - 3 = 2 are counted as more.
    expect(describeMatches(season('ski'), new Map(), five.slice(0, n), [], places)).toBe(text);
  });

  it('asks for a tag when nothing matches, also for a slide without keywords', () => {
    const text = "Nothing tagged yet — name a box or tag it 'Winter' and it shows up here.";
    expect(describeMatches(season('sled'), new Map(), five, [], places)).toBe(text);
    // A season without keywords matches no box at all, unlike an empty keyword, which would match
    // each one.
    expect(describeMatches(season(''), new Map(), five, [], places)).toBe(text);
  });
});
