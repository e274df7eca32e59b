import type { Loan, Person } from '../../data/models';
import type { Repo } from '../../data/repo';
import { boxNumberText } from '../../data/rules';
import { family, plain, useFamily, useProvider } from './define';

/** One prepared line of the loans list. */
export interface LoanRow {
  readonly loan: Loan;
  /** The item's name as stored, the box's name, or "No name yet" for a box without one. */
  readonly title: string;
  /** The number of the box lent, or of the box that holds the item, at least two digits. */
  readonly boxNumber: string;
  /** "/item/<id>" or "/box/<id>". */
  readonly route: string;
  /** The stored person the loan's person id names, or null. */
  readonly person: Person | null;
}

/** Open loans in their order; a loan whose box or item (or the item's box) is gone is left out. */
export async function loadLoanRows(repo: Repo): Promise<LoanRow[]> {
  const out: LoanRow[] = [];
  for (const loan of await repo.activeLoans()) {
    let title: string;
    let route: string;
    let number: number | bigint;
    if (loan.ownerType === 'item') {
      const item = await repo.item(loan.ownerId);
      if (!item) continue;
      const box = await repo.box(item.boxId);
      if (!box) continue;
      title = item.name;
      route = `/item/${item.id}`;
      number = box.number;
    } else {
      const box = await repo.box(loan.ownerId);
      if (!box) continue;
      title = box.name === '' ? 'No name yet' : box.name;
      route = `/box/${box.id}`;
      number = box.number;
    }
    const person = (await repo.person(loan.personId)) ?? null;
    out.push({ loan, title, boxNumber: boxNumberText(number), route, person });
  }
  return out;
}

export const activeLoansProvider = plain('activeLoans', (r) => r.activeLoans());
/** The ids of a box's items that are lent out, keyed by the box id. */
export const lentItemIdsProvider = family('lentItemIds', (r, boxId: string) => r.lentItemIdsInBox(boxId));
export const peopleProvider = plain('people', (r) => r.people());
export const loanRowsProvider = plain('loanRows', loadLoanRows);
export const auditsProvider = plain('audits', (r) => r.audits());
export const auditRowsProvider = family('auditRows', (r, auditId: string) => r.auditRows(auditId));

export const useActiveLoans = () => useProvider(activeLoansProvider);
export const useLentItemIds = (boxId: string) => useFamily(lentItemIdsProvider, boxId);
export const usePeople = () => useProvider(peopleProvider);
export const useLoanRows = () => useProvider(loanRowsProvider);
export const useAudits = () => useProvider(auditsProvider);
export const useAuditRows = (auditId: string) => useFamily(auditRowsProvider, auditId);
