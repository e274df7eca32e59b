import type { Glyph } from '../../ui/glyphs';

/** Glyphs of the dials and the shortcut sheet that the kit's own set lacks ("Material Icons Outlined" code points). */
export const SHG = {
  inventory2: 0xe1a1,
  sell: 0xf05b,
  apps: 0xe5c3,
  place: 0xe55f,
  autoAwesome: 0xe65f,
  qrCodeScanner: 0xf206,
  label: 0xe892,
  swapHoriz: 0xe8d4,
  handshake: 0xebcb,
  factCheck: 0xf0c5,
  print: 0xe8ad,
  settings: 0xe8b8,
} as const satisfies Record<string, Glyph>;
