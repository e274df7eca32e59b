/*
 * Checks the texts that lengths, areas and plan sizes get in metric and imperial, the way typed
 * lengths turn back into centimetres, and the choices offered per unit. The rounding cases sit on
 * or near halves, where the rules differ. Settings other than the exact "imperial", such as the
 * empty text or "Imperial", are expected to act as metric.
 */
import { describe, expect, it } from 'vitest';
import { formatLength, formatPlanArea, gridOptions, parseLength, planSizeLabel, snapStep, unitLabel } from './units';

const I = 'imperial';
const M = 'metric';

describe('formatLength', () => {
  it.each([
    [250, M, '2.50 m'],
    [250, I, '98 in'],
    [100, M, '1.00 m'],
    [12.5, M, '0.13 m'], // 0.125 exactly: the tie goes up
    [-12.5, M, '-0.13 m'],
    [0.5, M, '0.01 m'],
    [0.29, M, '0.00 m'],
    [6.35, I, '3 in'], // 2.5 in: halves away from zero
    [-6.35, I, '-3 in'],
    [3.81, I, '2 in'], // 1.5 in
    [0, I, '0 in'],
    [-0.5, I, '0 in'],
    [250, '', '2.50 m'],
    [250, 'Imperial', '2.50 m'],
  ])('%s cm in %j reads %j', (cm, units, text) => {
    expect(formatLength(cm, units)).toBe(text);
  });
});

describe('formatPlanArea', () => {
  it.each([
    [120_000, M, '12.0 m²'],
    [120_000, I, '129.2 ft²'],
    [0, M, '0.0 m²'],
    [929.0304, I, '1.0 ft²'],
    [5_000, M, '0.5 m²'],
    [500, M, '0.1 m²'], // 0.05 is stored a little above the half
  ])('%s cm² in %j reads %j', (cm2, units, text) => {
    expect(formatPlanArea(cm2, units)).toBe(text);
  });
});

describe('planSizeLabel', () => {
  // Halves go away from zero, so -0.5 reads -1 where Math.round alone would give 0.
  it.each([
    [M, 300.4, 249.6, '300 × 250 cm'],
    [M, 0.5, -0.5, '1 × -1 cm'],
    [I, 300, 250, '118 × 98 in'],
    ['', 100, 100, '100 × 100 cm'],
  ])('%j of %s by %s reads %j', (units, w, h, text) => {
    expect(planSizeLabel(units, w, h)).toBe(text);
  });
});

describe('parseLength', () => {
  // Unwanted characters go before the number is read: "1e3" becomes 13, so 1300 cm, and "2 ft"
  // becomes 2 inches, 5.08 cm. "1.2.3" and "1-2" keep their points and minus signs, fail the
  // single-number pattern and give 0.
  it.each([
    ['2,5', M, 250],
    ['2.5 m', M, 250],
    ['abc', M, 0],
    ['1e3', M, 1300],
    ['1.2.3', M, 0],
    ['', M, 0],
    ['-', M, 0],
    ['.', M, 0],
    ['1-2', M, 0],
    ['-1.5', M, -150],
    ['+3', M, 300],
    ['.5', M, 50],
    ['3.', M, 300],
    ['12 in', I, 30.48],
    ['2 ft', I, 5.08],
    ['2,5', '', 250],
  ])('%j in %j is %s cm', (text, units, cm) => {
    expect(parseLength(text, units)).toBeCloseTo(cm, 9);
  });

  // Texts are compared rather than centimetres, because formatting rounds and the conversion back
  // is floating point. The shown text still carries its unit, which parseLength has to strip.
  it.each([
    [M, 250],
    [M, 12],
    [M, 1234],
    [I, 30.48],
    [I, 254],
  ])('a length shown in %j reads back as the shown value (%s cm)', (units, cm) => {
    const shown = formatLength(cm, units);
    expect(formatLength(parseLength(shown, units), units)).toBe(shown);
  });
});

describe('unit choices', () => {
  // The snap step equals the second grid step in both systems: 15.24 cm is the "6 in" grid and 10
  // the "10 cm" one.
  it.each([
    [I, 'in', 15.24, ['1 in', '6 in', '1 ft', '3 ft'], [2.54, 15.24, 30.48, 91.44]],
    [M, 'm', 10, ['1 cm', '10 cm', '50 cm', '1 m'], [1, 10, 50, 100]],
    ['', 'm', 10, ['1 cm', '10 cm', '50 cm', '1 m'], [1, 10, 50, 100]],
  ])('%j: unit %j, snap %s, grid %j', (units, label, snap, gridLabels, steps) => {
    expect(unitLabel(units)).toBe(label);
    expect(snapStep(units)).toBe(snap);
    expect(gridOptions(units).map((g) => g.label)).toEqual(gridLabels);
    expect(gridOptions(units).map((g) => g.step)).toEqual(steps);
  });
});
