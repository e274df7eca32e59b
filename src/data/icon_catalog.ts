// Pure data for the icon browser and the kit's gallery; nothing that draws may be imported. Drawing a
// stored key needs only `glyphForKeyCodePoint` (icon_glyphs.ts), which keeps the names out of the first screen.
import { EMOJI_ROWS, ICON_ROWS } from './icon_catalog_data';

/** An outlined Material icon of the catalogue. */
export class CatalogIcon {
  constructor(
    /** Lower-case words, as searched: identifier `add_a_photo` reads "add a photo". */
    readonly name: string,
    /** The code point the stored key holds. */
    readonly codePoint: number,
    /** The code point of the same icon in the "Material Icons Outlined" font, which draws it. */
    readonly glyph: number,
  ) {}

  /** "u:" and the code point in lower-case hexadecimal, unpadded. */
  get key(): string {
    return `u:${this.codePoint.toString(16)}`;
  }
}

/** An emoji of the catalogue. */
export class CatalogEmoji {
  constructor(
    readonly name: string,
    /** The emoji's text, with U+FE0F where the entry has it. */
    readonly emoji: string,
  ) {}

  /** "e:" and the emoji's text, unchanged. */
  get key(): string {
    return `e:${this.emoji}`;
  }
}

/** The 1664 icons in catalogue order; 29 glyphs appear under two names. */
export const ICON_CATALOG: readonly CatalogIcon[] = Object.freeze(
  ICON_ROWS.map(([name, cp, glyph]) => Object.freeze(new CatalogIcon(name, cp, glyph))),
);

/** The 216 emoji in catalogue order. */
export const EMOJI_CATALOG: readonly CatalogEmoji[] = Object.freeze(
  EMOJI_ROWS.map(([name, emoji]) => Object.freeze(new CatalogEmoji(name, emoji))),
);
