// The date picker speaks ISO day texts; the loan wants a local midnight. Both are built here from local
// calendar fields, never through UTC, so a day never slips across midnight in another time zone.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local day of `d`. */
export function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Local midnight of the day an ISO text starts with ("2026-03-05" or "2026-03-05T10:00:00"); none otherwise. */
export function localMidnight(iso: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Reject texts such as "2026-02-31", which Date would roll over into March.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/**
 * The days a loan may be due on: from today to the same month and day five years on, where a 29 February
 * falls on 1 March. Given as ISO day texts for the picker.
 */
export function lendDateBounds(now: number): { min: string; max: string } {
  const today = new Date(now);
  const last = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
  return { min: isoDay(today), max: isoDay(last) };
}
