/*
 * Checks the path from a stored icon key to what a screen draws. The built-in code points are held
 * against the installed font's own list, then keys are resolved as tag icons, handling icons and
 * emoji, and last come the suggestions made from a tag's name. A "u:" key goes through the
 * catalogue, an "e:" key carries an emoji, and a plain word is looked up in the table for its kind
 * of tag.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Tag } from '../models/tag';
import {
  _customEmojiFor,
  _customIconFor,
  handlingEmoji,
  handlingIcon,
  MaterialIcon as M,
  type RecordIcon,
  tagEmoji,
  tagIcon,
} from './icons';
import { suggestTagIcon, tagIconFor } from './tag_icons';

// The catalogue's "add" stores key code point ee47 and is drawn by glyph e145 of the outlined font.
const CATALOGUE_ADD = 'u:ee47';
const ADD_GLYPH = 0xe145;

describe('built-in icon code points', () => {
  // The path resolves from the working directory, so the tests must be started where
  // `node_modules` lies.
  const scss = readFileSync(resolve('node_modules/material-icons/css/_codepoints.scss'), 'utf8');
  const codePoints = new Map(
    [...scss.matchAll(/"([^"]+)":\s*([0-9a-f]+)/g)].map((m) => [m[1], Number.parseInt(m[2] as string, 16)]),
  );
  // The outlined font draws an icon's outlined style under its plain name and has no `*_outline` twins of these.
  const fontName = (id: string): string =>
    ({ lightbulb_outline: 'lightbulb', label_outline: 'label' })[id] ?? id.replace(/_outlined$/, '');

  it('each is the font glyph of its Material name', () => {
    // A name the font list lacks gives undefined and so counts as wrong; keeping the entries
    // rather than a count lets a failure name the icons.
    const wrong = Object.entries(M).filter(([id, icon]) => icon.codePoint !== codePoints.get(fontName(id)));
    expect(wrong).toEqual([]);
  });
});

describe('tagIcon', () => {
  // Keys match by exact case, so 'Books' falls back. 'fragile' belongs to the handling table
  // alone, and an "e:" key gets the label icon here because its emoji comes from `tagEmoji`.
  it.each<[string | null, RecordIcon]>([
    ['books', M.menu_book_outlined],
    ['lights', M.lightbulb_outline],
    ['cooking', M.restaurant_outlined],
    ['star', M.star_outline],
    ['bath', M.bathtub_outlined],
    ['label', M.label_outline],
    ['Books', M.label_outline],
    ['fragile', M.label_outline],
    ['constructor', M.label_outline],
    [null, M.label_outline],
    ['u:1', M.label_outline],
    ['e:🎄', M.label_outline],
  ])('%j shows %o', (key, expected) => {
    expect(tagIcon(key)).toBe(expected);
  });

  it.each([CATALOGUE_ADD, 'u:EE47'])('a catalogue key %j shows the catalogue glyph', (key) => {
    // `toEqual`, as each catalogue lookup builds a new object; built-in icons are shared and can
    // be compared with `toBe`.
    expect(tagIcon(key)).toEqual({ codePoint: ADD_GLYPH });
    expect(handlingIcon(key)).toEqual({ codePoint: ADD_GLYPH });
  });
});

describe('_customIconFor and _customEmojiFor', () => {
  // The trailing space matters because `parseInt` alone would accept 'u:ee47 '; the pattern check
  // turns it away first. 'u:1' is valid hex and fails only at the glyph lookup.
  it.each([null, '', 'u:', 'u:xyz', 'u:ee47 ', 'u:-ee47', 'u:1', 'books', 'e:x'])(
    'icon key %j names no icon',
    (key) => {
      expect(_customIconFor(key)).toBeUndefined();
    },
  );

  // Whatever follows "e:" is returned unchecked, so 'ab' passes, while 'e:' alone is too short to
  // hold anything.
  it.each<[string | null, string | undefined]>([
    ['e:🦆', '🦆'],
    ['e:❤️', '❤️'],
    ['e:ab', 'ab'],
    ['e:', undefined],
    ['e', undefined],
    [CATALOGUE_ADD, undefined],
    [null, undefined],
  ])('emoji key %j holds %j', (key, emoji) => {
    expect(_customEmojiFor(key)).toBe(emoji);
    expect(tagEmoji(key)).toBe(emoji);
  });
});

describe('handling flags', () => {
  // The three animal flags have an emoji but no icon of their own, so they pair the fallback icon
  // with it; the other built-in flags are the reverse.
  it.each<[string | null, RecordIcon, string | undefined]>([
    ['fragile', M.wine_bar_outlined, undefined],
    ['heavy', M.fitness_center, undefined],
    ['temperature', M.thermostat, undefined],
    ['up', M.arrow_upward, undefined],
    ['dry', M.umbrella_outlined, undefined],
    ['expensive', M.attach_money, undefined],
    ['flammable', M.local_fire_department_outlined, undefined],
    ['liquid', M.water_drop_outlined, undefined],
    ['electronic', M.bolt_outlined, undefined],
    ['elephant', M.label_outline, '\u{1F418}'],
    ['zebra', M.label_outline, '\u{1F993}'],
    ['duck', M.label_outline, '\u{1F986}'],
    ['books', M.label_outline, undefined],
    [null, M.label_outline, undefined],
    ['e:🔥', M.label_outline, '🔥'],
  ])('%j shows icon %o and emoji %j', (key, icon, emoji) => {
    expect(handlingIcon(key)).toBe(icon);
    expect(handlingEmoji(key)).toBe(emoji);
  });

  it('plain tags have no built-in emoji', () => {
    expect(tagEmoji('elephant')).toBeUndefined();
  });
});

describe('suggestTagIcon', () => {
  // 'Christmas lights' fits two keys and must give 'christmas'. 'label' has no row in the tag
  // table, so it ends at the fallback icon.
  it.each([
    ['Books', 'books'],
    ['Seasonal', 'label'],
    ['Easter', 'holiday'],
    ['Christmas lights', 'christmas'],
    ['Party supplies', 'art'],
    ['Phone chargers', 'phone'],
    ['Hiking gear', 'hiking'],
    ['Old memories', 'memories'],
    ['Electric stuff', 'electronics'],
    ['Julpynt', 'christmas'],
    ['KÖK', 'kitchen'],
    ['First aid kit', 'medical'],
    ['', 'label'],
  ])('%j suggests %j', (name, key) => {
    expect(suggestTagIcon(name)).toBe(key);
  });
});

describe('tagIconFor', () => {
  const tag = (kind: string, name: string, icon: string | null) => new Tag({ id: 't', name, kind, icon });

  // A stored key beats the name: 'Books' with 'garden' shows the yard icon. The name is consulted
  // only for a plain tag without a key, so a handling flag named 'Books' keeps the fallback.
  it.each<[string, string, string | null, RecordIcon]>([
    ['tag', 'Books', null, M.menu_book_outlined],
    ['tag', 'Seasonal', null, M.label_outline],
    ['tag', 'Books', 'garden', M.yard_outlined],
    ['tag', 'Books', CATALOGUE_ADD, { codePoint: ADD_GLYPH }],
    ['handling', 'Fragile', 'fragile', M.wine_bar_outlined],
    ['handling', 'Books', null, M.label_outline],
    ['handling', 'Elephant', 'elephant', M.label_outline],
  ])('a %s named %j with key %j shows %o', (kind, name, icon, expected) => {
    expect(tagIconFor(tag(kind, name, icon))).toEqual(expected);
  });
});
