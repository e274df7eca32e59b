import type { Tag } from '../../../data/models';
import {
  _customEmojiFor,
  handlingEmoji,
  handlingIcon,
  tagDisplayColor,
  tagIcon,
  tagPalette,
} from '../../../data/rules';
import type { Argb } from '../../../theme/colors';
import type { Glyph } from '../../../ui/glyphs';

/** "tag" for a plain tag, "handling" for a handling flag. */
export type TagKind = 'tag' | 'handling';

/** The built-in icon keys the icon sheet offers, per kind, in the order shown. */
export const BUILT_IN_ICON_KEYS: Readonly<Record<TagKind, readonly string[]>> = Object.freeze({
  handling: Object.freeze([
    'expensive',
    'fragile',
    'heavy',
    'temperature',
    'up',
    'dry',
    'flammable',
    'liquid',
    'electronic',
    'elephant',
    'zebra',
    'duck',
  ]),
  tag: Object.freeze(
    (
      'label lights christmas kitchen cooking books clothes toys tools electronics garden sports winter summer ' +
      'photos documents baby camping music games car bike decor art office bath bed pets medical party sewing ' +
      'memories school star hiking travel cleaning shoes holiday gifts computer phone home'
    ).split(' '),
  ),
});

/** How a key is drawn for a kind: its emoji when the kind's rules give one, else its icon. */
export type KeySymbol = { emoji: string } | { glyph: Glyph };

export function keySymbol(key: string, kind: TagKind): KeySymbol {
  const emoji = kind === 'handling' ? handlingEmoji(key) : _customEmojiFor(key);
  if (emoji !== undefined) return { emoji };
  return { glyph: (kind === 'handling' ? handlingIcon(key) : tagIcon(key)).codePoint };
}

/** Whether a key names a catalogue icon or an emoji rather than a built-in icon. */
export function isBrowsedKey(key: string): boolean {
  return key.startsWith('u:') || key.startsWith('e:');
}

/**
 * The palette colour the fewest of the given tags show, so a new tag stands apart; the earliest in the
 * palette on a tie. A tag whose colour is outside the palette counts for none.
 */
export function unusedTagColor(tags: readonly Tag[]): Argb {
  const counts = tagPalette.map(() => 0);
  for (const tag of tags) {
    const at = tagPalette.indexOf(tagDisplayColor(tag));
    if (at >= 0) counts[at] = (counts[at] ?? 0) + 1;
  }
  let best = 0;
  for (let i = 1; i < counts.length; i++) if ((counts[i] ?? 0) < (counts[best] ?? 0)) best = i;
  return tagPalette[best] as Argb;
}
