import { describe, expect, it } from 'vitest';
import { PlanFit } from './plan_geometry';
import { dashRanges, gridDots, labelLines, MAX_DASHES } from './plan_paint';

describe('dashRanges', () => {
  // Each dash is 7 px and each gap 5, so dashes start at 0, 12, 24. At length 12 the second would
  // start right at the end and is dropped; at 13 it is cut to 1 px.
  it.each([
    [
      20,
      [
        [0, 7],
        [12, 19],
      ],
    ],
    [5, [[0, 5]]],
    [12, [[0, 7]]],
    [
      13,
      [
        [0, 7],
        [12, 13],
      ],
    ],
    [0, []],
  ])('a contour %d px long', (length, dashes) => {
    expect(dashRanges(length)).toEqual(dashes);
  });

  it('stops at 2000 dashes however long the contour', () => {
    const dashes = dashRanges(1e9);
    expect(dashes).toHaveLength(MAX_DASHES);
    // An endless contour would loop forever without the cap.
    expect(dashRanges(Number.POSITIVE_INFINITY)).toHaveLength(MAX_DASHES);
  });
});

describe('gridDots', () => {
  const fitOf = (scale: number, ox = 0, oy = 0) => new PlanFit(scale, { x: ox, y: oy });
  // At 0.05 px/cm a 10 cm step is 0.5 px apart, then 5, still under 6, then 50.
  it.each<[string, number, number, number | undefined]>([
    ['a plain grid', 1, 10, 10],
    ['10 cm at 0.05 px/cm, enlarged twice', 0.05, 10, 50],
    ['1 cm at 0.02 px/cm, enlarged three times', 0.02, 1, 20],
    ['still under 4 px after eight enlargements', 1e-9, 1, undefined],
    ['over 4000 px apart', 500, 10, undefined],
    ['no scale', 0, 10, undefined],
    ['no step', 1, 0, undefined],
    ['a negative step', 1, -5, undefined],
    ['a step that is not a number', 1, Number.NaN, undefined],
  ])('%s', (_name, scale, step, spacing) => {
    expect(gridDots(100, 100, fitOf(scale), step)?.spacing).toBe(spacing);
  });

  it('puts the dots on world multiples of the step, one spacing past every edge', () => {
    const dots = gridDots(50, 30, fitOf(1, 23, -7), 10);
    // 23 mod 10 is 3, and one spacing earlier gives -7. The last dot may lie up to 50 + 10, so 53
    // stays and 63 does not.
    expect(dots?.xs).toEqual([-7, 3, 13, 23, 33, 43, 53]);
    expect(dots?.ys).toEqual([-7, 3, 13, 23, 33]);
  });
});

describe('labelLines', () => {
  // Every character 6 px wide.
  const measure = (s: string) => s.length * 6;
  // A width of 24 holds four characters. The second line takes all the remaining text and is cut
  // until it fits together with its "…".
  it.each([
    ['fits on one line', 'Desk', 100, ['Desk']],
    ['wraps at the space', 'Big desk', 30, ['Big', 'desk']],
    ['wraps within 24 px when given less', 'ab cd ef', 10, ['ab', 'cd…']],
    ['shows two of three lines, the second ending in "…"', 'one two three', 24, ['one', 'two…']],
    ['breaks a word wider than the line', 'abcdefghij', 24, ['abcd', 'efg…']],
    ['paints nothing for an empty text', '', 100, []],
  ])('%s', (_name, text, width, lines) => {
    expect(labelLines(text, width, measure)).toEqual(lines);
  });
});
