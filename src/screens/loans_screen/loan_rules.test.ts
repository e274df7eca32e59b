/*
 * Pins down the loan rules with plain inputs and outputs, with no repository or rendering
 * involved. The loans come from one builder in which only the due time varies, and most date cases
 * share a fixed present of 10:00 on 5 March 2026.
 */
import { describe, expect, it } from 'vitest';
import { Loan } from '../../data/models';
import { loansHeader, loanWhen, returnDateBounds, returnDateInitial, storedGridWidth } from './loan_rules';

const loan = (dueAt: number | null) =>
  new Loan({
    id: 'l',
    ownerType: 'box',
    ownerId: 'b',
    borrower: 'Ann',
    loanedAt: 0,
    dueAt,
    createdAt: 0,
    updatedAt: 0,
  });

// Local times, so the cases hold in any time zone.
const now = new Date(2026, 2, 5, 10).getTime();
/**
 * A loan due at this midnight is ten hours past at the fixed present, yet must still read "back":
 * a loan turns overdue by the day, not by the hour.
 */
const startOfToday = new Date(2026, 2, 5).getTime();

describe('loanWhen', () => {
  it.each([
    ['no due time', null, 'no date set'],
    ['due an hour before today began', startOfToday - 3_600_000, 'overdue · 4 Mar 2026'],
    ['due today', startOfToday, 'back 5 Mar 2026'],
    ['due tomorrow', new Date(2026, 2, 6).getTime(), 'back 6 Mar 2026'],
  ])('%s', (_, dueAt, text) => {
    expect(loanWhen(loan(dueAt), now)).toBe(text);
  });
});

describe('loansHeader', () => {
  it.each([
    [0, 0, 'OUT NOW'],
    [3, 0, 'OUT NOW · 3'],
    [3, 1, 'OUT NOW · 3 · 1 OVERDUE'],
  ])('%i shown, %i overdue', (shown, overdue, text) => {
    expect(loansHeader(shown, overdue)).toBe(text);
  });
});

describe('storedGridWidth', () => {
  // Number() would read '3.0' and '0x3' as 3 and an empty text as 0, so these cases guard the
  // digits-only check that comes before the conversion.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['1', undefined],
    ['5', undefined],
    ['abc', undefined],
    ['3.0', undefined],
    ['0x3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (text, width) => {
    expect(storedGridWidth(text)).toBe(width);
  });
});

describe('return date picker', () => {
  it('runs from 1 January of last year to the same day thirty years on', () => {
    expect(returnDateBounds(now)).toEqual({ min: '2025-01-01', max: '2056-03-05' });
  });

  it('ends on 1 March when today is 29 February and the year thirty on has none', () => {
    // 2028 + 30 is 2058, not a leap year, so Date rolls 29 February over to 1 March.
    expect(returnDateBounds(new Date(2028, 1, 29).getTime()).max).toBe('2058-03-01');
  });

  it('opens on the stored date even before the first day, else two weeks ahead', () => {
    const old = new Date(2020, 5, 1);
    // toBe compares identity here: the very same Date object has to come back.
    expect(returnDateInitial(old, now)).toBe(old);
    expect(returnDateInitial(null, now).getTime()).toBe(now + 14 * 86_400_000);
  });
});
