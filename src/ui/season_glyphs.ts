/**
 * The season line drawings on a 24-unit grid (x right, y down), as plain primitives so the drawing code
 * and the tests read the same numbers.
 */
export type Pt = readonly [number, number];

/**
 * `closed` joins the last point back to the first. An `rrect` gives its four edges rather than a
 * size, and its `r` is an upper limit that `primPath` cuts to half the shorter side.
 */
export type Prim =
  | { kind: 'poly'; points: readonly Pt[]; closed: boolean }
  /** From `from`, cubic segments each given as [control 1, control 2, end]. */
  | { kind: 'cubic'; from: Pt; segs: readonly (readonly [Pt, Pt, Pt])[]; closed: boolean }
  | { kind: 'rrect'; left: number; top: number; right: number; bottom: number; r: number }
  | { kind: 'circle'; c: Pt; r: number };

export type SeasonGlyph = 'pumpkin' | 'leaf' | 'tree' | 'snowflake' | 'sprout' | 'egg' | 'sun' | 'box' | 'star';

const BY_KIND: Readonly<Record<string, SeasonGlyph>> = {
  halloween: 'pumpkin',
  autumn: 'leaf',
  christmas: 'tree',
  winter: 'snowflake',
  spring: 'sprout',
  easter: 'egg',
  summer: 'sun',
  lastopened: 'box',
};

/** The glyph of a slide key: exact, case-sensitive; every other key draws the star. */
export function seasonGlyphFor(kind: string): SeasonGlyph {
  // `hasOwn` keeps inherited names out: a plain lookup of 'toString' would find a function instead
  // of falling to the star.
  return Object.hasOwn(BY_KIND, kind) ? (BY_KIND[kind] as SeasonGlyph) : 'star';
}

/** Line width on screen for an icon of `size`. */
export function seasonStroke(size: number): number {
  // Size 26 gives 26 / 16 = 1.625; below 16 the width stays at 1, so size 12 gets 1 rather than
  // 0.75.
  return Math.max(1, size / 16);
}

const line = (a: Pt, b: Pt): Prim => ({ kind: 'poly', points: [a, b], closed: false });
const poly = (closed: boolean, ...points: Pt[]): Prim => ({ kind: 'poly', points, closed });
const cubic = (closed: boolean, from: Pt, ...segs: [Pt, Pt, Pt][]): Prim => ({ kind: 'cubic', from, segs, closed });
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Three lines through the centre make six arms, each with a pair of branches 60 degrees either
 * side of it.
 */
function snowflake(): Prim[] {
  const prims: Prim[] = [];
  const c: Pt = [12, 12];
  const at = (p: Pt, d: number, a: number): Pt => [p[0] + d * Math.cos(a), p[1] + d * Math.sin(a)];
  for (let k = 0; k < 3; k++) {
    const a = rad(k * 60);
    prims.push(line(at(c, -9.5, a), at(c, 9.5, a)));
    for (const s of [1, -1]) {
      // `s` picks the end of the spoke and flips the branch direction with it, so both ends open
      // outward. For k = 0 and s = 1, p is [18.5, 12] and its branches end near [19.8, 14.25] and
      // [19.8, 9.75].
      const p = at(c, 6.5 * s, a);
      prims.push(line(p, at(p, 2.6 * s, a + rad(60))), line(p, at(p, 2.6 * s, a - rad(60))));
    }
  }
  return prims;
}

function sun(): Prim[] {
  const prims: Prim[] = [{ kind: 'circle', c: [12, 12], r: 4.5 }];
  for (let k = 0; k < 8; k++) {
    const a = rad(k * 45);
    const u: Pt = [Math.cos(a), Math.sin(a)];
    // A ray starts 7.2 out, 2.7 beyond the circle's 4.5, and ends at 9.8; for k = 0 it runs from
    // [19.2, 12] to [21.8, 12].
    prims.push(line([12 + 7.2 * u[0], 12 + 7.2 * u[1]], [12 + 9.8 * u[0], 12 + 9.8 * u[1]]));
  }
  return prims;
}

/**
 * Entries are functions, so each call builds fresh arrays, and the `Record` type demands one for
 * every `SeasonGlyph`. Keep the order inside an entry: the tests pick some primitives by index.
 */
const GLYPHS: Readonly<Record<SeasonGlyph, () => Prim[]>> = {
  pumpkin: () => [
    { kind: 'rrect', left: 2.5, top: 7.5, right: 21.5, bottom: 21.5, r: 7 },
    cubic(
      false,
      [9, 8],
      [
        [7.4, 11],
        [7.4, 18],
        [9, 21],
      ],
    ),
    cubic(
      false,
      [15, 8],
      [
        [16.6, 11],
        [16.6, 18],
        [15, 21],
      ],
    ),
    cubic(
      false,
      [12, 7.5],
      [
        [12, 5.5],
        [12.6, 3.6],
        [14.5, 2.8],
      ],
    ),
    poly(true, [7.5, 13.5], [9.2, 10.8], [10.6, 13.5]),
    poly(true, [13.4, 13.5], [14.8, 10.8], [16.5, 13.5]),
    poly(false, [7, 16], [8.6, 17.8], [10.2, 16.2], [12, 18], [13.8, 16.2], [15.4, 17.8], [17, 16]),
  ],
  leaf: () => [
    cubic(
      true,
      [4, 20],
      [
        [4, 9],
        [10, 4],
        [20, 4],
      ],
      [
        [20, 14],
        [15, 20],
        [4, 20],
      ],
    ),
    cubic(
      false,
      [4, 20],
      [
        [8, 15],
        [12, 11],
        [17, 7],
      ],
    ),
    line([9, 15], [9.5, 10.5]),
    line([12.5, 11.5], [16.5, 11]),
  ],
  // The outline mirrors about x = 12 (6.5 pairs with 17.5, 3 with 21), so a point moved on one
  // side needs its partner moved too.
  tree: () => [
    poly(
      true,
      [12, 2.5],
      [6.5, 9.5],
      [8.8, 9.5],
      [4.5, 15],
      [7.2, 15],
      [3, 20],
      [21, 20],
      [16.8, 15],
      [19.5, 15],
      [15.2, 9.5],
      [17.5, 9.5],
    ),
    line([12, 20], [12, 22.5]),
  ],
  snowflake,
  sprout: () => [
    line([12, 21.5], [12, 11]),
    cubic(
      true,
      [12, 11],
      [
        [12, 6],
        [8.5, 3.5],
        [3.5, 4],
      ],
      [
        [3.5, 9],
        [7, 12],
        [12, 11],
      ],
    ),
    cubic(
      true,
      [12, 14],
      [
        [12.5, 10],
        [15.5, 7.5],
        [20.5, 8],
      ],
      [
        [20, 12.5],
        [16.5, 14.5],
        [12, 14],
      ],
    ),
    line([5.5, 6], [11, 10.5]),
    line([18.5, 9.5], [13, 13.5]),
  ],
  egg: () => [
    cubic(
      true,
      [12, 2.5],
      [
        [16.5, 2.5],
        [19.5, 9],
        [19.5, 14],
      ],
      [
        [19.5, 18.5],
        [16, 21.5],
        [12, 21.5],
      ],
      [
        [8, 21.5],
        [4.5, 18.5],
        [4.5, 14],
      ],
      [
        [4.5, 9],
        [7.5, 2.5],
        [12, 2.5],
      ],
    ),
    poly(false, [5, 12], [7.5, 14], [10, 12], [12.5, 14], [15, 12], [17.5, 14], [19.2, 12.6]),
  ],
  sun,
  box: () => [
    poly(true, [12, 3], [20.5, 7.5], [20.5, 16.5], [12, 21], [3.5, 16.5], [3.5, 7.5]),
    poly(false, [3.5, 7.5], [12, 12], [20.5, 7.5]),
    line([12, 12], [12, 21]),
    line([7.5, 5.4], [16, 9.9]),
  ],
  // The diagonals reach 6.4 × √2 ≈ 9.05 from the centre, close to the 9 of the upright and level
  // lines, so the arms look equally long.
  star: () => [
    line([12, 3], [12, 21]),
    line([3, 12], [21, 12]),
    line([5.6, 5.6], [18.4, 18.4]),
    line([18.4, 5.6], [5.6, 18.4]),
  ],
};

/** The primitives of a glyph, in grid units. */
export function seasonPrims(glyph: SeasonGlyph): Prim[] {
  return GLYPHS[glyph]();
}

/**
 * Rounding to four places strips the noise of the sine and cosine, and `Number` drops trailing
 * zeros: 9.5 prints as 9.5, not 9.5000.
 */
const n = (v: number) => Number(v.toFixed(4));
const pt = (p: Pt) => `${n(p[0])} ${n(p[1])}`;

/** SVG path data of one primitive. */
export function primPath(p: Prim): string {
  switch (p.kind) {
    case 'poly':
      return `M ${p.points.map(pt).join(' L ')}${p.closed ? ' Z' : ''}`;
    case 'cubic':
      return `M ${pt(p.from)}${p.segs.map(([a, b, c]) => ` C ${pt(a)} ${pt(b)} ${pt(c)}`).join('')}${p.closed ? ' Z' : ''}`;
    case 'rrect': {
      const { left: l, top: t, right: r, bottom: b } = p;
      // For the pumpkin this is min(7, 19 / 2, 14 / 2) = 7. A larger radius would make the
      // straight sides run backwards.
      const rr = Math.min(p.r, (r - l) / 2, (b - t) / 2);
      const arc = (x: number, y: number) => ` A ${n(rr)} ${n(rr)} 0 0 1 ${n(x)} ${n(y)}`;
      return (
        `M ${n(l + rr)} ${n(t)} H ${n(r - rr)}${arc(r, t + rr)} V ${n(b - rr)}${arc(r - rr, b)}` +
        ` H ${n(l + rr)}${arc(l, b - rr)} V ${n(t + rr)}${arc(l + rr, t)} Z`
      );
    }
    case 'circle': {
      const [cx, cy] = p.c;
      // Two half circles, as an SVG arc that ends where it starts draws nothing.
      return `M ${n(cx + p.r)} ${n(cy)} A ${n(p.r)} ${n(p.r)} 0 1 1 ${n(cx - p.r)} ${n(cy)} A ${n(p.r)} ${n(p.r)} 0 1 1 ${n(cx + p.r)} ${n(cy)} Z`;
    }
  }
}
