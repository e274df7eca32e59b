import { describe, expect, it } from 'vitest';
import { classifySelection, nextSince } from './next_since';

const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => BigInt(from + i));

describe('classifySelection', () => {
  it.each([
    ['fewer rows than the limit', run(10, 3), { kind: 'complete' }],
    ['the limit on several stamps', run(10, 5), { kind: 'cut', bound: 13n }],
    ['the limit on one stamp', [7n, 7n, 7n, 7n, 7n], { kind: 'one-stamp', stamp: 7n }],
    ['a stamp that is no whole number', [7n, 8n, 9n, 10n, undefined], { kind: 'cut', bound: 2n }],
  ])('%s', (_what, stamps, expected) => {
    expect(classifySelection(stamps, 5, 2n)).toEqual(expected);
  });
});

describe('nextSince', () => {
  it.each([
    ['the server time when it is earliest', 100n, 500, [], 100n],
    ['the phone time less one when both are equal', 500n, 500, [], 499n],
    ['the phone time when its clock is behind', 900n, 500, [], 499n],
    ['a table bound below both', 900n, 500, [300n, 450n], 300n],
    ['a server time far beyond the phone', 2n ** 63n - 1n, 500, [], 499n],
  ])('%s', (_what, server, phone, bounds, expected) => {
    expect(nextSince(server, phone, bounds)).toBe(expected);
  });
});
