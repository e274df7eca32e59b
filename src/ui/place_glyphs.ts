import type { Glyph } from './glyphs';

/** Glyphs of the places screens and plans, as code points of the "Material Icons Outlined" font. */
export const PG = {
  contentCopy: 0xe14d,
  deleteOutline: 0xe92e,
  home: 0xe88a,
  layers: 0xe53b,
  map: 0xe55b,
  moreVert: 0xe5d4,
  openWith: 0xe89f,
  pushPin: 0xf10d,
  shelves: 0xe8f3,
  swapHoriz: 0xe8d4,
} as const satisfies Record<string, Glyph>;
