import type { PlanShape } from '../models/plan_shape';

/** An axis-aligned rectangle in plan centimetres. */
export interface PlanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

export function planShapeBounds(s: PlanShape): PlanRect {
  return { left: s.x, top: s.y, right: s.x + s.w, bottom: s.y + s.h };
}

function _triangleSign(p: Point, q: Point, r: Point): number {
  return (p.x - r.x) * (q.y - r.y) - (q.x - r.x) * (p.y - r.y);
}

// Mixed signs put the point outside; all of one sign or zero (an edge or corner) keeps it inside.
function _pointInTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  const d1 = _triangleSign(p, a, b);
  const d2 = _triangleSign(p, b, c);
  const d3 = _triangleSign(p, c, a);
  const hasNeg = d1 < 0 || d2 < 0 || d3 < 0;
  const hasPos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(hasNeg && hasPos);
}

/**
 * Whether a plan point lies in the shape. A rectangle owns its left and top edges only, so rectangles that
 * touch never both claim a point; an ellipse owns its rim; a triangle (apex at the top centre) its edges.
 */
export function planShapeContainsPoint(s: PlanShape, px: number, py: number): boolean {
  switch (s.kind) {
    case 'rect':
      return s.x <= px && px < s.x + s.w && s.y <= py && py < s.y + s.h;
    case 'circle': {
      const rx = s.w / 2;
      const ry = s.h / 2;
      if (rx <= 0 || ry <= 0) return false;
      const nx = (px - (s.x + rx)) / rx;
      const ny = (py - (s.y + ry)) / ry;
      return nx * nx + ny * ny <= 1;
    }
    case 'triangle':
      return _pointInTriangle(
        { x: px, y: py },
        { x: s.x + s.w / 2, y: s.y },
        { x: s.x, y: s.y + s.h },
        { x: s.x + s.w, y: s.y + s.h },
      );
  }
}
