/*
 * Pins how box numbers read as text and how wide the longest one gets.
 */
import { describe, expect, it } from 'vitest';
import { boxNumberText, widestNumberText } from './box_number';

describe('boxNumberText', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('%i reads %s', (n, text) => {
    expect(boxNumberText(n)).toBe(text);
  });
});

describe('widestNumberText', () => {
  // An empty list keeps the starting width of 2, and 2^60 is 1152921504606846976, hence 19
  // characters.
  it.each<[string, (number | bigint)[], number]>([
    ['none', [], 2],
    ['one digit and two', [3, 42], 2],
    ['the longest anywhere', [7, 9999, 123], 4],
    ['a number past 2^53', [2n ** 60n], 19],
  ])('%s', (_, numbers, widest) => {
    expect(widestNumberText(numbers.map((number) => ({ number })))).toBe(widest);
  });
});
