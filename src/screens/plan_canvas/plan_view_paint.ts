/*
 * Draws a floor plan onto a canvas and resolves a tap on that drawing to a pin, an area or an
 * empty spot. Both sides use a PlanFit to convert between plan centimetres and canvas pixels, so
 * hits line up with the drawing when they get the same one. Painting has two stages: the room and
 * area shapes are drawn under a centimetre transform, then labels, badges and pins directly in
 * pixels, so their size does not follow the fit's scale.
 */
import type { BoxSpot, Place, PlanShape } from '../../data/models';
import { areaKindLabel } from '../../data/rules';
import { argbToCss, withAlpha } from '../../theme/colors';
import {
  isFinitePlanShape,
  kindContour,
  type PlanFit,
  type PlanPath,
  type PlanRect,
  type Pt,
  planRoomPath,
  shapeRectOf,
} from './plan_geometry';
import { paintPlanLabel, paintPlanRoom, paintSlotBoard, toPath2D } from './plan_paint';

/* The flat read-only plan: what it paints, and what a tap on it lands on. */

export const UNKNOWN_AREA = 0xff8b7cf6;
const NAME_COLOR = 0xffe8ebf7;
const KIND_COLOR = 0xffa9b1d0;
const BADGE_TEXT = 0xff232946;
const PIN_SHADOW = 0xff232946;
const PIN = 0xff8b7cf6;
export const PIN_HIT_PX = 17;

/**
 * `places` and `boxCounts` are looked up by an area's place id, `boxLabels` by box id. Entries may
 * be missing: an unknown place gets UNKNOWN_AREA and an empty name, a missing count draws no
 * badge.
 */
export interface PlanViewData {
  shapes: readonly PlanShape[];
  places: ReadonlyMap<string, Place>;
  boxCounts: ReadonlyMap<string, number>;
  spots: readonly BoxSpot[];
  boxLabels: ReadonlyMap<string, string>;
  highlightBoxId?: string | null | undefined;
  front: boolean;
}

export interface AreaLabelLayout {
  rotated: boolean;
  kindText: string | undefined;
  nameY: number;
  kindY: number;
  badgeY: number;
}

/** Where an area's name, kind line and count badge go in its on-screen rectangle. */
export function areaLabelLayout(
  shape: PlanShape,
  r: PlanRect,
  count: number | undefined,
  kind: string | null | undefined,
  known: boolean,
): AreaLabelLayout {
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  const cy = (r.top + r.bottom) / 2;
  const hasCount = count !== undefined;
  // The proportions come from the plan, the width from the screen. A 100 by 200 cm area passes the
  // first test (200 > 125); at 0.5 px per cm it is 50 px wide and turns its name, at 1 px per cm
  // it stays upright.
  const rotated = shape.h > 1.25 * shape.w && w < 68;
  const kindLabel = !known || kind == null || kind === 'open' ? undefined : areaKindLabel(kind);
  // With a badge the three parts reach from the name at cy - 20 to the badge's lower edge at cy +
  // 27, which 58 px (cy ± 29) just holds.
  const showKind = !rotated && kindLabel !== undefined && h >= (hasCount ? 58 : 46);
  let nameY = cy;
  if (hasCount && showKind) nameY = cy - 20;
  else if (hasCount) nameY = rotated ? cy - 13 : cy - 12;
  else if (showKind) nameY = cy - 8;
  return {
    rotated,
    kindText: showKind ? kindLabel : undefined,
    nameY,
    kindY: hasCount ? cy - 4 : cy + 8,
    badgeY: showKind ? cy + 16 : cy + 14,
  };
}

export type PlanTap = { box: string } | { area: string } | { empty: Pt } | undefined;

/**
 * What a tap at `t` (canvas pixels) lands on: a pin within 17 px (the earliest in the list), else the
 * topmost area containing it when areas answer taps, else the empty spot in centimetres when that is
 * asked for. Outline shapes never answer.
 */
export function planTapTarget(
  t: Pt,
  fit: PlanFit,
  shapes: readonly PlanShape[],
  spots: readonly BoxSpot[],
  wants: { area: boolean; empty: boolean },
): PlanTap {
  const p = fit.toCm(t);
  for (const spot of spots) {
    // Distance is measured in pixels, so a pin's reach does not shrink with the plan. A pin whose
    // position is not finite fails the comparison and is passed over.
    const c = fit.toScreen(spot);
    if (Math.hypot(c.x - t.x, c.y - t.y) <= PIN_HIT_PX) return { box: spot.boxId };
  }
  if (wants.area) {
    // Painting runs forwards and later areas cover earlier ones, so the search runs backwards to
    // find the one on top.
    for (let i = shapes.length - 1; i >= 0; i--) {
      const s = shapes[i] as PlanShape;
      if (s.areaPlaceId !== null && s.containsPoint(p.x, p.y)) return { area: s.areaPlaceId };
    }
  }
  return wants.empty ? { empty: p } : undefined;
}

/**
 * Only builds the path; the caller fills or strokes it before starting another.
 */
function roundedSquare(ctx: CanvasRenderingContext2D, c: Pt, half: number, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(c.x - half, c.y - half, 2 * half, 2 * half, radius);
}

/** Paints the plan in the canvas's logical pixels; the caller has cleared it and set any view transform. */
export function paintPlanView(ctx: CanvasRenderingContext2D, fit: PlanFit, d: PlanViewData, outline?: PlanPath): void {
  if (d.shapes.length === 0 && d.spots.length === 0) return;
  // Shapes without a place id get no fill or label of their own, but still go to planRoomPath
  // below.
  const areas = d.shapes.filter((s) => s.areaPlaceId !== null && isFinitePlanShape(s));
  const colorOf = (s: PlanShape) => {
    const place = d.places.get(s.areaPlaceId as string);
    return place ? place.displayColor : UNKNOWN_AREA;
  };
  const room = outline ?? planRoomPath(d.shapes);

  ctx.save();
  ctx.translate(fit.origin.x, fit.origin.y);
  ctx.scale(fit.scale, fit.scale);
  if (room) paintPlanRoom(ctx, room, d.front, { scale: 1 / fit.scale });
  for (const s of areas) {
    const color = colorOf(s);
    const p2 = toPath2D({ contours: [kindContour(shapeRectOf(s), s.kind)], evenOdd: false });
    ctx.fillStyle = argbToCss(withAlpha(color, 72));
    ctx.fill(p2);
    ctx.strokeStyle = argbToCss(color);
    // The transform scales line widths too: at scale 0.5 this is 3 units, drawn as 1.5 px.
    ctx.lineWidth = 1.5 / fit.scale;
    ctx.stroke(p2);
  }
  ctx.restore();

  // A second pass, so that no area's fill can cover a neighbour's label.
  for (const s of areas) {
    const r = fit.rectToScreen(shapeRectOf(s));
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    const cx = (r.left + r.right) / 2;
    if (d.front && s.kind === 'rect') paintSlotBoard(ctx, r);
    const place = d.places.get(s.areaPlaceId as string);
    const count = d.boxCounts.get(s.areaPlaceId as string);
    const lay = areaLabelLayout(s, r, count, place?.kind, place !== undefined);
    paintPlanLabel(
      ctx,
      place?.name ?? '',
      { x: cx, y: lay.nameY },
      { size: 11, weight: 500, color: NAME_COLOR },
      lay.rotated ? Math.max(h - 8, 24) : Math.max(w - 8, 24),
      { rotated: lay.rotated },
    );
    if (lay.kindText !== undefined) {
      paintPlanLabel(ctx, lay.kindText, { x: cx, y: lay.kindY }, { size: 9, color: KIND_COLOR }, Math.max(w - 8, 24));
    }
    // Tested against undefined, so a count of 0 still gets its badge.
    if (count !== undefined) {
      ctx.beginPath();
      ctx.arc(cx, lay.badgeY, 11, 0, 2 * Math.PI);
      ctx.fillStyle = argbToCss(colorOf(s));
      ctx.fill();
      paintPlanLabel(ctx, String(count), { x: cx, y: lay.badgeY }, { size: 11, weight: 500, color: BADGE_TEXT }, 22);
    }
  }

  for (const spot of d.spots) {
    const c = fit.toScreen(spot);
    if (!Number.isFinite(c.x) || !Number.isFinite(c.y)) continue;
    roundedSquare(ctx, c, 15, 9);
    ctx.fillStyle = argbToCss(withAlpha(PIN_SHADOW, 150));
    ctx.fill();
    roundedSquare(ctx, c, 13, 7);
    ctx.fillStyle = argbToCss(PIN);
    ctx.fill();
    // The ring is 2 px wide around a half size of 16, so it covers 15 to 17 px from the centre,
    // just outside the dark backing.
    if (d.highlightBoxId != null && spot.boxId === d.highlightBoxId) {
      roundedSquare(ctx, c, 16, 10);
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    paintPlanLabel(ctx, d.boxLabels.get(spot.boxId) ?? '', c, { size: 11, weight: 600, color: 0xffffffff }, 24);
  }
}
