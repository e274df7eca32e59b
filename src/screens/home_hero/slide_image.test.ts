/*
 * Checks how a slide's image reference is sorted into asset, photo or gradient, and how far the
 * gradient's two ends lie from the accent's lightness. Both are pure functions, so the cases are
 * plain tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsl } from '../common/colors_icons/color_rules';
import { slideGradientColors, slideImage } from './slide_image';

describe('slideImage', () => {
  it.each([
    ['asset:assets/seasons/spring.jpg', { kind: 'asset', url: '/assets/seasons/spring.jpg' }],
    ['photo:1b2c.jpg', { kind: 'photo', name: '1b2c.jpg' }],
    ['photo:../x', { kind: 'photo', name: '../x' }],
    [null, { kind: 'gradient' }],
    ['', { kind: 'gradient' }],
    ['https://example.com/x.jpg', { kind: 'gradient' }],
    ['asset://example.com/x.jpg', { kind: 'gradient' }],
    ['asset:/etc/x.jpg', { kind: 'gradient' }],
    ['asset:assets/../../x.jpg', { kind: 'gradient' }],
    ['asset:..', { kind: 'gradient' }],
    ['asset:', { kind: 'gradient' }],
  ])('%j', (ref, want) => {
    expect(slideImage(ref, '/')).toEqual(want);
  });
});

describe('slideGradientColors', () => {
  // White has lightness 1, so its light end would be 1.16 and is held at 0.92. Black has 0, so its
  // dark end would be -0.3 and is held at 0.05.
  it.each([
    // Mid lightness moves both ways; very light and very dark accents are held at the ends.
    [0xff8b7cf6, 0.16, -0.3],
    [0xffffffff, undefined, undefined],
    [0xff000000, undefined, undefined],
  ])('%s', (accent, up, down) => {
    const l = argbToHsl(accent).l;
    const [light, dark] = slideGradientColors(accent).map((c) => argbToHsl(c).l);
    if (up !== undefined && down !== undefined) {
      expect(light).toBeCloseTo(l + up, 2);
      expect(dark).toBeCloseTo(l + down, 2);
    } else {
      // The margin of 0.003 allows for rounding to 8-bit colour channels, where half a step is
      // about 0.002.
      expect(light).toBeLessThanOrEqual(0.92 + 0.003);
      expect(dark).toBeGreaterThanOrEqual(0.05 - 0.003);
    }
  });
});
