import { G } from '../../../ui/glyphs';
import './rows.css';
import type { Loan } from '../../../data/models';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { Icon } from '../../../ui/icons';
import { FrostCard, KitButton } from '../../../ui/kit';
import { formatDate } from '../record_rules/dates';

export interface LoanBannerProps {
  loan: Loan;
  /** The banner only reports the tap; the screen marks the loan returned. */
  onReturned: () => void;
}

/** The line under the borrower: when the thing is expected back, and whether that day has passed. */
export function loanDueLine(loan: Loan, now?: number): { text: string; overdue: boolean } {
  if (loan.dueAt === null) return { text: 'No return date', overdue: false };
  const overdue = loan.isOverdue(now);
  return { text: `Expected back ${formatDate(loan.dueAt)}${overdue ? ' · overdue' : ''}`, overdue };
}

/** The card that says a box or item is lent out, with a "Returned" action. */
export function LoanBanner({ loan, onReturned }: LoanBannerProps) {
  const due = loanDueLine(loan);
  return (
    <FrostCard padding={16}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon glyph={G.handshake} size={26} color={C.light} style={{ flex: 'none', marginRight: 14 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <span className="trovane-row-line" style={T.body(15)}>
            On loan to {loan.borrower}
          </span>
          <span
            className="trovane-row-line"
            style={{ ...T.body(13, { color: due.overdue ? C.rose : C.muted }), marginTop: 2 }}
          >
            {due.text}
          </span>
        </div>
        <KitButton
          onTap={onReturned}
          hitSlop
          style={{
            ...T.body(14, { color: C.violet }),
            flex: 'none',
            minHeight: 40,
            padding: '0 8px',
            borderRadius: 20,
          }}
        >
          Returned
        </KitButton>
      </div>
    </FrostCard>
  );
}
