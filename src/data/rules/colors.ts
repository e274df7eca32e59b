import type { Place } from '../models/place';
import type { Tag } from '../models/tag';

/** The colours, as unsigned 32-bit ARGB, that a tag or place without a chosen colour takes by index. */
export const tagPalette: readonly number[] = Object.freeze([
  0xffd6a6ff, 0xffb8c0d9, 0xffff8a80, 0xff5eead4, 0xff7cb7ff, 0xff86efac, 0xfffde047, 0xffa5b4fc, 0xfffdba74,
  0xfffda4af,
]);

function paletteAt(index: number): number {
  const n = tagPalette.length;
  return tagPalette[((index % n) + n) % n] as number;
}

/** The colour a place of this name shows without a chosen one; capitals do not change it. */
export function placeColorFor(name: string): number {
  const lower = name.toLowerCase();
  let sum = 0;
  for (let i = 0; i < lower.length; i++) sum += lower.charCodeAt(i);
  return paletteAt(sum);
}

export function placeDisplayColor(place: Place): number {
  return place.colorValue === null ? placeColorFor(place.name) : place.colorValue >>> 0;
}

/** A tag's chosen colour, else its palette index; a negative index counts back from the end. */
export function tagDisplayColor(tag: Tag): number {
  return tag.colorValue === null ? paletteAt(tag.color) : tag.colorValue >>> 0;
}
