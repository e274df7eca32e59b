/*
 * Carries one loan between its database row and the rest of the app as a frozen value. Reading
 * goes through `readRow`, which checks the columns, and then through the constructor, which
 * settles the optional fields; `toMap` turns the fields back into columns. Whether a loan is
 * overdue is left to `loanIsOverdue`, which is handed the loan itself. Since no field can be
 * assigned after construction, changing a loan, such as marking it returned, takes a new instance.
 */
import { clock } from '../../platform/clock';
import type { Row } from '../../platform/db';
import { loanIsOverdue } from '../rules/loans';
import { type RowMap, readRow } from './row_read';

export interface LoanProps {
  id: string;
  ownerType: string;
  ownerId: string;
  borrower: string;
  personId?: string | null | undefined;
  loanedAt: number;
  dueAt?: number | null | undefined;
  returnedAt?: number | null | undefined;
  note?: string;
  createdAt: number;
  updatedAt: number;
}

/** A box or an item lent out (table `loan`). */
export class Loan {
  readonly id: string;
  /** "box" or "item". */
  readonly ownerType: string;
  readonly ownerId: string;
  /** The borrower's name as typed; `personId` links a stored person when there is one. */
  readonly borrower: string;
  readonly personId: string | null;
  readonly loanedAt: number;
  /**
   * Null when the loan has no due day.
   */
  readonly dueAt: number | null;
  /** None while the loan is open. */
  readonly returnedAt: number | null;
  readonly note: string;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(p: LoanProps) {
    this.id = p.id;
    this.ownerType = p.ownerType;
    this.ownerId = p.ownerId;
    this.borrower = p.borrower;
    this.personId = p.personId ?? null;
    this.loanedAt = p.loanedAt;
    // Only null and undefined become null here; a time of 0 is kept as a real value.
    this.dueAt = p.dueAt ?? null;
    this.returnedAt = p.returnedAt ?? null;
    this.note = p.note ?? '';
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    Object.freeze(this);
  }

  /** Open, with a due day that has passed. */
  isOverdue(now: number = clock.now()): boolean {
    // The default for `now` is worked out anew on each call, so pass one value when several loans
    // must be judged at the same moment.
    return loanIsOverdue(this, now);
  }

  static fromMap(row: RowMap): Loan {
    // The name given here opens the error for a column that does not fit, as in `Loan: column
    // "loaned_at"`.
    const r = readRow('Loan', row);
    return new Loan({
      id: r.text('id'),
      ownerType: r.text('owner_type'),
      ownerId: r.text('owner_id'),
      borrower: r.text('borrower'),
      personId: r.optText('person_id'),
      loanedAt: r.int('loaned_at'),
      dueAt: r.optInt('due_at'),
      returnedAt: r.optInt('returned_at'),
      note: r.textOr('note', ''),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      owner_type: this.ownerType,
      owner_id: this.ownerId,
      borrower: this.borrower,
      person_id: this.personId,
      loaned_at: this.loanedAt,
      due_at: this.dueAt,
      returned_at: this.returnedAt,
      note: this.note,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
