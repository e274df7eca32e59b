/*
 * Checks the picker's day texts and local midnights against dates built from local calendar
 * fields, so expected and actual values share the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { isoDay, lendDateBounds, localMidnight } from './lend_dates';

/**
 * Months count from 1 here, as in the ISO texts: at(2026, 3, 5) is 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('lend date bounds', () => {
  // 2033 has no 29 February, so five years on from 2028-02-29 rolls over to 2033-03-01.
  it.each([
    ['an ordinary day', at(2026, 3, 5, 15, 30), '2026-03-05', '2031-03-05'],
    ['late on New Year’s Eve', at(2026, 12, 31, 23, 59), '2026-12-31', '2031-12-31'],
    ['a leap day, which falls on 1 March', at(2028, 2, 29, 8), '2028-02-29', '2033-03-01'],
    ['just after midnight', at(2027, 1, 1, 0, 1), '2027-01-01', '2032-01-01'],
  ])('%s', (_, now, min, max) => {
    expect(lendDateBounds(now)).toEqual({ min, max });
  });
});

describe('picked days', () => {
  it('become local midnight of that day, time of day dropped', () => {
    expect(localMidnight('2026-03-05')?.getTime()).toBe(at(2026, 3, 5));
    expect(localMidnight('2026-03-05T10:15:00')?.getTime()).toBe(at(2026, 3, 5));
  });

  it.each(['', 'tomorrow', '2026-02-31', '2026-13-01'])('%j is no day', (text) => {
    expect(localMidnight(text)).toBeUndefined();
  });

  it('round-trips through the ISO text', () => {
    expect(isoDay(new Date(at(2026, 1, 9)))).toBe('2026-01-09');
  });
});
