import polygonClipping, { type MultiPolygon, type Polygon } from 'polygon-clipping';
import type { PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import type { PlanRect } from '../../data/rules/plan_shapes';

export type { PlanRect };

export interface Pt {
  readonly x: number;
  readonly y: number;
}

/**
 * A path as closed polygon contours. Ellipses are polygons here, so that the union, the dashes and the
 * isometric projection all work on plain points. `evenOdd` paths carry their holes as contours of their
 * own; the others are a pile of figures filled by the non-zero rule.
 */
export interface PlanPath {
  readonly contours: readonly (readonly Pt[])[];
  readonly evenOdd: boolean;
}

export const ZERO_RECT: PlanRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The mapping between plan centimetres and canvas pixels. */
export class PlanFit {
  constructor(
    /** Pixels per centimetre. */
    readonly scale: number,
    /** The canvas position of the plan point (0, 0). */
    readonly origin: Pt,
  ) {
    Object.freeze(this);
  }

  toScreen(p: Pt): Pt {
    return { x: this.origin.x + p.x * this.scale, y: this.origin.y + p.y * this.scale };
  }

  rectToScreen(r: PlanRect): PlanRect {
    const { x, y } = this.origin;
    const s = this.scale;
    return { left: x + r.left * s, top: y + r.top * s, right: x + r.right * s, bottom: y + r.bottom * s };
  }

  toCm(p: Pt): Pt {
    return { x: (p.x - this.origin.x) / this.scale, y: (p.y - this.origin.y) / this.scale };
  }

  /** This fit seen through a zoom `k` and a shift (tx, ty) of the view on top of it. */
  within(k: number, tx: number, ty: number): PlanFit {
    return new PlanFit(this.scale * k, { x: this.origin.x * k + tx, y: this.origin.y * k + ty });
  }
}

/** The rectangle spanning every shape; a negative size is harmless, anything not finite gives the zero rectangle. */
export function planBounds(shapes: readonly PlanShape[]): PlanRect {
  if (shapes.length === 0) return ZERO_RECT;
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const s of shapes) {
    left = Math.min(left, s.x, s.x + s.w);
    right = Math.max(right, s.x, s.x + s.w);
    top = Math.min(top, s.y, s.y + s.h);
    bottom = Math.max(bottom, s.y, s.y + s.h);
  }
  // Math.min and Math.max pass NaN through, so one NaN anywhere lands here too.
  if (![left, top, right, bottom].every(Number.isFinite)) return ZERO_RECT;
  return { left, top, right, bottom };
}

const FALLBACK_SCALE = 0.6;
const MARGIN = 16;

/** Shows the whole plan centred with 16 px to spare on each side; a flat plan is fitted by its other direction. */
export function planFit(shapes: readonly PlanShape[], width: number, height: number): PlanFit {
  const b = planBounds(shapes);
  const bw = b.right - b.left;
  const bh = b.bottom - b.top;
  const centre = { x: width / 2, y: height / 2 };
  if (bw <= 0 && bh <= 0) return new PlanFit(FALLBACK_SCALE, centre);
  const sx = bw > 0 ? Math.max(width - 2 * MARGIN, 1) / bw : Number.POSITIVE_INFINITY;
  const sy = bh > 0 ? Math.max(height - 2 * MARGIN, 1) / bh : Number.POSITIVE_INFINITY;
  let scale = Math.min(sx, sy);
  if (!Number.isFinite(scale) || scale <= 0) scale = FALLBACK_SCALE;
  return new PlanFit(scale, {
    x: centre.x - ((b.left + b.right) / 2) * scale,
    y: centre.y - ((b.top + b.bottom) / 2) * scale,
  });
}

/** Enough corners that an ellipse reads as smooth at the editor's zoom, few enough for the union to stay quick. */
export const ELLIPSE_SEGMENTS = 72;

function ellipse(r: PlanRect): Pt[] {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const rx = Math.abs(r.right - r.left) / 2;
  const ry = Math.abs(r.bottom - r.top) / 2;
  const pts: Pt[] = [];
  for (let i = 0; i < ELLIPSE_SEGMENTS; i++) {
    const a = (i / ELLIPSE_SEGMENTS) * 2 * Math.PI;
    pts.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  return pts;
}

/** The contour of a shape kind's figure in a rectangle, in whatever units the rectangle is given. */
export function kindContour(r: PlanRect, kind: PlanShapeKind): Pt[] {
  switch (kind) {
    case 'rect':
      return [
        { x: r.left, y: r.top },
        { x: r.right, y: r.top },
        { x: r.right, y: r.bottom },
        { x: r.left, y: r.bottom },
      ];
    case 'circle':
      return ellipse(r);
    case 'triangle':
      return [
        { x: (r.left + r.right) / 2, y: r.top },
        { x: r.right, y: r.bottom },
        { x: r.left, y: r.bottom },
      ];
  }
}

export function planKindPath(r: PlanRect, kind: PlanShapeKind): PlanPath {
  return { contours: [kindContour(r, kind)], evenOdd: false };
}

const shapeRect = (s: PlanShape): PlanRect => ({ left: s.x, top: s.y, right: s.x + s.w, bottom: s.y + s.h });

const isFinitePlanShape = (s: PlanShape) => [s.x, s.y, s.w, s.h].every(Number.isFinite);

// The clipper is exact on its input; snapping to about 1e-6 keeps nearly equal edges from becoming slivers.
const round = (v: number) => Math.round(v * 1e6) / 1e6;

function asPolygon(contour: readonly Pt[]): Polygon {
  const ring = contour.map((p): [number, number] => [round(p.x), round(p.y)]);
  const first = ring[0];
  if (first) ring.push([first[0], first[1]]);
  return [ring];
}

function fromMultiPolygon(mp: MultiPolygon): PlanPath {
  const contours: Pt[][] = [];
  for (const polygon of mp) {
    for (const ring of polygon) {
      // The clipper repeats the first corner at the end; a contour closes by itself.
      const pts = ring.slice(0, -1).map(([x, y]) => ({ x, y }));
      if (pts.length >= 3) contours.push(pts);
    }
  }
  return { contours, evenOdd: true };
}

export type Unite = (polygons: readonly Polygon[]) => MultiPolygon;

const clipperUnion: Unite = (polygons) => {
  const [first, ...rest] = polygons;
  return first === undefined ? [] : polygonClipping.union(first, ...rest);
};

/**
 * The plan's outline (every shape without an area place) as one path in centimetres, or none without
 * one. Several shapes are united; the clipper gives up on some near-degenerate input ("Unable to
 * complete output ring"), and then the shapes' own figures are drawn as they are. Shapes with
 * coordinates that are not finite cannot be drawn and are left out.
 */
export function planRoomPath(shapes: readonly PlanShape[], unite: Unite = clipperUnion): PlanPath | undefined {
  const outline = shapes.filter((s) => s.areaPlaceId === null && isFinitePlanShape(s));
  const figures = outline.map((s) => kindContour(shapeRect(s), s.kind));
  if (figures.length === 0) return undefined;
  if (figures.length === 1) return { contours: figures, evenOdd: false };
  try {
    const united = fromMultiPolygon(unite(figures.map(asPolygon)));
    if (united.contours.length > 0) return united;
  } catch {
    // Falls through to the figures themselves.
  }
  return { contours: figures, evenOdd: false };
}

/** Every point of the path through `f`: how the isometric thumbnail projects a plan path. */
export function mapPath(path: PlanPath, f: (p: Pt) => Pt): PlanPath {
  return { contours: path.contours.map((c) => c.map(f)), evenOdd: path.evenOdd };
}

export function shapeRectOf(s: PlanShape): PlanRect {
  return shapeRect(s);
}

export { isFinitePlanShape };
