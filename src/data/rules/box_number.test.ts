import { describe, expect, it } from 'vitest';
import { boxNumberText } from './box_number';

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
