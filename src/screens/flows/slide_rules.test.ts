/*
 * Checks the pure rules behind the slide editor and the season list: date labels, keyword
 * clean-up, message texts, the new-slide defaults and day clamping. The present moment is passed
 * in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { Slide } from '../../data/models';
import {
  dateLabel,
  dayInYear,
  deleteQuestion,
  monthDayLabel,
  newSeason,
  restoredText,
  seasonDates,
  storedKeywords,
} from './slide_rules';

/**
 * Builds a slide starting 1 December with no end and no seed key. `p` is spread last, so a case
 * names only the fields it changes.
 */
const slide = (p: Partial<ConstructorParameters<typeof Slide>[0]> = {}) =>
  new Slide({ id: 's', name: 'Christmas', month: 12, day: 1, accent: 0xff000000, createdAt: 0, updatedAt: 0, ...p });

describe('month and day labels', () => {
  it.each([
    [12, 24, 'Dec 24', '24 December'],
    [1, 6, 'Jan 6', '6 January'],
    [5, 1, 'May 1', '1 May'],
  ])('%i/%i', (month, day, short, long) => {
    expect(monthDayLabel(month, day)).toBe(short);
    expect(dateLabel(month, day)).toBe(long);
  });

  // Months count from 0 in `Date`, so 5 is June.
  const JUNE_2026 = new Date(2026, 5, 1);
  // The year matters for the February rows. Seen from January 2026 the next start is in 2026,
  // where 30 February runs two days over to Mar 2; seen from December 2027 it is in 2028, a leap
  // year, and runs over by one to Mar 1. 1e9 is beyond what `Date` can hold, so the stored numbers
  // are shown as they are.
  it.each([
    ['start and end', { endMonth: 1, endDay: 6 }, JUNE_2026, 'Dec 1 – Jan 6'],
    ['no end', {}, JUNE_2026, 'Dec 1'],
    ['only an end month', { endMonth: 1 }, JUNE_2026, 'Dec 1'],
    ['only an end day', { endDay: 6 }, JUNE_2026, 'Dec 1'],
    // Rows from a sync or an import may hold a month or day outside the calendar; they read as
    // the day the slider counts them on.
    ['month 0', { month: 0, day: 5 }, JUNE_2026, 'Dec 5'],
    ['month 13', { month: 13, day: 1 }, JUNE_2026, 'Jan 1'],
    ['30 February in a common year', { month: 2, day: 30 }, new Date(2026, 0, 10), 'Mar 2'],
    ['30 February whose next start falls in a leap year', { month: 2, day: 30 }, new Date(2027, 11, 1), 'Mar 1'],
    ['day 0', { month: 3, day: 0 }, JUNE_2026, 'Feb 28'],
    ['an end out of range', { month: 12, day: 20, endMonth: 13, endDay: 6 }, JUNE_2026, 'Dec 20 – Jan 6'],
    ['an end on 29 February after a start in a common year', { endMonth: 2, endDay: 29 }, JUNE_2026, 'Dec 1 – Mar 1'],
    [
      'an end on 29 February in the leap year after',
      { endMonth: 2, endDay: 29 },
      new Date(2027, 5, 1),
      'Dec 1 – Feb 29',
    ],
    ['a month that makes no date', { month: 1e9, day: 1e9 }, JUNE_2026, '1000000000 1000000000'],
  ])('dates with %s', (_, p, now, text) => {
    expect(seasonDates(slide(p), now)).toBe(text);
  });
});

describe('storedKeywords', () => {
  // The double comma leaves an empty piece, which is dropped. Spaces inside a keyword stay.
  it.each([
    ['Ski, SNOW,, sled', 'ski,snow,sled'],
    ['  ', ''],
    [',,', ''],
    ['Garden Hose', 'garden hose'],
  ])('%j', (typed, stored) => {
    expect(storedKeywords(typed)).toBe(stored);
  });
});

describe('deleteQuestion', () => {
  // The seed key alone decides whether the message mentions restoring the defaults.
  it.each([
    [
      'a built-in slide',
      { seedKey: 'christmas' },
      'Delete "Christmas"?',
      'This cannot be undone. You can bring the defaults back later with "Restore default slides".',
    ],
    ['an own slide', {}, 'Delete "Christmas"?', 'This cannot be undone.'],
    ['a slide without a name', { name: '' }, 'Delete "this slide"?', 'This cannot be undone.'],
  ])('%s', (_, p, title, message) => {
    expect(deleteQuestion(slide(p))).toEqual({ title, message });
  });
});

// Zero has its own sentence; one and three cover singular and plural.
it.each([
  [0, 'All default slides are already here'],
  [1, 'Restored 1 slide'],
  [3, 'Restored 3 slides'],
])('restoredText(%i)', (n, text) => {
  expect(restoredText(n)).toBe(text);
});

describe('newSeason', () => {
  // Month 2 in `Date` is March, stored as 3. The hour must not affect the day.
  it('starts today, three months ahead, enabled, on the gradient', () => {
    const s = newSeason('id-1', new Date(2026, 2, 15, 9).getTime());
    expect([s.month, s.day, s.leadDays, s.endMonth, s.endDay, s.image, s.enabled, s.sort, s.seedKey]).toEqual([
      3,
      15,
      90,
      null,
      null,
      null,
      true,
      0,
      null,
    ]);
    expect(s.accent).toBe(0xff8b7cf6);
  });
});

describe('dayInYear', () => {
  // 29 February is cut to the 28th in 2026 and kept in 2028.
  it.each([
    [2026, 2, 29, '2026-02-28'],
    [2028, 2, 29, '2028-02-29'],
    [2026, 12, 31, '2026-12-31'],
  ])('%i-%i-%i', (y, m, d, iso) => {
    const date = dayInYear(y, m, d);
    // Built from local parts because `toISOString` gives the UTC day, which can differ from the
    // local one.
    expect(
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    ).toBe(iso);
  });
});
