/*
 * Calendar days in local time. Every comparison goes through midnight UTC of the local calendar
 * date, so the time of day and a clock change inside a span never shift a count by one.
 */

const DAY_MS = 86_400_000;

const utcDay = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

/** Whole calendar days from a to b; negative when b is earlier. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((utcDay(b) - utcDay(a)) / DAY_MS);
}

/**
 * Local midnight of the given year, month (1 to 12) and day. Values outside the calendar roll
 * over as date construction does: 29 February in a common year is 1 March, month 13 is January of
 * the next year, month 0 December of the year before.
 */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  // setFullYear, not the constructor: the constructor reads the years 0 to 99 as 1900 to 1999.
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The label above a season's headline, for its date seen from now. */
export function seasonEyebrow(now: Date, date: Date): string {
  const d = daysBetween(now, date);
  if (d <= 0) return 'RIGHT NOW';
  if (d === 1) return 'IN 1 DAY';
  if (d <= 13) return `IN ${d} DAYS`;
  if (d <= 59) return `IN ${roundHalfAway(d / 7)} WEEKS`;
  return `IN ${roundHalfAway(d / 30.44)} MONTHS`;
}
