/*
 * Checks button positions by their centres, adding half the diameter back to the returned left and
 * bottom edges.
 */
import { describe, expect, it } from 'vitest';
import { addDialSpot, viewDialAngle, viewDialSpot } from './dial_geometry';

describe('dial geometry', () => {
  it('puts "More" in the middle, 100 px times s above the base line', () => {
    // 1.1 stands for the overshoot, where the button rises past its resting place.
    for (const s of [0, 0.5, 1, 1.1]) {
      const spot = addDialSpot(undefined, 72, s);
      expect(spot.x).toBe(-36);
      expect(spot.bottom + 36).toBeCloseTo(54 + 100 * s);
    }
  });

  it('spreads the fan by 120 px at full size and folds it into the base line when closed', () => {
    const open = addDialSpot(155, 56, 1);
    expect(open.x + 28).toBeCloseTo(120 * Math.cos((155 * Math.PI) / 180));
    expect(open.bottom + 28).toBeCloseTo(54 + 120 * Math.sin((155 * Math.PI) / 180) + 100);
    // At s = 0 the angle no longer matters: x = -56 / 2 and bottom = 54 - 28 = 26.
    expect(addDialSpot(25, 56, 0)).toEqual({ x: -28, bottom: 26 });
  });

  it('fans the view dial at 140°, 90° and 40° with radius 104', () => {
    expect([0, 1, 2].map(viewDialAngle)).toEqual([140, 90, 40]);
    const top = viewDialSpot(90, 1);
    expect(top.x).toBeCloseTo(-28);
    // The base height plus the full radius, less half the button: 112.
    expect(top.bottom).toBeCloseTo(36 + 104 - 28);
  });
});
