/*
 * Pins the colour proposed for a new tag, the symbol an icon key stands for, and the look of tag
 * chips and toggles. Plain tags and handling flags go through the same functions, so many cases
 * differ only in the kind.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../../data/models';
import { tagPalette } from '../../../data/rules';
import { BUILT_IN_ICON_KEYS, keySymbol, tagLook, toggleTagLook, unusedTagColor } from './tag_rules';

let seq = 0;
/**
 * `color` is a palette index and `colorValue` a full ARGB value; a case sets just the one it is
 * about.
 */
const tag = (p: { color?: number; colorValue?: number; kind?: string }) =>
  new Tag({ id: `t${++seq}`, name: `T${seq}`, kind: p.kind ?? 'tag', ...p });
const valued = (...colors: number[]) => colors.map((c) => tag({ colorValue: c }));

describe('the first colour of a new tag', () => {
  // The least used palette colour wins, and a tie goes to the earliest: with all ten used twice
  // and the third three times, the first is proposed again. Indexes wrap around the ten colours,
  // so -10 and -9 count as 0 and 1 and leave the third free.
  it.each([
    ['no tags', [], 0xffd6a6ff],
    ['the first two used once', valued(0xffd6a6ff, 0xffb8c0d9), 0xffff8a80],
    ['all ten twice and the third once more', valued(...tagPalette, ...tagPalette, 0xffff8a80), 0xffd6a6ff],
    ['a colour outside the palette', valued(0xff123456), 0xffd6a6ff],
    ['palette index 10 counts as index 0', [tag({ color: 10 })], 0xffb8c0d9],
    ['a negative index counts from the end', [tag({ color: -10 }), tag({ color: -9 })], 0xffff8a80],
    ['handling flags count too', [tag({ color: 0, kind: 'handling' })], 0xffb8c0d9],
  ])('%s', (_, tags, expected) => {
    expect(unusedTagColor(tags)).toBe(expected);
  });
});

describe('icon keys', () => {
  it('offers 12 handling keys and 43 tag keys', () => {
    expect(BUILT_IN_ICON_KEYS.handling).toHaveLength(12);
    expect(BUILT_IN_ICON_KEYS.tag).toHaveLength(43);
    expect(BUILT_IN_ICON_KEYS.tag.at(-1)).toBe('home');
  });

  it.each([
    ['elephant', 'handling', { emoji: '\u{1F418}' }],
    ['e:\u{1F4E6}', 'tag', { emoji: '\u{1F4E6}' }],
    ['e:\u{1F4E6}', 'handling', { emoji: '\u{1F4E6}' }],
    ['u:ee39', 'tag', { glyph: 0xe439 }],
  ] as const)('%s as a %s shows %o', (key, kind, symbol) => {
    expect(keySymbol(key, kind)).toEqual(symbol);
  });

  // The same key gives an emoji for a handling flag, so the kind must reach the lookup along with
  // the key.
  it('draws plain tags with icons, never the stacking emoji', () => {
    expect(keySymbol('elephant', 'tag')).toHaveProperty('glyph');
  });
});

describe('the look of a tag chip', () => {
  const named = (name: string, kind: string, icon: string | null) =>
    new Tag({ id: name, name, kind, icon, colorValue: 0xff123456 });

  it.each([
    [
      'a plain tag without a key takes the icon its name suggests',
      named('Xmas lights', 'tag', null),
      0xea63,
      undefined,
    ],
    ['a plain tag keeps its emoji key', named('Box', 'tag', 'e:\u{1F4E6}'), 0xe892, '\u{1F4E6}'],
    ['a plain tag shows no stacking emoji', named('Big', 'tag', 'elephant'), 0xe892, undefined],
    ['a flag shows its stacking emoji', named('Big', 'handling', 'elephant'), 0xe892, '\u{1F418}'],
    ['a flag takes its own icon', named('Glass', 'handling', 'fragile'), 0xf1e8, undefined],
  ])('%s', (_, t, icon, emoji) => {
    // `toEqual` treats an undefined property as absent, so the cases without an emoji pass whether
    // or not the look has that field.
    expect(tagLook(t)).toEqual({ color: 0xff123456, icon, emoji });
  });

  it.each([
    ['a flag switched on is orange', 'handling', true, 0xfffdba74],
    ['a flag switched off is grey', 'handling', false, 0xffb8c0d9],
    ['a plain tag keeps its colour when on', 'tag', true, 0xff123456],
    ['a plain tag keeps its colour when off', 'tag', false, 0xff123456],
  ])('%s', (_, kind, on, color) => {
    // The fixed colour 0xff123456 from `named` shows whether the switch state replaced the tag's
    // own colour.
    expect(toggleTagLook(named('T', kind, null), on).color).toBe(color);
  });
});
