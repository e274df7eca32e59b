/*
 * Pins the colour helpers to exact values: CSS text, alpha replacement, rounding and gradient
 * stops. Expected colours are mostly written as literals, so a changed table entry can fail here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, C, linearGradient, withAlpha, withOpacity } from './colors';

describe('colour helpers', () => {
  // Alpha 0x17 is 23, and 23 / 255 rounds to 0.0902 at four decimals.
  it.each([
    [0xff232946, '#232946'],
    [0xffffffff, '#ffffff'],
    [0x17ffffff, 'rgba(255, 255, 255, 0.0902)'],
    [0x610e1228, 'rgba(14, 18, 40, 0.3804)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // A value that went through signed 32-bit arithmetic still reads as its unsigned colour.
    [0xff8b7cf6 | 0, '#8b7cf6'],
  ])('argbToCss(%i) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // Alpha 300 clamps to 255, and alpha 0 still keeps the colour bits 0x345678.
  it.each([
    [C.violet, 46, 0x2e8b7cf6],
    [C.violet, 255, 0xff8b7cf6],
    [C.amber, 220, 0xdcfdba74],
    [0x12345678, 0, 0x00345678],
    [C.white, 300, 0xffffffff],
  ])('withAlpha(%i, %i) replaces the alpha channel', (argb, alpha, out) => {
    expect(withAlpha(argb, alpha)).toBe(out);
  });

  // 0.1 × 255 is 25.5, which rounds up to 26, or 0x1a.
  it.each([
    [0.1, 0x1affffff],
    [0.45, 0x73ffffff],
    [0.5, 0x80ffffff],
    [1, 0xffffffff],
    [0, 0x00ffffff],
  ])('withOpacity(white, %f) rounds f × 255', (f, out) => {
    expect(withOpacity(C.white, f)).toBe(out);
    // From alpha 128 up the top bit is set, so a signed result would be negative.
    expect(withOpacity(C.white, f)).toBeGreaterThanOrEqual(0);
  });

  it('names white at opacity 0.1 as the idle outline', () => {
    expect(C.idleOutline).toBe(withOpacity(C.white, 0.1));
  });

  it('writes gradient stops as percentages', () => {
    expect(linearGradient('to bottom', [C.gradientTop, C.surface, C.bg], [0, 0.42, 1])).toBe(
      'linear-gradient(to bottom, #3d476c 0%, #2d3556 42%, #232946 100%)',
    );
  });
});
