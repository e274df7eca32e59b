/*
 * Checks how a search query picks the strip above its results, and the two small helpers that vet
 * its tag name and word an item's subtitle. The table cases run one tag list against different
 * slides, because an enabled slide wins and tags are looked up only when no slide has the query.
 * Slides and tags are shared constants that the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { Slide, type SlideProps, Tag } from '../../data/models';
import { canTagWith, chooseSearchStrip, itemHitSubtitle } from './search_strip';

const slide = (p: Partial<SlideProps> & { name: string }) =>
  new Slide({ id: p.name, month: 12, day: 1, accent: 0xff8b7cf6, createdAt: 0, updatedAt: 0, enabled: true, ...p });
const tag = (name: string, kind = 'tag') => new Tag({ id: `${kind}-${name}`, name, kind, color: 2 });

const christmas = slide({
  name: 'Christmas',
  keywords: 'christmas,lights',
  tagName: 'Christmas',
  seedKey: 'christmas',
});
const offLights = slide({ name: 'Off', keywords: 'lights,garden', tagName: 'Garden', enabled: false });
/**
 * The colour test reads the garden tag by position, so 'Garden' has to stay at index 1.
 */
const tags = [tag('Fragile', 'handling'), tag('Garden'), tag('Lights')];

describe('chooseSearchStrip', () => {
  it.each([
    ['a keyword, in capitals with blanks', [christmas], ' Lights ', 'slide', 'Christmas'],
    ['a disabled slide leaves the plain tag of that name', [offLights], 'lights', 'tag', 'Lights'],
    ['a plain tag in any case', [], 'gARDEN', 'tag', 'Garden'],
    ['a handling flag never', [], 'fragile', undefined, undefined],
    ['a blank query never', [christmas], '   ', undefined, undefined],
    ['nothing of that name', [christmas], 'toys', undefined, undefined],
  ] as const)('%s', (_, slides, q, kind, tagName) => {
    const strip = chooseSearchStrip(slides, tags, q, new Date(2026, 0, 5));
    // Undefined is kept apart first; otherwise a missing strip would count as a tag strip.
    expect(strip === undefined ? undefined : strip.slide ? 'slide' : 'tag').toBe(kind);
    expect(strip?.tagName).toBe(tagName);
  });

  it('gives a slide strip the stored slide its edit button opens and the accent colour', () => {
    // The disabled slide comes first and also has 'lights', so both lookups, for the season and
    // for the stored slide, must skip it. Without a date the clock's time is used, which none of
    // these checks read.
    const strip = chooseSearchStrip([offLights, christmas], tags, 'lights');
    expect(strip?.storedSlide).toBe(christmas);
    expect(strip?.color).toBe(0xff8b7cf6);
    expect(strip?.tag).toBeUndefined();
  });

  it('colours a tag strip with the tag', () => {
    const garden = tags[1] as Tag;
    expect(chooseSearchStrip([], tags, 'garden')?.color).toBe(garden.displayColor);
  });
});

describe('canTagWith', () => {
  it.each([
    ['Christmas', true],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('%j gives %s', (name, ok) => expect(canTagWith(name)).toBe(ok));
});

describe('itemHitSubtitle', () => {
  it.each([
    ['Attic, Shelf', false, 'Attic, Shelf'],
    ['Attic, Shelf', true, 'Attic, Shelf · on loan'],
    ['', true, 'on loan'],
    ['', false, ''],
  ])('%j lent %s', (path, lent, text) => expect(itemHitSubtitle(path, lent)).toBe(text));
});
