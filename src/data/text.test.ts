/*
 * Checks that the capitals A to Z are lowered while letters such as Ä, É and Ω keep their case.
 */
import { describe, expect, it } from 'vitest';
import { asciiLower } from './text';

describe('asciiLower', () => {
  it.each([
    ['Tools', 'tools'],
    ['ÄPPLE', 'Äpple'],
    ['Straße', 'straße'],
    ['ÉCOLE Ω', 'École Ω'],
    ['', ''],
    ['abc123-XYZ', 'abc123-xyz'],
  ])('%s folds to %s', (input, folded) => {
    expect(asciiLower(input)).toBe(folded);
  });
});
