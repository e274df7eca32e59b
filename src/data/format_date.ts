const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A moment as epoch milliseconds or a `Date`. */
export type Moment = number | Date;

export const msOf = (m: Moment): number => (typeof m === 'number' ? m : m.getTime());

/** "7 Jan 2026": the local day, month and year of the moment. */
export function formatDate(moment: Moment): string {
  const d = new Date(msOf(moment));
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
