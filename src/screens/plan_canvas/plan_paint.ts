import { type Argb, argbToCss, withAlpha } from '../../theme/colors';
import { POPPINS, type Weight } from '../../theme/text_styles';
import type { PlanFit, PlanPath, PlanRect, Pt } from './plan_geometry';

/* The painting primitives every plan view shares, and the pure layouts behind them. */

export const ROOM_FILL = 0x1a38bdf8;
export const ROOM_STROKE = 0xff38bdf8;
export const FRONT_FILL = 0x5a141a33;
export const WOOD = 0xffc9955c;

/** Builds a canvas path from plan contours, each point through `f` (identity unless given). */
export function toPath2D(path: PlanPath, f?: (p: Pt) => Pt): Path2D {
  const p2 = new Path2D();
  for (const contour of path.contours) {
    contour.forEach((pt, i) => {
      const q = f ? f(pt) : pt;
      if (i === 0) p2.moveTo(q.x, q.y);
      else p2.lineTo(q.x, q.y);
    });
    p2.closePath();
  }
  return p2;
}

export const fillRuleOf = (path: PlanPath): CanvasFillRule => (path.evenOdd ? 'evenodd' : 'nonzero');

/** Paints an outline; `scale` keeps stroke widths in pixels when the canvas is scaled to centimetres. */
export function paintPlanRoom(
  ctx: CanvasRenderingContext2D,
  path: PlanPath,
  front: boolean,
  opts: { dim?: boolean; scale?: number } = {},
): void {
  const scale = opts.scale ?? 1;
  const p2 = toPath2D(path);
  const stroke = front ? WOOD : ROOM_STROKE;
  ctx.save();
  ctx.fillStyle = argbToCss(front ? FRONT_FILL : ROOM_FILL);
  ctx.fill(p2, fillRuleOf(path));
  ctx.strokeStyle = argbToCss(opts.dim ? withAlpha(stroke, 150) : stroke);
  ctx.lineWidth = (front ? 7 : 1.5) * scale;
  ctx.lineJoin = front ? 'miter' : 'round';
  ctx.stroke(p2);
  ctx.restore();
}

/** The board a slot stands on: its bottom edge in wood. */
export function paintSlotBoard(ctx: CanvasRenderingContext2D, r: PlanRect): void {
  ctx.save();
  ctx.strokeStyle = argbToCss(WOOD);
  ctx.lineWidth = 4;
  ctx.lineCap = 'square';
  ctx.beginPath();
  ctx.moveTo(r.left, r.bottom);
  ctx.lineTo(r.right, r.bottom);
  ctx.stroke();
  ctx.restore();
}

export interface LabelStyle {
  size: number;
  weight?: Weight;
  color: Argb;
}

export const ELLIPSIS = '…';
const MIN_LABEL_WIDTH = 24;

/** Cuts `text` to fit `width`, ending in "…". */
function ellipsize(text: string, width: number, measure: (s: string) => number): string {
  if (measure(text) <= width) return text;
  let cut = text.length;
  while (cut > 0 && measure(`${text.slice(0, cut).trimEnd()}${ELLIPSIS}`) > width) cut--;
  return `${text.slice(0, cut).trimEnd()}${ELLIPSIS}`;
}

/** The longest start of `words[from..]` (whole words, else characters of the first) that fits `width`. */
function fillLine(text: string, width: number, measure: (s: string) => number): number {
  let end = 0;
  const words = /\S+\s*/g;
  for (let m = words.exec(text); m !== null; m = words.exec(text)) {
    const next = m.index + m[0].trimEnd().length;
    if (measure(text.slice(0, next)) > width) break;
    end = m.index + m[0].length;
  }
  if (end > 0) return end;
  // One word wider than the line: break it between characters, at least one per line.
  let chars = 1;
  while (chars < text.length && measure(text.slice(0, chars + 1)) <= width) chars++;
  return chars;
}

/**
 * A label's lines: wrapped at spaces within max(width, 24), at most two, the second cut with "…" when
 * the text needs more.
 */
export function labelLines(text: string, width: number, measure: (s: string) => number, maxLines = 2): string[] {
  const w = Math.max(width, MIN_LABEL_WIDTH);
  const lines: string[] = [];
  let rest = text.trim();
  while (rest !== '' && lines.length < maxLines) {
    if (lines.length === maxLines - 1) {
      lines.push(ellipsize(rest, w, measure));
      break;
    }
    const end = fillLine(rest, w, measure);
    lines.push(rest.slice(0, end).trimEnd());
    rest = rest.slice(end).trimStart();
  }
  return lines;
}

export const labelFont = (style: LabelStyle) => `${style.weight ?? 400} ${style.size}px ${POPPINS}`;

/** A centred label of at most two lines, read bottom to top when `rotated`. */
export function paintPlanLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  centre: Pt,
  style: LabelStyle,
  width: number,
  opts: { rotated?: boolean } = {},
): void {
  if (text === '') return;
  ctx.save();
  ctx.font = labelFont(style);
  const lines = labelLines(text, width, (s) => ctx.measureText(s).width);
  const lineHeight = style.size * 1.5;
  ctx.translate(centre.x, centre.y);
  if (opts.rotated) ctx.rotate(-Math.PI / 2);
  ctx.fillStyle = argbToCss(style.color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const top = -(lines.length * lineHeight) / 2;
  lines.forEach((line, i) => {
    ctx.fillText(line, 0, top + (i + 0.5) * lineHeight);
  });
  ctx.restore();
}

export const DASH = 7;
export const GAP = 5;
export const MAX_DASHES = 2000;

/** Where the dashes of one contour of this length lie: [from, to] distances along it. */
export function dashRanges(length: number): [number, number][] {
  const out: [number, number][] = [];
  for (let d = 0; d < length && out.length < MAX_DASHES; ) {
    const end = Math.min(d + DASH, length);
    out.push([d, end]);
    d = end + GAP;
  }
  return out;
}

/** The points of a closed contour between two distances along it. */
function contourPiece(pts: readonly Pt[], from: number, to: number): Pt[] {
  const out: Pt[] = [];
  let run = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i] as Pt;
    const b = pts[(i + 1) % pts.length] as Pt;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const s = Math.max(from, run);
    const e = Math.min(to, run + len);
    if (e >= s && len > 0) {
      const at = (d: number) => ({
        x: a.x + ((b.x - a.x) * (d - run)) / len,
        y: a.y + ((b.y - a.y) * (d - run)) / len,
      });
      if (out.length === 0) out.push(at(s));
      out.push(at(e));
    }
    run += len;
    if (run >= to) break;
  }
  return out;
}

export function contourLength(pts: readonly Pt[]): number {
  let len = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i] as Pt;
    const b = pts[(i + 1) % pts.length] as Pt;
    len += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return len;
}

/** Strokes the path in dashes of 7 px with gaps of 5, each contour from its own start. */
export function paintDashedPath(
  ctx: CanvasRenderingContext2D,
  path: PlanPath,
  paint: { color: Argb; width: number },
): void {
  ctx.save();
  ctx.strokeStyle = argbToCss(paint.color);
  ctx.lineWidth = paint.width;
  for (const contour of path.contours) {
    const p2 = new Path2D();
    for (const [from, to] of dashRanges(contourLength(contour))) {
      const piece = contourPiece(contour, from, to);
      piece.forEach((q, i) => {
        if (i === 0) p2.moveTo(q.x, q.y);
        else p2.lineTo(q.x, q.y);
      });
    }
    ctx.stroke(p2);
  }
  ctx.restore();
}

export interface GridDots {
  spacing: number;
  xs: number[];
  ys: number[];
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Where the dot grid's dots stand: on world multiples of the step, enlarged tenfold (up to eight times)
 * while the dots would stand closer than 6 px; none when they still stand closer than 4 px, further
 * apart than 4000 px, or the fit or step is unusable.
 */
export function gridDots(width: number, height: number, fit: PlanFit, step: number): GridDots | undefined {
  if (!(fit.scale > 0) || !(step > 0) || !Number.isFinite(fit.scale * step)) return undefined;
  let s = step;
  let spacing = s * fit.scale;
  for (let n = 0; spacing < 6 && n < 8; n++) {
    s *= 10;
    spacing = s * fit.scale;
  }
  if (spacing < 4 || spacing > 4000) return undefined;
  if (!Number.isFinite(fit.origin.x) || !Number.isFinite(fit.origin.y)) return undefined;
  const line = (origin: number, to: number) => {
    const out: number[] = [];
    for (let v = mod(origin, spacing) - spacing; v <= to + spacing; v += spacing) out.push(v);
    return out;
  };
  return { spacing, xs: line(fit.origin.x, width), ys: line(fit.origin.y, height) };
}

export const GRID_DOT = 0x1fffffff;

/** The dot grid as one path, filled once. */
export function paintPlanGrid(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  fit: PlanFit,
  step: number,
): void {
  const dots = gridDots(size.width, size.height, fit, step);
  if (!dots) return;
  const p2 = new Path2D();
  for (const x of dots.xs) {
    for (const y of dots.ys) {
      p2.moveTo(x + 1, y);
      p2.arc(x, y, 1, 0, 2 * Math.PI);
    }
  }
  ctx.save();
  ctx.fillStyle = argbToCss(GRID_DOT);
  ctx.fill(p2);
  ctx.restore();
}
