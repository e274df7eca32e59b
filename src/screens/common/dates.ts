import { clock } from '../../platform/clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A moment as epoch milliseconds or a `Date`. */
export type Moment = number | Date;

const msOf = (m: Moment): number => (typeof m === 'number' ? m : m.getTime());

/** "7 Jan 2026": the local day, month and year of the moment. */
export function formatDate(moment: Moment): string {
  const d = new Date(msOf(moment));
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const plural = (n: number, unit: string): string => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

/** How long ago the moment was, in whole units cut toward zero; a moment in the future is "Just now". */
export function formatRelative(moment: Moment, now: number = clock.now()): string {
  const ago = now - msOf(moment);
  if (Math.trunc(ago / 1000) < 60) return 'Just now';
  const minutes = Math.trunc(ago / MINUTE);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.trunc(ago / HOUR);
  if (hours < 24) return plural(hours, 'hour');
  const days = Math.trunc(ago / DAY);
  if (days < 30) return plural(days, 'day');
  return formatDate(moment);
}
