/*
 * Table-driven checks of two pure helpers: one holds a wanted index inside a list, the other turns
 * a scroll offset into a page number.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, pageAt } from './viewer_index';

describe('clampIndex', () => {
  it.each<[number, number, number | undefined]>([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [99, 3, 2],
    [-1, 3, 0],
    [0, 1, 0],
    [0, 0, undefined],
    [5, 0, undefined],
  ])('index %i of %i photos shows %s', (i, n, want) => {
    expect(clampIndex(i, n)).toBe(want);
  });
});

describe('pageAt', () => {
  it.each<[number, number, number]>([
    [0, 412, 0],
    [205, 412, 0],
    [207, 412, 1],
    [824, 412, 2],
    [-30, 412, 0],
    [100, 0, 0],
  ])('scrolled %i with pages %i wide shows page %i', (left, w, want) => {
    // Half of 412 is 206, so 205 rounds down to page 0 and 207 rounds up to page 1.
    expect(pageAt(left, w)).toBe(want);
  });
});
