import type { Place, PlanShape } from '../../data/models';
import { areaKindHasInside, tagPalette } from '../../data/rules';
import { formatLength, formatPlanArea, gridOptions, planSizeLabel, snapStep } from '../../data/units';
import { type PlanFit, type PlanRect, type Pt, planBounds, planFit } from '../plan_canvas/plan_geometry';

/* The plan editor's pure rules: snapping, handles and buttons, resizing, slots, names, colours and texts. */

export type Tool = 'select' | 'rect' | 'circle' | 'triangle' | 'free';
export const TOOLS: readonly Tool[] = ['select', 'rect', 'circle', 'triangle', 'free'];
export type PlanKind = 'front' | 'floor' | 'room';

export function planKindOf(place: Place | undefined): PlanKind {
  if (areaKindHasInside(place?.kind)) return 'front';
  if (place?.kind === 'floor') return 'floor';
  return 'room';
}

export const MODE_LABELS: Record<PlanKind, [string, string]> = {
  front: ['1 · Frame', '2 · Slots'],
  floor: ['1 · Floor', '2 · Rooms'],
  room: ['1 · Room', '2 · Areas'],
};

export const AREA_WORD: Record<PlanKind, string> = { front: 'slot', floor: 'room', room: 'area' };

/** The second mode's hint with no child place selected: "an area" but "a slot" or "a room". */
export function selectAreaHint(kind: PlanKind): string {
  const word = AREA_WORD[kind];
  return `Select ${/^[aeiou]/i.test(word) ? 'an' : 'a'} ${word} to rename or recolour it.`;
}

/** Rounds half away from zero, as `Math.round` does not (it sends −2.5 to −2). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function _snap(v: number, step: number): number {
  if (!(step > 0)) return v;
  return roundHalfAway(v / step) * step;
}

export function _snapOffset(p: Pt, step: number): Pt {
  return { x: _snap(p.x, step), y: _snap(p.y, step) };
}

/** The grid step: the user's choice when above 0, else the units' snap step. */
export function stepOf(userGrid: number | null, units: string): number {
  return userGrid !== null && userGrid > 0 ? userGrid : snapStep(units);
}

/** The stored tool: a drawing tool or select; "free" and anything unknown open with select. */
export function toolFromSetting(v: string | undefined): Tool {
  return v === 'rect' || v === 'circle' || v === 'triangle' || v === 'select' ? v : 'select';
}

/** The stored grid step, when it reads as a number above 0. */
export function gridFromSetting(v: string | undefined): number | null {
  if (v === undefined) return null;
  const t = v.trim();
  if (!/^[+]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A step as its setting text: always with a decimal point ("10.0", "15.24"). */
export function gridSettingText(step: number): string {
  return Number.isInteger(step) ? step.toFixed(1) : String(step);
}

export function gridLabel(step: number, units: string): string {
  const option = gridOptions(units).find((o) => Math.abs(o.step - step) <= 0.001);
  return option ? option.label : formatLength(step, units);
}

/** Whether a step is one of the units' grid options. */
export function isGridOption(step: number | null, units: string): boolean {
  return step !== null && gridOptions(units).some((o) => Math.abs(o.step - step) <= 0.001);
}

export const toolKind = (tool: Tool) => (tool === 'circle' ? 'circle' : tool === 'triangle' ? 'triangle' : 'rect');
export const isDrawingTool = (tool: Tool) => tool === 'rect' || tool === 'circle' || tool === 'triangle';

/** The eight handle points of a screen rectangle, clockwise from the top-left corner. */
export function handlePoints(r: PlanRect): Pt[] {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  return [
    { x: r.left, y: r.top },
    { x: cx, y: r.top },
    { x: r.right, y: r.top },
    { x: r.right, y: cy },
    { x: r.right, y: r.bottom },
    { x: cx, y: r.bottom },
    { x: r.left, y: r.bottom },
    { x: r.left, y: cy },
  ];
}

/** Where the delete (0) and copy (1) buttons of a selected shape sit, kept inside the canvas. */
export function buttonCentre(r: PlanRect, index: 0 | 1, width: number, height: number): Pt {
  let x = r.right + 18;
  let y = r.top - 18;
  if (width > 0) x = Math.min(Math.max(x, 18), Math.max(18, width - 18));
  if (height > 0) y = Math.min(Math.max(y, 18), Math.max(18, height - 18 - 34));
  return { x, y: y + index * 34 };
}

const within = (a: Pt, b: Pt, d: number) => Math.hypot(a.x - b.x, a.y - b.y) <= d;

export function buttonAt(r: PlanRect, p: Pt, width: number, height: number): number {
  for (const i of [0, 1] as const) if (within(buttonCentre(r, i, width, height), p, 17)) return i;
  return -1;
}

export function handleAt(r: PlanRect, p: Pt): number {
  return handlePoints(r).findIndex((h) => within(h, p, 22));
}

/**
 * A shape resized by dragging handle `handle` to the plan point `q` (already snapped). A side shorter
 * than one step becomes one step, so an edge dragged past the opposite one leaves a shape one step
 * wide that starts at the finger.
 */
export function resizeShape(s: PlanShape, handle: number, q: Pt, step: number): PlanShape {
  const left = [0, 6, 7].includes(handle) ? q.x : s.x;
  const right = [2, 3, 4].includes(handle) ? q.x : s.x + s.w;
  const top = [0, 1, 2].includes(handle) ? q.y : s.y;
  const bottom = [4, 5, 6].includes(handle) ? q.y : s.y + s.h;
  const w = Math.max(right - left, step);
  const h = Math.max(bottom - top, step);
  return s.copyWith({ x: left, y: top, w, h });
}

/** A shape moved by d from where it was at the start: its corner lands on the grid. */
export function moveShape(s: PlanShape, d: Pt, step: number): PlanShape {
  return s.copyWith({ x: _snap(s.x + d.x, step), y: _snap(s.y + d.y, step) });
}

/** The rectangle spanned by two plan points, in whichever direction. */
export function spanRect(a: Pt, b: Pt): PlanRect {
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}

/** Row letters of a base-26 count without zero: 0 → "A", 25 → "Z", 26 → "AA", 702 → "AAA". */
export function _rowLetter(n: number): string {
  let s = '';
  for (let v = Math.floor(n); v >= 0; v = Math.floor(v / 26) - 1) s = String.fromCharCode(65 + (v % 26)) + s;
  return s;
}

/** The name proposed for a new slot drawn at `r`: its row's letters and its column, skipping taken names. */
export function _suggestSlotName(
  r: PlanRect,
  shapes: readonly PlanShape[],
  siblingNames: readonly string[],
  step: number,
): string {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const slots = shapes.filter((s) => s.areaPlaceId !== null);
  let column = 1;
  for (const s of slots) if (s.y < cy && cy < s.y + s.h && s.x + s.w / 2 < cx) column++;
  const rows = new Set<number>();
  const unit = Math.max(step, 1);
  for (const s of slots) if (s.y + s.h / 2 < cy) rows.add(roundHalfAway(s.y / unit));
  const letters = _rowLetter(rows.size);
  const taken = new Set(siblingNames.map((n) => n.toUpperCase()));
  while (taken.has(`${letters}${column}`)) column++;
  return `${letters}${column}`;
}

/** The first palette colour no child of the place has stored, else one by the count of colours in use. */
export function _nextAreaColour(children: readonly Place[]): number {
  const used = new Set(children.map((p) => p.colorValue).filter((c): c is number => c !== null));
  const free = tagPalette.find((c) => !used.has(c));
  return free ?? (tagPalette[used.size % 10] as number);
}

/** ROWS and COLUMNS as typed: unreadable reads 1, and the count stays within 1 to 20. */
export function gridCount(text: string): number {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : 1;
  return Math.min(20, Math.max(1, n));
}

export interface SlotCell {
  row: number;
  column: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The cells of a grid of slots in a frame: one step of gap around and between them, or between them
 * only when the cells would be narrower than a step; cells that still have no size take an even share
 * of the frame and reach past it.
 */
export function slotGridCells(frame: PlanRect, rows: number, columns: number, step: number): SlotCell[] {
  const W = frame.right - frame.left;
  const H = frame.bottom - frame.top;
  let margin = step;
  let cw = (W - step * (columns + 1)) / columns;
  let ch = (H - step * (rows + 1)) / rows;
  if (cw < step || ch < step) {
    margin = 0;
    cw = (W - step * (columns - 1)) / columns;
    ch = (H - step * (rows - 1)) / rows;
  }
  if (!(cw > 0)) cw = W / columns;
  if (!(ch > 0)) ch = H / rows;
  const cells: SlotCell[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      cells.push({
        row,
        column,
        x: frame.left + margin + column * (cw + step),
        y: frame.top + margin + row * (ch + step),
        w: cw,
        h: ch,
      });
    }
  }
  return cells;
}

/** The slots carried from a frame piece's old box to its new one: moved with it, stretched with it. */
export function slotsFollowFrame(shapes: readonly PlanShape[], before: PlanShape, after: PlanShape): PlanShape[] {
  if (!(before.w > 0) || !(before.h > 0)) return [...shapes];
  const fx = after.w / before.w;
  const fy = after.h / before.h;
  return shapes.map((s) =>
    s.areaPlaceId === null
      ? s
      : s.copyWith({
          x: after.x + (s.x - before.x) * fx,
          y: after.y + (s.y - before.y) * fy,
          w: s.w * fx,
          h: s.h * fy,
        }),
  );
}

/**
 * Where the view goes to show the whole plan again, or none when it already lies within the 16 px
 * margin. It never zooms in.
 */
export function autoFitTarget(
  shapes: readonly PlanShape[],
  fit: PlanFit,
  width: number,
  height: number,
): { scale: number; origin: Pt } | undefined {
  if (!(width > 0) || !(height > 0) || !(fit.scale > 0)) return undefined;
  const b = planBounds(shapes);
  const bw = b.right - b.left;
  const bh = b.bottom - b.top;
  if (!(bw > 0) && !(bh > 0)) return undefined;
  const r = fit.rectToScreen(b);
  if (r.left >= 15.5 && r.top >= 15.5 && r.right <= width - 16 + 0.5 && r.bottom <= height - 16 + 0.5) return undefined;
  const fits = bw * fit.scale <= width - 32 && bh * fit.scale <= height - 32;
  const scale = fits ? fit.scale : Math.min(planFit(shapes, width, height).scale, fit.scale);
  if (!(scale > 0)) return undefined;
  return {
    scale,
    origin: { x: width / 2 - ((b.left + b.right) / 2) * scale, y: height / 2 - ((b.top + b.bottom) / 2) * scale },
  };
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The editor canvas's height for a screen height and the height the body has. */
export function canvasHeight(screenHeight: number, available: number): number {
  let h = Math.max(300, 0.46 * screenHeight);
  if (h > available - 250) h = Math.max(0.45 * available, available - 250);
  return h;
}

/** The text before the first blank: a length without its unit. */
export const _plain = (text: string) => text.split(' ')[0] ?? text;

export function sizeLine(s: PlanShape, front: boolean, units: string): string {
  if (front) return planSizeLabel(units, s.w, s.h);
  return `${_plain(formatLength(s.w, units))} × ${formatLength(s.h, units)} · ${formatPlanArea(s.w * s.h, units)}`;
}

export function totalAreaText(kind: PlanKind, name: string | undefined, shapes: readonly PlanShape[], units: string) {
  const lead = name && name !== '' ? name : kind === 'front' ? 'Shelf' : kind === 'floor' ? 'Floor' : 'Room';
  const outline = shapes.filter((s) => s.areaPlaceId === null);
  if (kind === 'front') {
    const b = planBounds(outline);
    return `${lead} · ${planSizeLabel(units, b.right - b.left, b.bottom - b.top)}`;
  }
  return `${lead} · ${formatPlanArea(
    outline.reduce((sum, s) => sum + s.w * s.h, 0),
    units,
  )}`;
}

export function hintText(tool: Tool, kind: PlanKind, mode: 0 | 1): string {
  if (isDrawingTool(tool)) {
    if (kind === 'front')
      return mode === 1
        ? 'Drag on empty space to draw a slot. Tap a slot to select it, then drag it to move.'
        : 'Drag on the frame to draw it, usually one rectangle: width × height.';
    return 'Drag on empty space to draw. Tap a shape to select it, then drag it to move.';
  }
  if (mode === 1)
    return kind === 'front'
      ? 'Tap a slot to edit it. Grid of slots fills the whole frame with shelves at once.'
      : 'Tap an area to edit it. Pick a shape tool to draw a new one.';
  return kind === 'front'
    ? 'Tap the frame to select it, drag it to move, drag a handle to resize.'
    : 'Tap a shape to select it, drag it to move, drag a handle to resize.';
}

export const NAME_DIALOG: Record<PlanKind, { title: string; hint: string }> = {
  front: { title: 'Slot name', hint: 'For example B2' },
  floor: { title: 'Room name', hint: 'For example Kitchen' },
  room: { title: 'Area name', hint: 'For example North wall' },
};

export const AREA_KINDS = ['open', 'shelf', 'closet', 'cabinet', 'rack', 'drawer', 'pallet', 'other'] as const;
