import { Loan } from '../models';
import type { HistoryOwner } from './core';
import type { Repo } from './index';
import { insertRow } from './row_sql';

/** Lending boxes and items out and getting them back. One open loan per owner. */
export const loanOps = {
  /** Fails with "Already on loan" when the owner has an open loan; then nothing is written. */
  async lendOut(
    this: Repo,
    ownerType: HistoryOwner,
    ownerId: string,
    borrower: string,
    dueAt: number | null | undefined,
    note: string,
  ): Promise<Loan> {
    if (await this.activeLoan(ownerType, ownerId)) throw new Error('Already on loan');
    const now = this._now();
    const loan = new Loan({
      id: this._newId(),
      ownerType,
      ownerId,
      borrower,
      personId: null,
      loanedAt: now,
      dueAt,
      returnedAt: null,
      note,
      createdAt: now,
      updatedAt: now,
    });
    await this.db.transaction(async (tx) => {
      await insertRow(tx, 'loan', loan.toMap());
      await this._logHistory(tx, ownerType, ownerId, 'lent', `Lent to ${borrower}`);
    });
    return loan;
  },

  /** Marking a returned loan again moves its return time and writes another "Returned". */
  async markReturned(this: Repo, loanId: string): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      const row = await tx.get('SELECT * FROM loan WHERE id = ? AND deleted_at IS NULL LIMIT 1', [loanId]);
      await tx.run('UPDATE loan SET returned_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
        now,
        now,
        loanId,
      ]);
      if (!row) return;
      const loan = Loan.fromMap(row);
      // Rows received by sync may carry any owner type; the line records whatever the loan names.
      await this._logHistory(tx, loan.ownerType as HistoryOwner, loan.ownerId, 'returned', 'Returned');
    });
  },

  /** The newest open loan: sync may bring in several for one owner. */
  async activeLoan(this: Repo, ownerType: string, ownerId: string): Promise<Loan | undefined> {
    const row = await this.db.get(
      `SELECT * FROM loan WHERE owner_type = ? AND owner_id = ? AND returned_at IS NULL AND deleted_at IS NULL
       ORDER BY loaned_at DESC LIMIT 1`,
      [ownerType, ownerId],
    );
    return row ? Loan.fromMap(row) : undefined;
  },

  /** The ids of the box's live items that are lent out, in no order: the marks of its item list. */
  async lentItemIdsInBox(this: Repo, boxId: string): Promise<string[]> {
    const rows = await this.db.all(
      `SELECT DISTINCT i.id FROM item i
         JOIN loan l ON l.owner_type = 'item' AND l.owner_id = i.id
        WHERE i.box_id = ? AND i.deleted_at IS NULL AND l.returned_at IS NULL AND l.deleted_at IS NULL`,
      [boxId],
    );
    return rows.map((r) => String(r.id));
  },

  /** Every live loan, open or returned, the earliest lent first. */
  async allLoans(this: Repo): Promise<Loan[]> {
    const rows = await this.db.all('SELECT * FROM loan WHERE deleted_at IS NULL ORDER BY loaned_at');
    return rows.map(Loan.fromMap);
  },

  /** Open loans, earliest due first; those without a due time last. */
  async activeLoans(this: Repo): Promise<Loan[]> {
    const rows = await this.db.all(
      'SELECT * FROM loan WHERE returned_at IS NULL AND deleted_at IS NULL ORDER BY due_at IS NULL, due_at',
    );
    return rows.map(Loan.fromMap);
  },
};
