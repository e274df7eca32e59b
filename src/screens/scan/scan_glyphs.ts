import type { Glyph } from '../../ui/glyphs';

/** Outlined Material glyphs of the scanner page that the kit does not name. */
export const SG = {
  sell: 0xf05b,
  inventory2: 0xe1a1,
  place: 0xe55f,
  help: 0xe8fd,
  info: 0xe88e,
  flashlightOn: 0xf00b,
  flashlightOff: 0xf00a,
  cameraswitch: 0xefeb,
  openInFull: 0xf1ce,
  closeFullscreen: 0xf1cf,
  zoomIn: 0xe8ff,
  zoomOut: 0xe900,
  checkBox: 0xe834,
  checkBoxBlank: 0xe835,
  videocamOff: 0xe04c,
} as const satisfies Record<string, Glyph>;
