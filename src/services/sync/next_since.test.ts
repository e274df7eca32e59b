/*
 * Covers both halves of choosing the next since: how one table's selected rows limit it, and how
 * those limits combine with the server's and the phone's time.
 */
import { describe, expect, it } from 'vitest';
import { classifySelection, nextSince } from './next_since';

/**
 * Ids follow the index, so rows sharing a stamp still stand in (stamp, id) order, as
 * classifySelection expects.
 */
const rows = (stamps: (bigint | undefined)[]) => stamps.map((stamp, i) => ({ stamp, id: `r${i}` }));
const run = (from: number, n: number) => rows(Array.from({ length: n }, (_, i) => BigInt(from + i)));

describe('classifySelection', () => {
  it.each([
    ['fewer rows than the limit', run(10, 3), { kind: 'complete' }],
    ['the limit on several stamps', run(10, 5), { kind: 'cut', bound: 13n, reached: { stamp: 14, id: 'r4' } }],
    ['the limit on one stamp', rows([7n, 7n, 7n, 7n, 7n]), { kind: 'cut', bound: 6n, reached: { stamp: 7, id: 'r4' } }],
    [
      'a stamp that is no whole number last',
      rows([7n, 8n, 9n, 10n, undefined]),
      { kind: 'cut', bound: 2n, reached: { stamp: 10, id: 'r3' } },
    ],
    // Rows stamped at or after the phone's time: a position there would hide later local writes.
    [
      'the last rows from the phone clock on',
      run(98, 5),
      { kind: 'cut', bound: 101n, reached: { stamp: 99, id: 'r1' } },
    ],
    ['every row from the phone clock on', run(100, 5), { kind: 'cut', bound: 103n, reached: undefined }],
  ])('%s', (_what, selected, expected) => {
    // Limit 5, since 2, phone time 100. run(98, 5) is stamped 98 to 102: the bound is 102 - 1 =
    // 101, while the position falls back to 99, the last stamp below 100.
    expect(classifySelection(selected, 5, 2n, 100)).toEqual(expected);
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
    // Phone time 500 caps the result at 499; a bound of 300 lowers it further.
    expect(nextSince(server, phone, bounds)).toBe(expected);
  });
});
