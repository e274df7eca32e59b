/*
 * Checks the stored text for raw input of several kinds.
 */
import { describe, expect, it } from 'vitest';
import { detailValueFrom } from './detail_value';

describe('detailValueFrom', () => {
  // Columns: kind, text, size parts, wanted result. The first size row trims, swaps the comma and
  // drops the blank third part.
  it.each<[string, string, string[], string]>([
    ['number', ' 12,5 ', [], '12.5'],
    ['size', '', ['40', ' 30,5', ''], '40x30.5'],
    ['size', '', ['', '', ''], ''],
    ['date', '2024-03-05', [], '2024-03-05'],
    ['text', '  Bosch ', [], 'Bosch'],
    ['text', '   ', [], ''],
  ])('%s from %j %j gives %j', (kind, text, size, want) => {
    expect(detailValueFrom(kind, { text, size })).toBe(want);
  });
});
