/*
 * Checks the geometry behind two small drawings, the segmented ring and the layout glyphs, as
 * plain numbers without rendering. Ring angles are in radians, starting at −π/2, the top of the
 * circle. The glyph tests use the 48 × 34 canvas that the grid-width tray draws on.
 */
import { describe, expect, it } from 'vitest';
import { gridGlyphRects } from './grid_glyph';
import { arcPath, ringArcs } from './ring_geometry';

const V = 0xff8b7cf6;
const P = 0xfff472b6;

describe('ringArcs', () => {
  it('draws a lone positive segment as a full circle without a gap', () => {
    expect(
      ringArcs([
        { value: 3, color: V },
        { value: 0, color: P },
      ]),
    ).toEqual([{ color: V, start: -Math.PI / 2, sweep: 2 * Math.PI }]);
  });

  it('splits two equal segments into halves shortened by the gap', () => {
    const [a, b] = ringArcs([
      { value: 1, color: V },
      { value: 1, color: P },
    ]);
    // Each half spans π and loses 0.08 at both ends, leaving π − 0.16. The second half begins
    // where the first's full share ends, at −π/2 + π = π/2.
    expect(a?.start).toBeCloseTo(-Math.PI / 2 + 0.08);
    expect(a?.sweep).toBeCloseTo(Math.PI - 0.16);
    expect(b?.start).toBeCloseTo(Math.PI / 2 + 0.08);
    expect(b?.sweep).toBeCloseTo(Math.PI - 0.16);
  });

  it('keeps a stub of 0.02 radians for a tiny share', () => {
    const arcs = ringArcs([
      { value: 1000, color: V },
      { value: 0.001, color: P },
    ]);
    // The tiny share is about 0.000006 radians, far less than the 0.16 gap, so without a minimum
    // the sweep would turn negative.
    expect(arcs[1]?.sweep).toBe(0.02);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the first row passes one
  // empty list.
  it.each([[[]], [[{ value: 0, color: V }]], [[{ value: -2, color: V }]], [[{ value: Number.NaN, color: V }]]])(
    'gives no arcs for %j',
    (segments) => {
      expect(ringArcs(segments)).toEqual([]);
    },
  );

  it('writes a half arc and leaves a full one to the caller', () => {
    // The box is 102 wide, so the radius is 51 and the centre (56, 56); half a turn from the top
    // ends at (56, 107).
    const box = { left: 5, top: 5, right: 107, bottom: 107 };
    expect(arcPath(box, -Math.PI / 2, Math.PI)).toBe('M 56 5 A 51 51 0 0 1 56 107');
    // A full turn ends where it starts, and an SVG arc between identical points draws nothing.
    expect(arcPath(box, 0, 2 * Math.PI)).toBeUndefined();
  });
});

describe('gridGlyphRects', () => {
  // Width: (48 − 10 − 3 × 3) / 4 = 7.25. Height: (34 − 10 − 3) / 2 = 10.5.
  it('lays a 4-column grid in cells 7.25 by 10.5', () => {
    const rects = gridGlyphRects(4, 48, 34);
    expect(rects).toHaveLength(8);
    for (const r of rects) {
      expect(r.w).toBeCloseTo(7.25);
      expect(r.h).toBeCloseTo(10.5);
    }
    expect(rects[3]?.x).toBeCloseTo(48 - 5 - 7.25);
    expect(rects[4]?.y).toBeCloseTo(5 + 10.5 + 3);
  });

  it('lays the list glyph in three rows 6 high, each a square and a bar to the right edge', () => {
    const rects = gridGlyphRects(0, 48, 34);
    expect(rects).toHaveLength(6);
    // Three rows share 34 − 10 − 2 × 3 = 18, so each is 6 high and the last starts at 5 + 2 × 9 =
    // 23.
    for (const r of rects) expect(r.h).toBe(6);
    expect(rects[0]).toEqual({ x: 5, y: 5, w: 6, h: 6 });
    expect(rects[1]).toEqual({ x: 14, y: 5, w: 29, h: 6 });
    expect(rects[5]?.y).toBe(23);
  });
});
