/*
 * Checks which points a PlanShape counts as inside and what rectangle its position and size span.
 * One helper builds the shapes, by default in a 100 by 50 box at the origin, so a case names only
 * what differs. The point table leans on edges and corners, because each kind treats its border
 * differently.
 */
import { describe, expect, it } from 'vitest';
import type { PlanShapeKind } from '../models/enums';
import { PlanShape } from '../models/plan_shape';

const shape = (kind: PlanShapeKind, w = 100, h = 50, x = 0, y = 0) =>
  new PlanShape({ id: 's', roomPlaceId: 'r', kind, x, y, w, h });

describe('PlanShape.containsPoint', () => {
  // The circle misses the box corner (0, 0): its offsets from the centre (50, 25), divided by the
  // radii, are -1 and -1, and their squares sum to 2, above the limit of 1.
  it.each<[PlanShapeKind, number, number, boolean]>([
    ['rect', 0, 0, true],
    ['rect', 99.9, 49.9, true],
    ['rect', 100, 0, false],
    ['rect', 0, 50, false],
    ['rect', -0.1, 10, false],
    ['circle', 50, 0, true],
    ['circle', 100, 25, true],
    ['circle', 0, 25, true],
    ['circle', 50, 25, true],
    ['circle', 0, 0, false],
    ['circle', 50, 50.1, false],
    ['triangle', 50, 0, true],
    ['triangle', 0, 50, true],
    ['triangle', 100, 50, true],
    ['triangle', 50, 25, true],
    ['triangle', 25, 25, true],
    ['triangle', 50, 50, true],
    ['triangle', 10, 10, false],
    ['triangle', 50, 50.1, false],
    ['triangle', 50, -0.1, false],
  ])('%s in the 100 by 50 box at the origin, point (%s, %s): %s', (kind, px, py, inside) => {
    expect(shape(kind).containsPoint(px, py)).toBe(inside);
  });

  // The negative width is the telling row: its centre scales to 0 and would pass the distance test
  // without the check on the radii, while a zero radius gives 0 / 0, NaN, which fails the
  // comparison anyway.
  it.each([
    [0, 50],
    [100, 0],
    [-10, 50],
  ])('a circle %s wide and %s high contains no point, not even its centre', (w, h) => {
    const s = shape('circle', w, h);
    expect(s.containsPoint(s.x + w / 2, s.y + h / 2)).toBe(false);
  });

  it('works away from the origin', () => {
    const s = shape('rect', 10, 10, 200, 300);
    expect([s.containsPoint(200, 300), s.containsPoint(205, 305), s.containsPoint(210, 305)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('PlanShape.bounds', () => {
  it('spans from the corner by the size', () => {
    expect(shape('circle', 100, 50, 20, 30).bounds).toEqual({ left: 20, top: 30, right: 120, bottom: 80 });
  });
});
