/**
 * The timing curves of the dials as functions of the animation value t (0 to 1). They are evaluated
 * on the value itself, so closing runs the same curve backwards: the overshoot of ease-out-back
 * comes at the start of a close, never as a dip below 0 at its end.
 */

/** A CSS-style cubic Bézier timing curve through (0,0) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  const slope = (a: number, b: number, u: number) =>
    3 * a * (1 - u) ** 2 + 6 * (b - a) * u * (1 - u) + 3 * (1 - b) * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(u) = t, with bisection when the slope is too flat to trust.
    let u = t;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, u) - t;
      if (Math.abs(err) < 1e-7) return bez(y1, y2, u);
      const d = slope(x1, x2, u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = t;
    for (let i = 0; i < 40; i++) {
      const x = bez(x1, x2, u);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return bez(y1, y2, u);
  };
}

/** Drives positions and scale; overshoots 1 briefly. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
/** Drives opacity and the backdrop. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
