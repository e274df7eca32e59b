import type { Argb } from '../../theme/colors';

/** One share of a ring chart. */
export interface RingSegment {
  readonly value: number;
  readonly color: Argb;
}

/** An arc of the ring in radians, measured clockwise on screen from the positive x axis. */
export interface RingArc {
  readonly color: Argb;
  readonly start: number;
  readonly sweep: number;
}

const GAP = 0.16;
const MIN_SWEEP = 0.02;

/**
 * The arcs of a ring chart, starting at the top and running clockwise. Each arc is centred in its share with
 * a gap between neighbours; a tiny share still shows a stub. No positive value at all gives no arcs (the
 * chart then draws a faint full ring).
 */
export function ringArcs(segments: readonly RingSegment[]): RingArc[] {
  const kept = segments.filter((s) => s.value > 0);
  const total = kept.reduce((sum, s) => sum + s.value, 0);
  if (!(total > 0)) return [];
  const gap = kept.length >= 2 ? GAP : 0;
  let start = -Math.PI / 2;
  const arcs: RingArc[] = [];
  for (const s of kept) {
    const sweep = (s.value / total) * 2 * Math.PI;
    arcs.push({ color: s.color, start: start + gap / 2, sweep: Math.max(sweep - gap, MIN_SWEEP) });
    start += sweep;
  }
  return arcs;
}

/** SVG path of an arc of the ellipse inscribed in `box`, or undefined when the arc is the whole ellipse. */
export function arcPath(
  box: { left: number; top: number; right: number; bottom: number },
  start: number,
  sweep: number,
): string | undefined {
  if (sweep >= 2 * Math.PI - 1e-9) return undefined;
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const rx = (box.right - box.left) / 2;
  const ry = (box.bottom - box.top) / 2;
  const end = start + sweep;
  const p = (a: number) => `${round(cx + rx * Math.cos(a))} ${round(cy + ry * Math.sin(a))}`;
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${p(start)} A ${round(rx)} ${round(ry)} 0 ${large} 1 ${p(end)}`;
}

const round = (v: number) => Number(v.toFixed(4));
