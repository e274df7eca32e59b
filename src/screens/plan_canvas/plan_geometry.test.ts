/*
 * Checks how plan shapes turn into bounds, a mapping between centimetres and canvas pixels, and
 * one drawable room outline. The expected numbers are worked out by hand, so they depend on the
 * margin, the fallback scale and the corner order of each figure. The cases that unite shapes run
 * the real clipper, except one that passes in a union that throws.
 */
import { describe, expect, it } from 'vitest';
import { PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import { ELLIPSE_SEGMENTS, PlanFit, planBounds, planFit, planRoomPath, ZERO_RECT } from './plan_geometry';

let n = 0;
/**
 * Without `area` the shape gets a null area place and counts towards the room outline; with one,
 * planRoomPath skips it.
 */
function shape(x: number, y: number, w: number, h: number, opts: { kind?: PlanShapeKind; area?: string } = {}) {
  n += 1;
  return new PlanShape({
    id: `s${n}`,
    roomPlaceId: 'room',
    areaPlaceId: opts.area ?? null,
    kind: opts.kind ?? 'rect',
    x,
    y,
    w,
    h,
  });
}

describe('planBounds', () => {
  // A width of -50 from x = 100 spans 50 to 100, so both ends of a shape count. One NaN or
  // infinity zeroes the whole result, even beside finite shapes.
  it.each([
    ['no shapes', [], ZERO_RECT],
    ['one rectangle', [shape(10, 20, 30, 40)], { left: 10, top: 20, right: 40, bottom: 60 }],
    ['a negative size', [shape(100, 100, -50, -20), shape(0, 0, 10, 10)], { left: 0, top: 0, right: 100, bottom: 100 }],
    ['an infinite coordinate', [shape(0, 0, 10, 10), shape(Number.POSITIVE_INFINITY, 0, 1, 1)], ZERO_RECT],
    ['a NaN size', [shape(0, 0, Number.NaN, 10)], ZERO_RECT],
    ['a NaN among finite shapes', [shape(0, 0, 10, 10), shape(5, Number.NaN, 1, 1)], ZERO_RECT],
  ])('%s', (_name, shapes, bounds) => {
    expect(planBounds(shapes)).toEqual(bounds);
  });
});

describe('planFit', () => {
  // After the shapes come canvas width and height, then the expected scale and origin. A 20 px
  // canvas minus two 16 px margins is negative, so 1 px is used: 1 / 100 = 0.01, with the origin
  // at 10 - 50 * 0.01 = 9.5.
  it.each([
    ['an empty plan', [], 400, 300, 0.6, 200, 150],
    ['a rectangle fitted by its height', [shape(0, 0, 200, 100)], 232, 232, 1, 16, 66],
    ['a plan of one point', [shape(5, 5, 0, 0)], 400, 300, 0.6, 200, 150],
    ['a plan 0 wide, fitted by its height', [shape(0, 0, 0, 100)], 300, 232, 2, 150, 16],
    ['a plan 0 high, fitted by its width', [shape(0, 0, 100, 0)], 232, 300, 2, 16, 150],
    // Under 33 px there is 1 px to fit into.
    ['a canvas under 33 px', [shape(0, 0, 100, 100)], 20, 20, 0.01, 9.5, 9.5],
    ['non-finite bounds', [shape(0, 0, Number.NaN, 1)], 100, 80, 0.6, 50, 40],
  ])('%s', (_name, shapes, w, h, scale, ox, oy) => {
    const fit = planFit(shapes, w, h);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.origin.x).toBeCloseTo(ox, 9);
    expect(fit.origin.y).toBeCloseTo(oy, 9);
  });

  it('maps the fitted rectangle to its pixels and back', () => {
    const fit = planFit([shape(0, 0, 200, 100)], 232, 232);
    expect(fit.rectToScreen({ left: 0, top: 0, right: 200, bottom: 100 })).toEqual({
      left: 16,
      top: 66,
      right: 216,
      bottom: 166,
    });
    expect(fit.toCm({ x: 216, y: 166 })).toEqual({ x: 200, y: 100 });
  });

  it('composes with a zoomed and shifted view', () => {
    const fit = new PlanFit(2, { x: 10, y: 20 }).within(3, 5, -7);
    // The combined fit has scale 6 and origin (35, 53), so (1, 1) lands on (41, 59).
    expect(fit.toScreen({ x: 1, y: 1 })).toEqual({ x: (10 + 2) * 3 + 5, y: (20 + 2) * 3 - 7 });
  });
});

describe('planRoomPath', () => {
  it('is none for a plan of areas only', () => {
    expect(planRoomPath([shape(0, 0, 10, 10, { area: 'a' })])).toBeUndefined();
  });

  it("is a single outline shape's own figure", () => {
    // Dropping the area shape leaves one figure, which skips the union and so keeps its corner
    // order and non-zero fill.
    const path = planRoomPath([shape(0, 0, 10, 10, { kind: 'triangle' }), shape(1, 1, 2, 2, { area: 'a' })]);
    expect(path).toEqual({
      contours: [
        [
          { x: 5, y: 0 },
          { x: 10, y: 10 },
          { x: 0, y: 10 },
        ],
      ],
      evenOdd: false,
    });
  });

  it('unites overlapping outline shapes into one contour', () => {
    const path = planRoomPath([shape(0, 0, 100, 50), shape(50, 0, 100, 50)]);
    expect(path?.evenOdd).toBe(true);
    expect(path?.contours).toHaveLength(1);
    // Only the extent is compared, since the clipper chooses where the ring starts.
    const xs = path?.contours[0]?.map((p) => p.x) ?? [];
    expect(Math.min(...xs)).toBe(0);
    expect(Math.max(...xs)).toBe(150);
  });

  it('keeps the hole of a ring of walls, filled even-odd', () => {
    // The walls enclose a hole from 10 to 90 both ways, which comes back as a second contour;
    // even-odd filling keeps it open.
    const walls = [shape(0, 0, 100, 10), shape(0, 90, 100, 10), shape(0, 0, 10, 100), shape(90, 0, 10, 100)];
    const path = planRoomPath(walls);
    expect(path?.evenOdd).toBe(true);
    expect(path?.contours).toHaveLength(2);
  });

  it('unites an ellipse as a polygon of its own corners', () => {
    const path = planRoomPath([shape(0, 0, 100, 100, { kind: 'circle' }), shape(200, 0, 10, 10)]);
    const counts = path?.contours.map((c) => c.length).sort((a, b) => a - b);
    // The shapes don't touch, so each keeps its own contour. Counts of 4 and 72 also prove that
    // the clipper's repeated closing corner was removed.
    expect(counts).toEqual([4, ELLIPSE_SEGMENTS]);
  });

  it('falls back to the figures themselves when the union gives up', () => {
    const shapes = [shape(0, 0, 100, 50), shape(50, 0, 100, 50)];
    const path = planRoomPath(shapes, () => {
      throw new Error('Unable to complete output ring starting at [0, 0]. Last matching segment found ends at [1, 1].');
    });
    expect(path).toEqual({ contours: [expect.any(Array), expect.any(Array)], evenOdd: false });
    // The fallback keeps the order of the shapes, and a rectangle's contour starts at its top-left
    // corner.
    expect(path?.contours[1]?.[0]).toEqual({ x: 50, y: 0 });
  });

  it('leaves out shapes that are not finite and survives slivers', () => {
    // The NaN and infinite shapes are filtered out. Rounding to 1e-6 flattens the 1e-9 wide sliver
    // onto x = 100 before the union sees it.
    const path = planRoomPath([
      shape(0, 0, 100, 100),
      shape(Number.NaN, 0, 10, 10),
      shape(0, 0, Number.POSITIVE_INFINITY, 10),
      shape(100, 0, 1e-9, 100),
      shape(0, 100.0000000001, 100, 0),
    ]);
    expect(path?.contours.length).toBeGreaterThan(0);
    for (const c of path?.contours ?? []) for (const p of c) expect(Number.isFinite(p.x + p.y)).toBe(true);
  });
});
