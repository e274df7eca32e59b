/*
 * Checks when a loan becomes overdue: at the midnight that ends its due day, unless it was
 * returned or has no due time.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { Loan } from '../models/loan';

const loan = (dueAt: number | null, returnedAt: number | null = null) =>
  new Loan({
    id: 'l',
    ownerType: 'box',
    ownerId: 'b',
    borrower: 'Ana',
    loanedAt: 0,
    dueAt,
    returnedAt,
    createdAt: 0,
    updatedAt: 0,
  });

// Local times, so the cases hold in any time zone the tests run in.
const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();
/**
 * Months count from 0, so this is 7 January.
 */
const today = midnight(2026, 0, 7);
const yesterday = midnight(2026, 0, 6);
const noon = new Date(2026, 0, 7, 12).getTime();
const lastMs = new Date(2026, 0, 7, 23, 59, 59, 999).getTime();

describe('Loan.isOverdue', () => {
  // Only the start of the current day is compared with the due time. At noon on the 7th that start
  // equals `today`, which is not earlier, so the loan is still in time; at midnight on the 8th it
  // has moved past it.
  it.each<[string, number | null, number | null, number, boolean]>([
    ['due today, just lent at noon', today, null, noon, false],
    ['due today, last millisecond of the day', today, null, lastMs, false],
    ['due today, at the midnight that ends it', today, null, midnight(2026, 0, 8), true],
    ['due yesterday', yesterday, null, noon, true],
    ['due one millisecond before today began', today - 1, null, today, true],
    ['due tomorrow', midnight(2026, 0, 8), null, noon, false],
    ['returned, due long ago', yesterday, noon, noon, false],
    ['without a due time', null, null, noon, false],
  ])('%s: %s', (_, dueAt, returnedAt, now, expected) => {
    expect(loan(dueAt, returnedAt).isOverdue(now)).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    const saved = clock.now;
    try {
      // The clock is shared, so the `finally` below must put the real function back even when an
      // expectation fails.
      clock.now = () => midnight(2026, 0, 8);
      expect(loan(today).isOverdue()).toBe(true);
      clock.now = () => lastMs;
      expect(loan(today).isOverdue()).toBe(false);
    } finally {
      clock.now = saved;
    }
  });
});
