import type { Loan } from '../../data/models';
import { showSnack } from '../../ui/overlay/snack';
import { showLendDialog } from '../common/dialogs/lend_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/** The box or item a loan is about. */
export interface LoanOwner {
  type: 'box' | 'item';
  id: string;
}

/**
 * With an open loan, marks it returned; without one, asks who borrows the box or item and lends it out.
 * `quiet` leaves out the "Marked as returned" message, for a banner whose going says enough. A failed
 * write ends with a short message; a written one reloads the data even when the screen has gone.
 */
export async function lendOrReturn(
  ctx: FlowCtx,
  owner: LoanOwner,
  loan: Loan | null,
  { quiet = false } = {},
): Promise<void> {
  if (loan) {
    try {
      await ctx.repo.markReturned(loan.id);
    } catch {
      if (ctx.alive()) showSnack('Could not mark it as returned');
      return;
    }
    ctx.bump();
    if (!quiet && ctx.alive()) showSnack('Marked as returned', { durationMs: 4000 });
    return;
  }
  const lend = await showLendDialog(ctx);
  if (!lend || !ctx.alive()) return;
  try {
    await ctx.repo.lendOut(owner.type, owner.id, lend.borrower, lend.dueAt ? lend.dueAt.getTime() : null, lend.note);
  } catch {
    if (ctx.alive()) showSnack(`Could not lend the ${owner.type}`);
    return;
  }
  ctx.bump();
}
