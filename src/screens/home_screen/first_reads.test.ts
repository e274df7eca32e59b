/*
 * Checks that an empty hash and "#/" with any query count as home, while other paths do not.
 */
import { describe, expect, it } from 'vitest';
import { isHomeHash } from './first_reads';

describe('isHomeHash', () => {
  it.each([
    ['', true],
    ['#/', true],
    ['#/?tab=2', true],
    ['#/boxes', false],
    ['#/box/abc?x=1', false],
    ['#boxes', false],
  ])('%j names home: %s', (hash, home) => {
    expect(isHomeHash(hash)).toBe(home);
  });
});
