import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['\t\n', '?'],
    ['ann', 'A'],
    ['  mary   jane  watson ', 'MW'],
    ['Émile Zola', 'ÉZ'],
    ['anna\tberg', 'AB'],
    // An astral first character stays whole instead of leaving a lone surrogate.
    ['😀 smith', '😀S'],
    ['𝒜lice', '𝒜'],
  ])('%j gives %j', (name, out) => {
    expect(initialsOf(name)).toBe(out);
  });
});
