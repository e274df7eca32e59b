/*
 * Paints one frame of the plan editor from an `EditorModel`, back to front: dot grid, outline,
 * child places with their labels, the shape being drawn, then the selection with its handles and
 * buttons. Plan rectangles are turned into screen pixels by `fit` before drawing, so line widths
 * and text keep their size at any zoom; the outline alone is drawn under a scaled context. The
 * grid's path is the one thing kept between frames.
 */
import type { Place, PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import { areaKindLabel } from '../../data/rules';
import { formatLength, formatPlanArea, planSizeLabel } from '../../data/units';
import { argbToCss, withAlpha } from '../../theme/colors';
import { PG } from '../../ui/place_glyphs';
import {
  kindContour,
  type PlanFit,
  type PlanPath,
  type PlanRect,
  type Pt,
  shapeRectOf,
} from '../plan_canvas/plan_geometry';
import {
  GRID_DOT,
  gridDots,
  paintDashedPath,
  paintPlanLabel,
  paintPlanRoom,
  paintSlotBoard,
  toPath2D,
} from '../plan_canvas/plan_paint';
import { buttonCentre, handlePoints } from './editor_rules';

/* The editor canvas, painted from a plain model: no state of its own, at most once a frame. */

const VIOLET = 0xff8b7cf6;
/**
 * Colours are ARGB numbers with alpha in the top byte, so they pass through `argbToCss` before the
 * canvas takes them.
 */
const PINK = 0xfff472b6;
const LABEL = 0xffe8ebf7;
const MUTED = 0xffa9b1d0;

export interface EditorModel {
  width: number;
  height: number;
  fit: PlanFit;
  shapes: readonly PlanShape[];
  outline: PlanPath | undefined;
  places: ReadonlyMap<string, Place>;
  front: boolean;
  mode: 0 | 1;
  selected: PlanShape | undefined;
  /**
   * In plan coordinates, like the shapes; null while nothing is being drawn, and `draftKind` is
   * then not read.
   */
  draft: PlanRect | null;
  draftKind: PlanShapeKind;
  units: string;
  step: number;
  /** The icon font has loaded, so the buttons' glyphs can be drawn. */
  iconsReady: boolean;
}

/**
 * Violet serves both a shape with no child place and one whose place is absent from the map.
 */
const colourOf = (m: EditorModel, s: PlanShape) => {
  const p = s.areaPlaceId === null ? undefined : m.places.get(s.areaPlaceId);
  return p ? p.displayColor : VIOLET;
};

/**
 * `r` places the labels on screen while `cm` supplies the lengths to print, so both must describe
 * the same rectangle.
 */
function paintMeasurements(ctx: CanvasRenderingContext2D, r: PlanRect, cm: PlanRect, units: string): void {
  const style = { size: 11, weight: 500 as const, color: LABEL };
  paintPlanLabel(
    ctx,
    formatLength(Math.abs(cm.right - cm.left), units),
    { x: (r.left + r.right) / 2, y: r.top - 16 },
    style,
    120,
  );
  paintPlanLabel(
    ctx,
    formatLength(Math.abs(cm.bottom - cm.top), units),
    { x: r.left - 16, y: (r.top + r.bottom) / 2 },
    style,
    120,
    {
      rotated: true,
    },
  );
}

/**
 * Save and restore keep the centred alignment and icon font from leaking into whatever is painted
 * next.
 */
function paintIcon(ctx: CanvasRenderingContext2D, glyph: number, at: Pt, size: number): void {
  ctx.save();
  ctx.font = `${size}px 'Material Icons Outlined'`;
  ctx.fillStyle = argbToCss(PINK);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String.fromCodePoint(glyph), at.x, at.y);
  ctx.restore();
}

/**
 * Holds a single entry: a new key replaces the old path.
 */
let gridCache: { key: string; path: Path2D } | undefined;

/**
 * The dot grid from one path per spacing and canvas size, shifted by the origin: a pan reuses it, and
 * the dots stand where `gridDots` puts them.
 */
function paintEditorGrid(ctx: CanvasRenderingContext2D, m: EditorModel): void {
  const dots = gridDots(m.width, m.height, m.fit, m.step);
  if (!dots) return;
  // The origin is left out of the key, so a pan rebuilds the path only when the number of dots
  // across or down changes.
  const key = `${dots.spacing}:${dots.xs.length}:${dots.ys.length}`;
  if (gridCache?.key !== key) {
    const path = new Path2D();
    for (let i = 0; i < dots.xs.length; i++) {
      for (let j = 0; j < dots.ys.length; j++) {
        const x = i * dots.spacing;
        const y = j * dots.spacing;
        // Starts a new subpath where the arc begins; otherwise a line would join each dot to the
        // one before and be filled too.
        path.moveTo(x + 1, y);
        path.arc(x, y, 1, 0, 2 * Math.PI);
      }
    }
    gridCache = { key, path };
  }
  ctx.save();
  // The path starts at 0,0, so moving to the first dot puts every dot in place.
  ctx.translate(dots.xs[0] ?? 0, dots.ys[0] ?? 0);
  ctx.fillStyle = argbToCss(GRID_DOT);
  ctx.fill(gridCache.path);
  ctx.restore();
}

export function paintEditor(ctx: CanvasRenderingContext2D, m: EditorModel): void {
  const { fit } = m;
  paintEditorGrid(ctx, m);
  // Written as a negation so that a NaN scale stops here as well as zero or less.
  if (!(fit.scale > 0)) return;

  if (m.outline) {
    ctx.save();
    ctx.translate(fit.origin.x, fit.origin.y);
    ctx.scale(fit.scale, fit.scale);
    // The context is already scaled, so the inverse zoom goes along: 0.5 at a scale of 2.
    paintPlanRoom(ctx, m.outline, m.front, { dim: m.mode === 1, scale: 1 / fit.scale });
    ctx.restore();
  }

  for (const s of m.shapes) {
    if (s.areaPlaceId === null) continue;
    const c = colourOf(m, s);
    const r = fit.rectToScreen(shapeRectOf(s));
    const path = toPath2D({ contours: [kindContour(r, s.kind)], evenOdd: false });
    ctx.fillStyle = argbToCss(withAlpha(c, m.mode === 1 ? 72 : 52));
    ctx.fill(path);
    ctx.strokeStyle = argbToCss(m.mode === 1 ? c : withAlpha(c, 160));
    ctx.lineWidth = 1.5;
    ctx.stroke(path);
    if (m.front && s.kind === 'rect') paintSlotBoard(ctx, r);
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const place = m.places.get(s.areaPlaceId);
    // The proportion is judged in plan units but the width in pixels: a 40 × 60 slot at scale 1
    // turns its name, and zoomed in to 80 px wide it no longer does.
    const rotated = s.h > 1.25 * s.w && w < 68;
    const showSize = !rotated && h >= 48;
    const kindText = place?.kind == null || place.kind === 'open' ? undefined : areaKindLabel(place.kind);
    const showKind = !m.front && showSize && h >= 64 && kindText !== undefined;
    // Lines make room for each other: name, kind and size sit at -14, 0 and +14 px, name and size
    // at -8 and +9, a lone name in the middle.
    const nameY = showKind ? cy - 14 : showSize ? cy - 8 : cy;
    paintPlanLabel(
      ctx,
      place?.name ?? '',
      { x: cx, y: nameY },
      { size: 11, weight: 500, color: LABEL },
      Math.max((rotated ? h : w) - 8, 24),
      { rotated },
    );
    // Never below 24 px, so a label in a very narrow shape may be wider than the shape.
    const limit = Math.max(w - 8, 24);
    if (showKind) paintPlanLabel(ctx, kindText, { x: cx, y: cy }, { size: 9, color: MUTED }, limit);
    if (showSize) {
      const size = m.front ? planSizeLabel(m.units, s.w, s.h) : formatPlanArea(s.w * s.h, m.units);
      paintPlanLabel(ctx, size, { x: cx, y: cy + (showKind ? 14 : 9) }, { size: 10, color: MUTED }, limit);
    }
  }

  if (m.draft) {
    const r = fit.rectToScreen(m.draft);
    const path = { contours: [kindContour(r, m.draftKind)], evenOdd: false };
    // `VIOLET` again with alpha 0x26, about 15%, so what lies beneath shows through.
    ctx.fillStyle = argbToCss(0x268b7cf6);
    ctx.fill(toPath2D(path));
    paintDashedPath(ctx, path, { color: VIOLET, width: 1.6 });
    paintMeasurements(ctx, r, m.draft, m.units);
  }

  const sel = m.selected;
  if (sel) {
    const r = fit.rectToScreen(sel.bounds);
    // The dashed box stands 3 px outside the shape, but the handles stay on `r` itself, where
    // `handleAt` looks for them.
    const outside = { left: r.left - 3, top: r.top - 3, right: r.right + 3, bottom: r.bottom + 3 };
    paintDashedPath(ctx, { contours: [kindContour(outside, 'rect')], evenOdd: false }, { color: PINK, width: 1.6 });
    for (const h of handlePoints(r)) {
      ctx.beginPath();
      ctx.arc(h.x, h.y, 6, 0, 2 * Math.PI);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.strokeStyle = argbToCss(PINK);
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    paintMeasurements(ctx, r, sel.bounds, m.units);
    // The indexes must match those of `buttonAt`, which finds a tap through the same
    // `buttonCentre`.
    for (const [i, glyph, size] of [
      [0, PG.deleteOutline, 16],
      [1, PG.contentCopy, 15],
    ] as const) {
      const c = buttonCentre(r, i, m.width, m.height);
      ctx.beginPath();
      ctx.arc(c.x, c.y, 14, 0, 2 * Math.PI);
      ctx.fillStyle = argbToCss(0xff2d3556);
      ctx.fill();
      ctx.strokeStyle = argbToCss(PINK);
      ctx.lineWidth = 2;
      ctx.stroke();
      if (m.iconsReady) paintIcon(ctx, glyph, c, size);
    }
  }
}
