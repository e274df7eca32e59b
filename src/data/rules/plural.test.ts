/*
 * Checks that exactly 1, as a number or a bigint, takes the singular and that 0, negative and
 * fractional counts take the plural.
 */
import { describe, expect, it } from 'vitest';
import { countText, plural } from './plural';

describe('counts and their words', () => {
  // An undefined plural falls back to the default parameter, so "detail" gains an "s"; the
  // 20-digit bigint would lose digits if it passed through a number.
  it.each([
    [0, 'box', 'boxes', '0 boxes'],
    [1, 'box', 'boxes', '1 box'],
    [2, 'box', 'boxes', '2 boxes'],
    [1, 'detail', undefined, '1 detail'],
    [12, 'detail', undefined, '12 details'],
    [1, 'on loan', 'on loan', '1 on loan'],
    [-1, 'box', 'boxes', '-1 boxes'],
    [1.5, 'item', undefined, '1.5 items'],
    [1n, 'box', 'boxes', '1 box'],
    [12345678901234567890n, 'box', 'boxes', '12345678901234567890 boxes'],
  ] as const)('%s with %s', (n, one, many, want) => {
    expect(countText(n, one, many)).toBe(want);
  });

  it('gives the word alone for a count shown apart from it', () => {
    expect([0, 1, 2].map((n) => plural(n, 'box', 'boxes'))).toEqual(['boxes', 'box', 'boxes']);
  });
});
