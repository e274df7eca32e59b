import type { Glyph } from './glyphs';

/** Glyphs of the places screens and plans, as code points of the "Material Icons Outlined" font. */
export const PG = {
  changeHistory: 0xe86b,
  circle: 0xef4a,
  contentCopy: 0xe14d,
  cropSquare: 0xe3c6,
  deleteOutline: 0xe92e,
  gesture: 0xe155,
  gridOn: 0xe3ec,
  home: 0xe88a,
  layers: 0xe53b,
  map: 0xe55b,
  login: 0xea77,
  moreVert: 0xe5d4,
  nearMe: 0xe569,
  openWith: 0xe89f,
  pushPin: 0xf10d,
  shelves: 0xe8f3,
  swapHoriz: 0xe8d4,
} as const satisfies Record<string, Glyph>;
