import type { Loan } from '../../data/models';
import { showLendDialog } from '../common/dialogs/lend_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';

/** The box or item a loan is about. */
export interface LoanOwner {
  type: 'box' | 'item';
  id: string;
}

/**
 * With an open loan, marks it returned; without one, asks who borrows the box or item and lends it out.
 * `quiet` leaves out the "Marked as returned" message, for a banner whose going says enough. Written
 * through `runWrite`, so a failure ends with a short message and the data reloads either way.
 */
export async function lendOrReturn(
  ctx: FlowCtx,
  owner: LoanOwner,
  loan: Loan | null,
  { quiet = false } = {},
): Promise<void> {
  if (loan) {
    if (!(await runWrite(ctx, 'Could not mark it as returned', () => ctx.repo.markReturned(loan.id)))) return;
    if (!quiet) snackIfShown(ctx, 'Marked as returned', { durationMs: 4000 });
    return;
  }
  const lend = await showLendDialog(ctx);
  if (!lend || !ctx.alive()) return;
  await runWrite(ctx, `Could not lend the ${owner.type}`, () =>
    ctx.repo.lendOut(owner.type, owner.id, lend.borrower, lend.dueAt ? lend.dueAt.getTime() : null, lend.note),
  );
}
