import type { Loan } from '../models/loan';

/** Midnight at the start of the local day that holds `now`. */
function startOfLocalDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * An open loan is overdue once its due day has passed. Due times are stored as local midnight of the chosen
 * day, so comparing with the moment itself would make a loan due today overdue as soon as it is lent.
 */
export function loanIsOverdue(loan: Loan, now: number): boolean {
  if (loan.returnedAt !== null || loan.dueAt === null) return false;
  return loan.dueAt < startOfLocalDay(now);
}
