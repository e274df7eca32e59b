/*
 * Checks the glyph data by measuring it: line primitives are pulled out of a glyph and their
 * distances from the grid's centre compared with fixed radii. Tables cover the choice of glyph and
 * the line width, and exact strings pin the path data. Some checks take primitives by index, so
 * they rely on the order in which a glyph lists them.
 */
import { describe, expect, it } from 'vitest';
import { type Prim, primPath, seasonGlyphFor, seasonPrims, seasonStroke } from './season_glyphs';

const dist = (p: readonly [number, number]) => Math.hypot(p[0] - 12, p[1] - 12);
type Seg = readonly [readonly [number, number], readonly [number, number]];
/**
 * Keeps polylines of exactly two points, so the sun's circle drops out.
 */
const lines = (prims: Prim[]): Seg[] =>
  prims.flatMap((p) => {
    const [a, b, ...rest] = p.kind === 'poly' ? p.points : [];
    return a && b && rest.length === 0 ? [[a, b] as const] : [];
  });

describe('season glyphs', () => {
  // Among the rows that draw the star are a known key in another letter case, a name that plain
  // objects inherit, and a key with a leading space.
  it.each([
    ['halloween', 'pumpkin'],
    ['autumn', 'leaf'],
    ['christmas', 'tree'],
    ['winter', 'snowflake'],
    ['spring', 'sprout'],
    ['easter', 'egg'],
    ['summer', 'sun'],
    ['lastopened', 'box'],
    ['Halloween', 'star'],
    ['thanksgiving', 'star'],
    ['', 'star'],
    ['toString', 'star'],
    [' summer', 'star'],
  ])('kind %j draws the %s', (kind, glyph) => {
    expect(seasonGlyphFor(kind)).toBe(glyph);
  });

  it.each([
    [26, 1.625],
    [12, 1],
    [16, 1],
    [32, 2],
  ])('at size %i the line is %f wide on screen', (size, stroke) => {
    expect(seasonStroke(size)).toBe(stroke);
  });

  it('gives the snowflake three spokes of 9.5 and twelve branches from points 6.5 out', () => {
    const ls = lines(seasonPrims('snowflake'));
    // 3 spokes, each with 2 branches at both ends: 3 + 3 × 2 × 2 = 15.
    expect(ls).toHaveLength(15);
    const spokes = ls.filter(([a, b]) => Math.abs(dist(a) - 9.5) < 1e-9 && Math.abs(dist(b) - 9.5) < 1e-9);
    expect(spokes).toHaveLength(3);
    // `includes` compares by identity, which works as both lists hold the same arrays.
    const branches = ls.filter((l) => !spokes.includes(l));
    for (const [from, to] of branches) {
      expect(dist(from)).toBeCloseTo(6.5);
      expect(Math.hypot(to[0] - from[0], to[1] - from[1])).toBeCloseTo(2.6);
      // Each branch opens towards the spoke's end, so it stays inside the spoke's reach.
      expect(dist(to)).toBeLessThan(9.5);
      // The end lies about 8.12 out: √(6.5² + 2.6² + 6.5 × 2.6).
      expect(dist(to)).toBeGreaterThan(6.5);
    }
  });

  it('starts the sun rays 2.7 outside its circle', () => {
    const prims = seasonPrims('sun');
    expect(prims[0]).toEqual({ kind: 'circle', c: [12, 12], r: 4.5 });
    const rays = lines(prims);
    expect(rays).toHaveLength(8);
    for (const [a, b] of rays) {
      expect(dist(a) - 4.5).toBeCloseTo(2.7);
      expect(dist(b)).toBeCloseTo(9.8);
    }
  });

  it('writes path data for each kind of primitive', () => {
    expect(
      primPath({
        kind: 'poly',
        points: [
          [7.5, 13.5],
          [9.2, 10.8],
          [10.6, 13.5],
        ],
        closed: true,
      }),
    ).toBe('M 7.5 13.5 L 9.2 10.8 L 10.6 13.5 Z');
    // The radius 7 is half the height of 14, so both `V` steps have no length.
    expect(primPath(seasonPrims('pumpkin')[0] as Prim)).toBe(
      'M 9.5 7.5 H 14.5 A 7 7 0 0 1 21.5 14.5 V 14.5 A 7 7 0 0 1 14.5 21.5 H 9.5 A 7 7 0 0 1 2.5 14.5 V 14.5 A 7 7 0 0 1 9.5 7.5 Z',
    );
    expect(primPath(seasonPrims('pumpkin')[3] as Prim)).toBe('M 12 7.5 C 12 5.5 12.6 3.6 14.5 2.8');
  });
});
