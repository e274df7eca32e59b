// What drawing a stored "u:" icon key needs, apart from the catalogue's names: every screen draws
// such keys, while only the icon browser searches the names.
import { KEY_GLYPH_STEPS } from './icon_glyphs_data';

let glyphs: Map<number, number> | undefined;

/** The "Material Icons Outlined" code point that draws the catalogue icon a key's code point names, if any. */
export function glyphForKeyCodePoint(codePoint: number): number | undefined {
  if (!glyphs) {
    glyphs = new Map();
    let key = 0;
    let glyph = 0;
    for (let at = 0; at + 1 < KEY_GLYPH_STEPS.length; at += 2) {
      key += KEY_GLYPH_STEPS[at] as number;
      glyph += KEY_GLYPH_STEPS[at + 1] as number;
      glyphs.set(key, glyph);
    }
  }
  return glyphs.get(codePoint);
}
