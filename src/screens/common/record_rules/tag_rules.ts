import type { Tag } from '../../../data/models';
import {
  _customEmojiFor,
  handlingEmoji,
  handlingIcon,
  tagDisplayColor,
  tagIcon,
  tagIconFor,
  tagIsHandling,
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

const keyEmoji = (key: string | null, kind: TagKind): string | undefined =>
  kind === 'handling' ? handlingEmoji(key) : _customEmojiFor(key);

export function keySymbol(key: string, kind: TagKind): KeySymbol {
  const emoji = keyEmoji(key, kind);
  if (emoji !== undefined) return { emoji };
  return { glyph: (kind === 'handling' ? handlingIcon(key) : tagIcon(key)).codePoint };
}

/** How a stored tag or flag is drawn on a chip: its colour, its icon, and the emoji drawn instead when it has one. */
export interface TagLook {
  color: Argb;
  icon: Glyph;
  emoji: string | undefined;
}

export function tagLook(tag: Tag): TagLook {
  return {
    color: tagDisplayColor(tag) as Argb,
    icon: tagIconFor(tag).codePoint,
    emoji: keyEmoji(tag.icon, tagIsHandling(tag) ? 'handling' : 'tag'),
  };
}

const FLAG_ON: Argb = 0xfffdba74;
const FLAG_OFF: Argb = 0xffb8c0d9;

/** A chip that switches a tag or flag on and off: a flag shows orange while on and grey while off, not its colour. */
export function toggleTagLook(tag: Tag, on: boolean): TagLook {
  const look = tagLook(tag);
  return tagIsHandling(tag) ? { ...look, color: on ? FLAG_ON : FLAG_OFF } : look;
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
