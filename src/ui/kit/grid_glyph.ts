export interface GlyphRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const INSET = 5;
const SPACE = 3;

/**
 * The little picture of a layout on a w × h canvas: for n > 0 two rows of n cells; for 0 (a list) three rows,
 * each a square with a bar to its right.
 */
export function gridGlyphRects(n: number, w: number, h: number): GlyphRect[] {
  const iw = w - 2 * INSET;
  const ih = h - 2 * INSET;
  const rects: GlyphRect[] = [];
  if (n > 0) {
    const rh = (ih - SPACE) / 2;
    const cw = (iw - (n - 1) * SPACE) / n;
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < n; c++) {
        rects.push({ x: INSET + c * (cw + SPACE), y: INSET + r * (rh + SPACE), w: cw, h: rh });
      }
    }
    return rects;
  }
  const c = (ih - 2 * SPACE) / 3;
  for (let r = 0; r < 3; r++) {
    const y = INSET + r * (c + SPACE);
    rects.push({ x: INSET, y, w: c, h: c });
    rects.push({ x: INSET + c + SPACE, y, w: iw - c - SPACE, h: c });
  }
  return rects;
}

/** The options of the grid-width tray, in order. */
export const GRID_OPTIONS: readonly { readonly label: string; readonly n: number }[] = [
  { label: '2 wide', n: 2 },
  { label: '3 wide', n: 3 },
  { label: '4 wide', n: 4 },
  { label: 'List', n: 0 },
];
