/*
 * Pins the icon and emoji catalogues to exact counts, order, names and keys, because a stored key
 * must go on finding the same picture. The icon tests reach entries through one name lookup built
 * once from the catalogue. The code point to glyph function is built from separate data, so it is
 * then compared with the catalogue in both directions. A deliberate change to the catalogue data
 * means updating the numbers and lists here too.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_CATALOG, ICON_CATALOG } from './icon_catalog';
import { glyphForKeyCodePoint } from './icon_glyphs';

/**
 * Within a pair the names stand in catalogue order, since the test joins them with " / " and
 * compares the text. Spelling must match the catalogue exactly. The order of the pairs themselves
 * is free.
 */
const DUPLICATE_PAIRS = [
  ['bookmark border', 'bookmark outline'],
  ['card giftcard', 'wallet giftcard'],
  ['card membership', 'wallet membership'],
  ['card travel', 'wallet travel'],
  ['chat bubble', 'messenger'],
  ['content copy', 'copy'],
  ['content cut', 'cut'],
  ['content paste', 'paste'],
  ['directions boat', 'directions ferry'],
  ['directions railway', 'directions train'],
  ['favorite border', 'favorite outline'],
  ['flourescent', 'fluorescent'],
  ['format underline', 'format underlined'],
  ['graphic eq', 'multitrack audio'],
  ['highlight off', 'highlight remove'],
  ['invert colors', 'invert colors on'],
  ['keyboard control', 'more horiz'],
  ['library add', 'my library add'],
  ['library books', 'my library books'],
  ['library music', 'my library music'],
  ['local activity', 'local attraction'],
  ['local dining', 'local restaurant'],
  ['local print shop', 'local printshop'],
  ['location history', 'person pin'],
  ['now wallpaper', 'wallpaper'],
  ['now widgets', 'widgets'],
  ['panorama fish eye', 'panorama fisheye'],
  ['play circle fill', 'play circle filled'],
  ['video collection', 'video library'],
] as const;

/**
 * A repeated name would silently keep only its last entry; the count of 1664 distinct names below
 * rules that out.
 */
const byName = new Map(ICON_CATALOG.map((i) => [i.name, i]));

describe('icon catalogue', () => {
  it('holds 1664 entries over 1635 code points, between ee08 and f08b8', () => {
    expect(ICON_CATALOG).toHaveLength(1664);
    const cps = new Set(ICON_CATALOG.map((i) => i.codePoint));
    // The 29 code points with two names account for the difference: 1664 - 29 = 1635.
    expect(cps.size).toBe(1635);
    expect(Math.min(...cps)).toBe(0xee08);
    expect(Math.max(...cps)).toBe(0xf08b8);
    expect([...cps].filter((c) => c > 0xffff)).toHaveLength(309);
    expect(ICON_CATALOG[0]?.name).toBe('abc');
    expect(ICON_CATALOG.at(-1)?.name).toBe('zoom out map');
    expect(new Set(ICON_CATALOG.map((i) => i.name)).size).toBe(1664);
  });

  it('shares one key and one glyph within exactly the 29 listed pairs', () => {
    for (const [a, b] of DUPLICATE_PAIRS) {
      const x = byName.get(a);
      const y = byName.get(b);
      // Two missing names would both give undefined and compare equal, so it is the full
      // comparison below that proves every listed name exists.
      expect(x?.key, a).toBe(y?.key);
      expect(x?.glyph, a).toBe(y?.glyph);
    }
    const counts = new Map<number, string[]>();
    // Groups the names by code point, appending in catalogue order, so "copy" lands behind
    // "content copy" under ef7f.
    for (const i of ICON_CATALOG) counts.set(i.codePoint, [...(counts.get(i.codePoint) ?? []), i.name]);
    const shared = [...counts.values()].filter((names) => names.length > 1);
    // Sorting both sides leaves only the content to compare: an unlisted pair, a listed one that
    // no longer shares, or a third name on one code point all fail.
    expect(shared.map((names) => names.join(' / ')).sort()).toEqual(DUPLICATE_PAIRS.map((p) => p.join(' / ')).sort());
  });

  it('gives glyphs only to one icon each, apart from the pairs', () => {
    const glyphs = new Set(ICON_CATALOG.map((i) => i.glyph));
    // As many glyphs as code points, with each pair agreeing on its glyph, means no two different
    // code points draw the same picture.
    expect(glyphs.size).toBe(1635);
  });

  // Covers both key lengths: four hexadecimal digits up to ffff and five above it, as in f05b1,
  // with no padding.
  it.each([
    ['add', 'u:ee47'],
    ['abc', 'u:f05b1'],
    ['push pin', 'u:f2d7'],
    ['inventory 2', 'u:f134'],
    ['thirty fps', 'u:ee08'],
    ['woman 2', 'u:f08b8'],
    ['ac unit', 'u:ee29'],
    ['bed', 'u:eec7'],
    ['chair', 'u:ef3d'],
    ['copy', 'u:ef7f'],
    ['content copy', 'u:ef7f'],
    ['home', 'u:f107'],
    ['kitchen', 'u:f149'],
    ['key', 'u:f0624'],
    ['add card', 'u:f05b2'],
    ['wysiwyg', 'u:f4d9'],
    ['yard', 'u:f4da'],
    ['zoom out map', 'u:f4dd'],
  ])('%s has the key %s', (name, key) => {
    expect(byName.get(name)?.key).toBe(key);
  });

  it('finds "box" names as substrings in catalogue order', () => {
    const hits = ICON_CATALOG.filter((i) => i.name.includes('box')).map((i) => i.name);
    // "all inbox" shows that a match may start inside a word.
    expect(hits.slice(0, 4)).toEqual(['account box', 'add box', 'all inbox', 'check box']);
  });

  it('writes search names as lower-case words', () => {
    // Single spaces between words and none at the ends; underscores and capitals fail.
    for (const i of ICON_CATALOG) expect(i.name).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
  });
});

describe('glyphForKeyCodePoint', () => {
  it('draws the outlined add icon but knows no filled one', () => {
    expect(glyphForKeyCodePoint(0xee47)).toBe(byName.get('add')?.glyph);
    // e047 lies below the lowest catalogue key, ee08, so the lookup has no entry for it.
    expect(glyphForKeyCodePoint(0xe047)).toBeUndefined();
  });

  it('gives one glyph for a code point two names share', () => {
    expect(glyphForKeyCodePoint(0xef7f)).toBe(byName.get('copy')?.glyph);
    expect(glyphForKeyCodePoint(0xef7f)).toBe(byName.get('content copy')?.glyph);
  });

  // Numbers that cannot be a key, including one past the last Unicode code point, must give
  // undefined rather than throw.
  it.each([0, -1, 0.5, Number.NaN, 0x110000])('gives none for %f', (cp) => {
    expect(glyphForKeyCodePoint(cp)).toBeUndefined();
  });

  it("draws every catalogue icon's key with that icon's glyph, and nothing else", () => {
    for (const i of ICON_CATALOG) expect(glyphForKeyCodePoint(i.codePoint), i.name).toBe(i.glyph);
    const keys = new Set(ICON_CATALOG.map((i) => i.codePoint));
    const strays: number[] = [];
    // The range runs from e000 to beyond the highest key, f08b8. Strays are collected and checked
    // once, which spares some 930,000 assertions and lists every offender on failure.
    for (let cp = 0xe000; cp <= 0xf0fff; cp++)
      if (!keys.has(cp) && glyphForKeyCodePoint(cp) !== undefined) strays.push(cp);
    expect(strays).toEqual([]);
  });
});

describe('emoji catalogue', () => {
  it('holds 216 distinct emoji, from the box to the eyes', () => {
    expect(EMOJI_CATALOG).toHaveLength(216);
    expect(new Set(EMOJI_CATALOG.map((e) => e.key)).size).toBe(216);
    expect(EMOJI_CATALOG[0]?.key).toBe('e:📦');
    expect(EMOJI_CATALOG.at(-1)?.name).toBe('eyes');
  });

  it('keeps the variation selector in the key', () => {
    const desktop = EMOJI_CATALOG.find((e) => e.name === 'desktop computer');
    // Keys are compared as exact text, so dropping U+FE0F would make a different key even where
    // the picture looks alike.
    expect(desktop?.key).toBe('e:\u{1F5A5}\u{FE0F}');
    expect(desktop?.key).not.toBe('e:\u{1F5A5}');
  });

  // Near namesakes such as "star" and "star2" are matched by whole name, so each must keep its own
  // emoji.
  it.each([
    ['rabbit', '🐰'],
    ['rabbit easter', '🐇'],
    ['star', '⭐'],
    ['star2', '🌟'],
    ['leaf', '🍂'],
    ['maple leaf', '🍁'],
    ['herb', '🌿'],
  ])('%s is %s', (name, emoji) => {
    expect(EMOJI_CATALOG.find((e) => e.name === name)?.emoji).toBe(emoji);
  });
});
