import type { Place, PlanShape } from '../../data/models';
import { areaKindHasInside } from '../../data/rules';
import { type Argb, argbToCss, withAlpha } from '../../theme/colors';
import {
  isFinitePlanShape,
  kindContour,
  type PlanPath,
  type Pt,
  planBounds,
  planRoomPath,
  shapeRectOf,
} from './plan_geometry';
import { fillRuleOf, toPath2D } from './plan_paint';
import { UNKNOWN_AREA } from './plan_view_paint';

/* The small isometric picture of a room on the places tab. */

const COS30 = 0.8660254;

/** The 30-degree projection: the plan's x runs down to the right, its y down to the left. */
export function _iso(p: Pt): Pt {
  return { x: (p.x - p.y) * COS30, y: (p.x + p.y) * 0.5 };
}

export interface IsoProjection {
  /** A plan point to the thumbnail's pixels. */
  project(p: Pt): Pt;
  /** The wall height in pixels. */
  wallPx: number;
}

/** Fits the projected plan into a W × H view with 3 px to spare, leaving room above for the walls. */
export function isoProjection(shapes: readonly PlanShape[], width: number, height: number): IsoProjection | undefined {
  if (shapes.length === 0) return undefined;
  const b = planBounds(shapes);
  const bw = b.right - b.left;
  const bh = b.bottom - b.top;
  if (!(bw > 0) || !(bh > 0)) return undefined;
  const wall = 0.22 * Math.min(bw, bh);
  const corners = [
    _iso({ x: b.left, y: b.top }),
    _iso({ x: b.right, y: b.top }),
    _iso({ x: b.right, y: b.bottom }),
    _iso({ x: b.left, y: b.bottom }),
  ];
  const minX = Math.min(...corners.map((c) => c.x));
  const maxX = Math.max(...corners.map((c) => c.x));
  const minY = Math.min(...corners.map((c) => c.y));
  const maxY = Math.max(...corners.map((c) => c.y));
  const spanX = maxX - minX;
  const spanY = maxY - minY + wall;
  const s = Math.min((width - 6) / spanX, (height - 6) / spanY);
  if (!(s > 0) || !Number.isFinite(s)) return undefined;
  const ox = (width - spanX * s) / 2 - minX * s;
  const oy = (height - spanY * s) / 2 - (minY - wall) * s;
  return {
    project: (p) => {
      const q = _iso(p);
      return { x: ox + s * q.x, y: oy + s * q.y };
    },
    wallPx: wall * s,
  };
}

/** The areas from the back of the room to the front, so nearer furniture covers what stands behind it. */
export function isoAreaOrder(shapes: readonly PlanShape[]): PlanShape[] {
  return shapes
    .filter((s) => s.areaPlaceId !== null && isFinitePlanShape(s))
    .map((s, i) => ({ s, i, key: Math.min(s.x, s.x + s.w) + Math.min(s.y, s.y + s.h) }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((e) => e.s);
}

const WALL_STEP = 0.8;

/** Stacked outlines, 0.8 px apart, read as a solid wall up to `height`. */
export function _extrude(ctx: CanvasRenderingContext2D, path: PlanPath, color: Argb, height: number): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = 1.2;
  // A wall height that is not finite would never end; the projection keeps it finite, this keeps it so.
  const top = Number.isFinite(height) ? height : 0;
  for (let t = 0; t <= top; t += WALL_STEP) {
    ctx.stroke(toPath2D(path, (p) => ({ x: p.x, y: p.y - t })));
  }
}

const up = (path: PlanPath, by: number): PlanPath => ({
  contours: path.contours.map((c) => c.map((p) => ({ x: p.x, y: p.y - by }))),
  evenOdd: path.evenOdd,
});

/**
 * Paints the thumbnail. Paths are projected point by point rather than through a canvas transform,
 * so stroke widths stay in pixels.
 */
export function paintIso(
  ctx: CanvasRenderingContext2D,
  shapes: readonly PlanShape[],
  places: ReadonlyMap<string, Place>,
  size: number,
): void {
  const proj = isoProjection(shapes, size, size);
  if (!proj) return;
  const project = (path: PlanPath): PlanPath => ({
    contours: path.contours.map((c) => c.map(proj.project)),
    evenOdd: path.evenOdd,
  });
  const hw = proj.wallPx;
  const room = planRoomPath(shapes);
  ctx.save();
  if (room) {
    const floor = project(room);
    ctx.fillStyle = argbToCss(0x3338bdf8);
    ctx.fill(toPath2D(floor), fillRuleOf(floor));
    _extrude(ctx, floor, 0x7038bdf8, hw);
    ctx.strokeStyle = argbToCss(0xff38bdf8);
    ctx.lineWidth = 1.2;
    ctx.stroke(toPath2D(up(floor, hw)));
  }
  for (const s of isoAreaOrder(shapes)) {
    const place = places.get(s.areaPlaceId as string);
    const color = place ? place.displayColor : UNKNOWN_AREA;
    const inside = areaKindHasInside(place?.kind);
    const q = project({ contours: [kindContour(shapeRectOf(s), s.kind)], evenOdd: false });
    ctx.fillStyle = argbToCss(withAlpha(color, inside ? 150 : 110));
    ctx.fill(toPath2D(q));
    if (inside) {
      _extrude(ctx, q, withAlpha(color, 120), 0.8 * hw);
      ctx.fillStyle = argbToCss(withAlpha(color, 230));
      ctx.fill(toPath2D(up(q, 0.8 * hw)));
    }
  }
  ctx.restore();
}
