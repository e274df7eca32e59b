import type { Slide } from '../../data/models';
import { clock } from '../../platform/clock';
import { daysBetween, localDate, seasonEyebrow } from './calendar';
import { _toSlide, type SeasonSlide } from './season_slide';

/** A season stays current until 20 days after its start; from the 21st day on its next start counts. */
const CURRENT_DAYS = 20;

/**
 * The occurrence of a slide's start that counts on the day of now. A stored month or day outside
 * the calendar rolls over as `localDate` rolls it (month 0 is December, 30 February is 1 or 2 March).
 */
function occurrenceFor(slide: Slide, now: Date): Date {
  const thisYear = localDate(now.getFullYear(), slide.month, slide.day);
  if (daysBetween(now, thisYear) < -CURRENT_DAYS) return localDate(now.getFullYear() + 1, slide.month, slide.day);
  return thisYear;
}

/**
 * The days a slide's season runs on, seen from now: the start the slider counts, and the end (when
 * the slide has both an end month and an end day) on the first such day from the start on, rolled
 * over the same way. A date that cannot be formed (a month far out of range) is none.
 */
export function seasonDays(slide: Slide, now: Date): { start: Date | undefined; end: Date | undefined } {
  const formed = (d: Date) => (Number.isNaN(d.getTime()) ? undefined : d);
  const start = formed(occurrenceFor(slide, now));
  if (slide.endMonth === null || slide.endDay === null) return { start, end: undefined };
  const year = (start ?? now).getFullYear();
  let end = formed(localDate(year, slide.endMonth, slide.endDay));
  if (start && end && end.getTime() < start.getTime()) end = formed(localDate(year + 1, slide.endMonth, slide.endDay));
  return { start, end };
}

/**
 * The enabled slides to show on the day of now, nearest first (a season under way before every
 * coming one; equal dates in the order given), at most `count` of them. A start the slide's lead
 * days do not reach is left out; a date that cannot be formed (a stored month far out of range)
 * is never reached.
 */
export function upcomingFrom(slides: readonly Slide[], now: Date, count: number): SeasonSlide[] {
  const kept: { at: number; season: SeasonSlide }[] = [];
  for (const slide of slides) {
    if (!slide.enabled) continue;
    const occurrence = occurrenceFor(slide, now);
    const d = daysBetween(now, occurrence);
    if (!(d <= slide.leadDays)) continue;
    kept.push({ at: occurrence.getTime(), season: _toSlide(slide, occurrence, seasonEyebrow(now, occurrence)) });
  }
  // Array.prototype.sort is stable, so equal dates keep the order given.
  kept.sort((a, b) => a.at - b.at);
  return kept.slice(0, Math.max(0, count)).map((k) => k.season);
}

const sortKey = (s: Slide): number => ((((s.month - 12) % 12) + 12) % 12) * 100 + s.day;

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** All the slides given, disabled ones too, from December through November, then by name. */
export function seasonsInDateOrder(slides: readonly Slide[]): Slide[] {
  return [...slides].sort((a, b) => sortKey(a) - sortKey(b) || byCodes(a.name.toLowerCase(), b.name.toLowerCase()));
}

/**
 * The first enabled slide that has the query, trimmed and lower-cased, as one of its keywords,
 * dated now and without an eyebrow; none for a blank query or no such slide.
 */
export function slideForQuery(
  slides: readonly Slide[],
  query: string,
  now: Date = new Date(clock.now()),
): SeasonSlide | undefined {
  const q = query.trim().toLowerCase();
  if (q === '') return undefined;
  const slide = slides.find((s) => s.enabled && s.keywordList.includes(q));
  return slide ? _toSlide(slide, now, '') : undefined;
}
