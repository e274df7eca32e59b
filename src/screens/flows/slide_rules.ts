import { Slide } from '../../data/models';
import { countText } from '../../data/rules';
import { seasonDays } from '../season_slides';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const monthName = (month: number): string => MONTHS[month - 1] ?? String(month);

/** "Dec 24": the month's first three letters and the day. */
export const monthDayLabel = (month: number, day: number): string =>
  `${MONTHS[month - 1]?.slice(0, 3) ?? String(month)} ${day}`;

/** "24 December": the day and the full month name. */
export const dateLabel = (month: number, day: number): string => `${day} ${monthName(month)}`;

const dayLabel = (d: Date): string => monthDayLabel(d.getMonth() + 1, d.getDate());

/**
 * A season's dates seen from now: its start, and " – " and its end when it has both an end month and
 * an end day. A stored month or day outside the calendar (from a synced or imported row) reads as
 * the day the slider counts it on: month 0 day 5 is Dec 5, 30 February is Mar 2 (Mar 1 in a leap
 * year); one that makes no date at all reads as stored.
 */
export function seasonDates(slide: Slide, now: Date): string {
  const days = seasonDays(slide, now);
  const start = days.start ? dayLabel(days.start) : monthDayLabel(slide.month, slide.day);
  if (slide.endMonth === null || slide.endDay === null) return start;
  return `${start} – ${days.end ? dayLabel(days.end) : monthDayLabel(slide.endMonth, slide.endDay)}`;
}

/** Keywords as stored: the pieces between commas, trimmed and lower-cased, empty ones dropped, joined by ",". */
export function storedKeywords(typed: string): string {
  return typed
    .split(',')
    .map((k) => k.trim().toLowerCase())
    .filter((k) => k !== '')
    .join(',');
}

/** The question asked before a slide is deleted; built-in slides are told how to come back. */
export function deleteQuestion(slide: Slide): { title: string; message: string } {
  return {
    title: `Delete "${slide.name === '' ? 'this slide' : slide.name}"?`,
    message:
      slide.seedKey === null
        ? 'This cannot be undone.'
        : 'This cannot be undone. You can bring the defaults back later with "Restore default slides".',
  };
}

/** What restoring the built-in slides reports. */
export function restoredText(n: number): string {
  return n === 0 ? 'All default slides are already here' : `Restored ${countText(n, 'slide')}`;
}

/** How long before its start a season is announced, as the editor offers it. */
export const LEAD_CHIPS: readonly { label: string; days: number }[] = [
  { label: '2 weeks', days: 14 },
  { label: '1 month', days: 30 },
  { label: '2 months', days: 60 },
  { label: '3 months', days: 90 },
  { label: '6 months', days: 180 },
];

/** The packaged season pictures, by key. */
export const SEASON_PICTURES = ['spring', 'easter', 'summer', 'autumn', 'halloween', 'winter', 'christmas'] as const;
export const pictureRef = (key: string): string => `asset:assets/seasons/${key}.jpg`;

export const NEW_SLIDE_ACCENT = 0xff8b7cf6;

/** A slide not yet stored, starting today, announced three months ahead, on the accent gradient. */
export function newSeason(id: string, now: number): Slide {
  const today = new Date(now);
  return new Slide({
    id,
    seedKey: null,
    name: '',
    month: today.getMonth() + 1,
    day: today.getDate(),
    leadDays: 90,
    endMonth: null,
    endDay: null,
    keywords: '',
    accent: NEW_SLIDE_ACCENT,
    image: null,
    enabled: true,
    sort: 0,
    createdAt: 0,
    updatedAt: 0,
  });
}

/** The editor's date pickers offer the days of the present year only. */
export function yearBounds(year: number): { min: string; max: string } {
  return { min: `${String(year).padStart(4, '0')}-01-01`, max: `${String(year).padStart(4, '0')}-12-31` };
}

/** The month and day in the given year; a 29 February outside a leap year opens on the 28th. */
export function dayInYear(year: number, month: number, day: number): Date {
  const last = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(Math.max(day, 1), last));
}
