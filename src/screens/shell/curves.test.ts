/*
 * Checks the end points, accuracy and shape of the dial curves by sampling them.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut, easeOutBack } from './curves';

describe('dial curves', () => {
  it('start at 0 and end at 1, also outside 0..1', () => {
    for (const f of [easeOut, easeOutBack]) {
      expect(f(-0.2)).toBe(0);
      expect(f(0)).toBe(0);
      expect(f(1)).toBe(1);
      expect(f(1.3)).toBe(1);
    }
  });

  it('a linear curve gives the value back', () => {
    // Both control points lie on the diagonal, so x(u) and y(u) are the same polynomial and the
    // result must equal t up to the solver's tolerance.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.37, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('ease-out-back overshoots 1 late in the run and never dips below 0', () => {
    // 101 samples in steps of 0.01, both ends included.
    const samples = Array.from({ length: 101 }, (_, i) => easeOutBack(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
    expect(easeOutBack(0.5)).toBeGreaterThan(0.9);
  });

  it('ease-out rises monotonically and never leaves 0..1', () => {
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = easeOut(i / 100);
      // Compared with the previous sample, so a dip between neighbouring steps fails even when
      // both values lie within 0..1.
      expect(v).toBeGreaterThanOrEqual(last);
      expect(v).toBeLessThanOrEqual(1);
      last = v;
    }
    // Known point of cubic-bezier(0, 0, 0.58, 1): well ahead of linear at the middle.
    expect(easeOut(0.5)).toBeGreaterThan(0.65);
  });
});
