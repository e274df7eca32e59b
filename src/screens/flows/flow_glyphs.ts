import type { Glyph } from '../../ui/glyphs';

/** Glyphs of the add flows and pickers that the kit's own set lacks ("Material Icons Outlined" code points). */
export const FG = {
  addAPhoto: 0xe439,
  addCircle: 0xe148,
  edit: 0xe3c9,
  qrCodeScanner: 0xf206,
  removeCircle: 0xe15d,
} as const satisfies Record<string, Glyph>;
