/*
 * Pins the texts of `formatDate` and `formatRelative`, mostly at the edges where one unit gives
 * way to the next. Times are built from local date parts, and `now` is passed in except in the
 * last test, which replaces the shared clock.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../../platform/clock';
import { formatDate, formatRelative } from './dates';

describe('formatDate', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0), '1 Jan 2026'],
    [new Date(2026, 0, 7, 23, 59), '7 Jan 2026'],
    [new Date(2025, 2, 5, 12), '5 Mar 2025'],
    [new Date(1999, 11, 31), '31 Dec 1999'],
  ])('%s reads %j', (date, text) => {
    expect(formatDate(date)).toBe(text);
    expect(formatDate(date.getTime())).toBe(text);
  });
});

describe('formatRelative', () => {
  const now = new Date(2026, 4, 20, 12, 0, 0).getTime();
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  const D = 24 * H;

  // Units are cut, not rounded: 59,999 ms is 59 whole seconds, so still "Just now", and 90 minutes
  // reads "1 hour ago". From 30 days on the date itself is shown.
  it.each([
    [0, 'Just now'],
    [59 * S + 999, 'Just now'],
    [-D, 'Just now'],
    [60 * S, '1 min ago'],
    [59 * MIN + 59 * S, '59 min ago'],
    [60 * MIN, '1 hour ago'],
    [90 * MIN, '1 hour ago'],
    [2 * H, '2 hours ago'],
    [23 * H + 59 * MIN, '23 hours ago'],
    [24 * H, '1 day ago'],
    [47 * H, '1 day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D - 1, '29 days ago'],
    [30 * D, formatDate(now - 30 * D)],
  ])('%i ms ago reads %j', (ago, text) => {
    expect(formatRelative(now - ago, now)).toBe(text);
  });

  it('measures from the clock when no time is given', () => {
    // The clock object is shared, so it is put back even when the expectation throws.
    const saved = clock.now;
    try {
      clock.now = () => now;
      expect(formatRelative(new Date(now - 5 * MIN))).toBe('5 min ago');
    } finally {
      clock.now = saved;
    }
  });
});
