/**
 * Code points of the kit's own icons in the "Material Icons Outlined" font (the font the catalogue draws with).
 * A glyph is just its code point, so catalogue icons and these mix freely wherever an icon is taken.
 */
export type Glyph = number;

export const G = {
  add: 0xe145,
  arrowBack: 0xe5c4,
  check: 0xe5ca,
  chevronRight: 0xe5cc,
  close: 0xe5cd,
  expandMore: 0xe5cf,
  gridView: 0xe9b0,
  home: 0xe88a,
  inventory2: 0xe1a1,
  place: 0xe55f,
  search: 0xe8b6,
  viewList: 0xe8ef,
} as const satisfies Record<string, Glyph>;
