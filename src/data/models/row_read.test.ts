/*
 * Checks which raw column values the row readers accept, convert or refuse, and the wording of the
 * refusals. Each case puts one value into a one-column row and calls a reader on it, so cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { readRow } from './row_read';

/**
 * An undefined value keeps the key `c` in the row, yet the reader treats it like a missing column.
 */
const read = (v: unknown) => readRow('R', { c: v });

describe('readRow', () => {
  it.each([
    [5, 5],
    [-3, -3],
    [5n, 5],
    [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads the integer %s as %s', (v, want) => {
    expect(read(v).int('c')).toBe(want);
  });

  // 2 ** 60 is a whole number but not a safe integer, so it is refused just as 2.5 is.
  it.each([
    ['a real', 2.5],
    ['a bigint beyond 2^53', 2n ** 60n],
    ['a number beyond 2^53', 2 ** 60],
    ['text', '5'],
    ['a blob', new Uint8Array([1])],
    ['null', null],
  ])('refuses %s where an integer is required', (_what, v) => {
    expect(() => read(v).int('c')).toThrow('R: column "c" must be an integer');
  });

  it('reads integers and reals as reals, and refuses text and non-finite numbers', () => {
    expect([read(3).real('c'), read(3n).real('c'), read(1e300).real('c')]).toEqual([3, 3, 1e300]);
    expect(() => read('3').real('c')).toThrow('"c" must be a number');
    expect(() => read(Number.NaN).real('c')).toThrow('"c" must be a number');
  });

  it('gives the fallback or none only for a missing or null value, never for a wrong type', () => {
    expect([read(null).textOr('c', 'd'), read(undefined).optText('c'), read(null).intOr('c', 9)]).toEqual([
      'd',
      null,
      9,
    ]);
    expect(() => read(1).textOr('c', 'd')).toThrow('"c" must be text or null, got an integer');
    expect(() => read('x').optInt('c')).toThrow('"c" must be an integer or null, got text');
    expect(() => read(1).text('c')).toThrow('"c" must be text');
  });
});

describe('readRow int64', () => {
  it.each([
    [5, 5],
    [5n, 5],
    [2n ** 53n + 1n, 2n ** 53n + 1n],
    [-(2n ** 63n), -(2n ** 63n)],
  ])('keeps the integer %s exact as %s', (v, want) => {
    // `toBe` tells 5 from 5n, so this also checks the type: 5n comes back as the number 5, while
    // 2^53 + 1 stays a bigint.
    expect(read(v).int64('c')).toBe(want);
  });

  it.each([
    ['a number beyond 2^53, already rounded', 2 ** 60],
    ['a bigint beyond 64 bits', 2n ** 63n],
    ['a real', 2.5],
    ['text', '5'],
  ])('refuses %s', (_what, v) => {
    expect(() => read(v).int64('c')).toThrow('"c" must be a 64-bit integer');
  });
});
