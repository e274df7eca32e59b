import { formatDate, type Moment, msOf } from '../../../data/format_date';
import { countText } from '../../../data/rules';
import { clock } from '../../../platform/clock';

// Services format dates too, so the rule lives with the data.
export { formatDate, type Moment } from '../../../data/format_date';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const agoText = (n: number, unit: string): string => `${countText(n, unit)} ago`;

/** How long ago the moment was, in whole units cut toward zero; a moment in the future is "Just now". */
export function formatRelative(moment: Moment, now: number = clock.now()): string {
  const ago = now - msOf(moment);
  if (Math.trunc(ago / 1000) < 60) return 'Just now';
  const minutes = Math.trunc(ago / MINUTE);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.trunc(ago / HOUR);
  if (hours < 24) return agoText(hours, 'hour');
  const days = Math.trunc(ago / DAY);
  if (days < 30) return agoText(days, 'day');
  return formatDate(moment);
}
