/*
 * Pins down the season rules: counting calendar days, wording the eyebrow, choosing and sorting
 * the coming slides, and finding a slide by keyword. Dates are fixed and passed in as now, so
 * results don't depend on the day of the run. The day count comes first because the rest builds on
 * it: an occurrence is chosen by its distance from now, then filtered by lead days, labelled and
 * sorted.
 */
import { describe, expect, it } from 'vitest';
import { Slide, type SlideProps } from '../../data/models';
import { daysBetween, localDate, seasonEyebrow } from './calendar';
import { seasonsInDateOrder, slideForQuery, upcomingFrom } from './choose';

/**
 * Lead days of 366 keep the lead filter out of the way: a start inside the calendar is at most 365
 * days ahead. Tests of that filter pass their own value.
 */
const slide = (p: Partial<SlideProps> & { name: string; month: number; day: number }) =>
  new Slide({ id: p.name, accent: 0xff8b7cf6, createdAt: 0, updatedAt: 0, leadDays: 366, ...p });

/** Local noon, so a test reads the same in every time zone. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('seasonEyebrow', () => {
  // The values sit on both sides of each change of unit: 13 and 14, 59 and 60. Rounding gives 17 /
  // 7 = 2.43 as 2 weeks, 59 / 7 = 8.43 as 8 weeks and 353 / 30.44 = 11.6 as 12 months.
  it.each([
    [-20, 'RIGHT NOW'],
    [0, 'RIGHT NOW'],
    [1, 'IN 1 DAY'],
    [2, 'IN 2 DAYS'],
    [13, 'IN 13 DAYS'],
    [14, 'IN 2 WEEKS'],
    [17, 'IN 2 WEEKS'],
    [59, 'IN 8 WEEKS'],
    [60, 'IN 2 MONTHS'],
    [353, 'IN 12 MONTHS'],
    [366, 'IN 12 MONTHS'],
  ])('%i days ahead reads %s', (days, text) => {
    const now = at(2026, 3, 10);
    // The day may leave March, since localDate rolls it over: 10 - 20 = -10 is 18 February, 20
    // days before now.
    expect(seasonEyebrow(now, localDate(2026, 3, 10 + days))).toBe(text);
  });
});

describe('daysBetween', () => {
  it('counts calendar days whatever the time of day', () => {
    // Two minutes apart, yet on different dates, so the count is 1.
    expect(daysBetween(new Date(2026, 0, 1, 23, 59), new Date(2026, 0, 2, 0, 1))).toBe(1);
    expect(daysBetween(new Date(2026, 0, 2, 0, 1), new Date(2026, 0, 1, 23, 59))).toBe(-1);
    expect(daysBetween(at(2026, 1, 1), at(2027, 1, 1))).toBe(365);
  });

  it('is not moved by a clock change inside the span', () => {
    // The zone is global to the process, so it is saved here and put back in the finally block
    // even when an expectation fails.
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/Stockholm';
    try {
      // Summer time starts on 29 March 2026 and ends on 25 October 2026 in Stockholm: a 23- and a 25-hour day.
      expect(daysBetween(new Date(2026, 2, 28, 0, 30), new Date(2026, 2, 30, 0, 10))).toBe(2);
      // About 25 hours pass here, which divided by 24 would round to 1; the calendar dates differ
      // by 2.
      expect(daysBetween(new Date(2026, 9, 24, 23, 50), new Date(2026, 9, 26, 0, 0))).toBe(2);
      expect(daysBetween(new Date(2026, 2, 29, 0, 0), localDate(2026, 3, 30))).toBe(1);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe('upcomingFrom', () => {
  // A start more than 20 days past is formed again with the next year. Month 0, day 10 seen on 5
  // January 2026 first gives 10 December 2025, 26 days back, so the year 2027 is tried and gives
  // 10 December 2026, 339 days ahead.
  it.each([
    ['1 January seen on 15 December moves to next year', [1, 1], at(2025, 12, 15), [2026, 1, 1], 'IN 2 WEEKS'],
    ['24 December seen on 5 January stays in this year', [12, 24], at(2026, 1, 5), [2026, 12, 24], 'IN 12 MONTHS'],
    ['the 20th day after the start is still under way', [3, 1], at(2026, 3, 21), [2026, 3, 1], 'RIGHT NOW'],
    ['the 21st day after the start moves to next year', [3, 1], at(2026, 3, 22), [2027, 3, 1], 'IN 11 MONTHS'],
    ['29 February in a common year is 1 March', [2, 29], at(2026, 2, 10), [2026, 3, 1], 'IN 3 WEEKS'],
    ['31 April is 1 May', [4, 31], at(2026, 4, 20), [2026, 5, 1], 'IN 11 DAYS'],
    ['month 13 is January of the next year', [13, 1], at(2026, 12, 15), [2027, 1, 1], 'IN 2 WEEKS'],
    [
      'month 0 is December of the year before, then of this year',
      [0, 10],
      at(2026, 1, 5),
      [2026, 12, 10],
      'IN 11 MONTHS',
    ],
  ] as const)('%s', (_name, [month, day], now, date, eyebrow) => {
    const [s] = upcomingFrom([slide({ name: 'S', month, day })], now, 5);
    expect(s && ymd(s.date)).toEqual(date);
    expect(s?.eyebrow).toBe(eyebrow);
  });

  it('keeps a slide only when its lead days reach the start', () => {
    const now = at(2026, 1, 5);
    // From 5 January to 24 December 2026 is 353 days, and the limit is inclusive: 353 lead days
    // keep the slide, 352 drop it.
    expect(upcomingFrom([slide({ name: 'X', month: 12, day: 24, leadDays: 353 })], now, 5)).toHaveLength(1);
    expect(upcomingFrom([slide({ name: 'X', month: 12, day: 24, leadDays: 352 })], now, 5)).toHaveLength(0);
  });

  it('sorts a season under way first, equal dates in the order given, and cuts at the count', () => {
    // 'soon-b' stands before 'soon-a' on purpose: sorting equal dates by name would swap them and
    // fail the test.
    const slides = [
      slide({ name: 'later', month: 5, day: 1 }),
      slide({ name: 'soon-b', month: 3, day: 25 }),
      slide({ name: 'off', month: 3, day: 22, enabled: false }),
      slide({ name: 'soon-a', month: 3, day: 25 }),
      slide({ name: 'under way', month: 3, day: 1 }),
    ];
    // 1 March is exactly 20 days back, the last day on which that season still counts as under
    // way.
    const now = at(2026, 3, 21);
    expect(upcomingFrom(slides, now, 5).map((s) => s.firstKeyword)).toEqual(['under way', 'soon-b', 'soon-a', 'later']);
    expect(upcomingFrom(slides, now, 2).map((s) => s.firstKeyword)).toEqual(['under way', 'soon-b']);
    expect(upcomingFrom(slides, now, 9)).toHaveLength(4);
    expect(upcomingFrom(slides, now, 0)).toEqual([]);
    // The count is clamped to 0 first; a bare slice(0, -1) would return three of the four slides.
    expect(upcomingFrom(slides, now, -1)).toEqual([]);
  });

  it('skips a slide whose stored date cannot be formed, without failing', () => {
    // Such a month gives an invalid date and a day count of NaN. The rule keeps a slide only if
    // the count is within its lead days, which NaN never is; testing for "greater than" instead
    // would let it through.
    const slides = [slide({ name: 'far', month: 1e9, day: 1e9 }), slide({ name: 'ok', month: 4, day: 1 })];
    expect(upcomingFrom(slides, at(2026, 3, 21), 5).map((s) => s.firstKeyword)).toEqual(['ok']);
  });

  it('copies what the slide shows', () => {
    const [s] = upcomingFrom(
      [
        slide({
          name: 'Winter',
          month: 12,
          day: 1,
          seedKey: 'winter',
          image: 'asset:assets/seasons/winter.jpg',
          headlineTop: 'WINTER',
          headlineBottom: 'GEAR TIME.',
          keywords: ' Ski , ,snow,',
          accent: 0xff38bdf8,
          leadText: 'Your winter gear is in',
          tagName: 'Winter',
        }),
      ],
      at(2026, 11, 20),
      3,
    );
    expect(s).toMatchObject({
      seedKey: 'winter',
      image: 'asset:assets/seasons/winter.jpg',
      headlineTop: 'WINTER',
      headlineBottom: 'GEAR TIME.',
      keywords: ['Ski', 'snow'],
      eyebrow: 'IN 11 DAYS',
      accent: 0xff38bdf8,
      leadText: 'Your winter gear is in',
      tagName: 'Winter',
    });
    expect(s?.firstKeyword).toBe('Ski');
  });
});

describe('seasonsInDateOrder', () => {
  it('runs from December to November, then by name without regard to case, disabled slides kept', () => {
    // The sort key is the months since December times 100 plus the day: Winter 1, Apple and banana
    // 24, New Year 101, Thanksgiving 1126.
    const slides = [
      slide({ name: 'New Year', month: 1, day: 1 }),
      slide({ name: 'banana', month: 12, day: 24 }),
      slide({ name: 'Apple', month: 12, day: 24, enabled: false }),
      slide({ name: 'Winter', month: 12, day: 1 }),
      slide({ name: 'Thanksgiving', month: 11, day: 26 }),
    ];
    expect(seasonsInDateOrder(slides).map((s) => s.name)).toEqual([
      'Winter',
      'Apple',
      'banana',
      'New Year',
      'Thanksgiving',
    ]);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(slides[0]?.name).toBe('New Year');
  });
});

describe('slideForQuery', () => {
  // The disabled slide comes first with the same keyword, so a lookup that ignored the enabled
  // flag would return it.
  const slides = [
    slide({ name: 'Off', month: 12, day: 24, keywords: 'jul', enabled: false }),
    slide({ name: 'Christmas', month: 12, day: 24, keywords: 'christmas, jul ,tomte' }),
  ];
  const now = at(2026, 7, 1);

  // The query must equal a whole keyword, so 'ju' doesn't find 'jul'.
  it.each([
    [' Jul ', 'Christmas'],
    ['TOMTE', 'Christmas'],
    ['ju', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j finds %s', (query, name) => {
    const found = slideForQuery(slides, query, now);
    // Any other slide found is passed on as the object itself, so a wrong match fails instead of
    // reading as none.
    expect(found?.firstKeyword === 'christmas' ? 'Christmas' : found).toBe(name);
    if (found) {
      expect(found.eyebrow).toBe('');
      expect(found.date.getTime()).toBe(now.getTime());
    }
  });

  it('compares with the keywords as stored', () => {
    // Only the query is lower-cased, so a keyword stored with a capital can't be found here. Box
    // matching differs: it lower-cases both sides.
    expect(slideForQuery([slide({ name: 'S', month: 1, day: 1, keywords: 'Jul' })], 'jul', now)).toBeUndefined();
  });
});

describe('firstKeyword', () => {
  it('is the slide name when the slide has no keywords', () => {
    const [s] = upcomingFrom([slide({ name: 'Garden party', month: 6, day: 1, keywords: ' , ' })], at(2026, 5, 1), 1);
    expect(s?.keywords).toEqual([]);
    expect(s?.firstKeyword).toBe('Garden party');
  });
});
