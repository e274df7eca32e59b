import type { Loan } from '../../data/models';
import { formatDate } from '../common/record_rules/dates';
import { isoDay } from '../common/record_rules/lend_dates';

/** When a loan is due back, as its row and card show it. */
export function loanWhen(loan: Loan, now: number): string {
  if (loan.dueAt === null) return 'no date set';
  return `${loan.isOverdue(now) ? 'overdue · ' : 'back '}${formatDate(loan.dueAt)}`;
}

/** "OUT NOW", or with the number of loans shown and, when any, how many are overdue. */
export function loansHeader(shown: number, overdue: number): string {
  if (shown === 0) return 'OUT NOW';
  return overdue >= 1 ? `OUT NOW · ${shown} · ${overdue} OVERDUE` : `OUT NOW · ${shown}`;
}

/**
 * The stored grid width: 0 (a list) or 2 to 4 columns. Anything else, an absent value included, is
 * none, and the page keeps the width it has.
 */
export function storedGridWidth(text: string | undefined): number | undefined {
  const t = text ?? '';
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n === 0 || (n >= 2 && n <= 4) ? n : undefined;
}

/** Width to height of a grid cell for each column count. */
export const CELL_RATIO: Readonly<Record<number, number>> = { 2: 0.95, 3: 0.85, 4: 0.8 };

/**
 * The days the person sheet's return date may take, as ISO day texts: from 1 January of last year to
 * the same month and day thirty years on (a 29 February then falls on 1 March).
 */
export function returnDateBounds(now: number): { min: string; max: string } {
  const today = new Date(now);
  const first = new Date(today.getFullYear() - 1, 0, 1);
  const last = new Date(today.getFullYear() + 30, today.getMonth(), today.getDate());
  return { min: isoDay(first), max: isoDay(last) };
}

/** The day the date picker opens on: the stored date as it is, or two weeks from now. */
export function returnDateInitial(due: Date | null, now: number): Date {
  return due ?? new Date(now + 14 * 24 * 60 * 60 * 1000);
}
