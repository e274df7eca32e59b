import type { Loan } from '../../../data/models';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G, type Glyph } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { KitButton, SpinningLogo } from '../../../ui/kit';

/** Move, shown on the record screens' action rows. */
const OPEN_WITH: Glyph = 0xe89f;

/** What a record screen shows while its record loads the first time. */
export function RecordSpinner({ padding }: { padding: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding }}>
      <SpinningLogo size={40} />
    </div>
  );
}

/** One button of a record screen's fixed action row: its icon over its label. */
function ActionButton({ icon, label, onTap }: { icon: Glyph; label: string; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        minWidth: 64,
        padding: '8px 4px',
        borderRadius: 12,
      }}
    >
      <Icon glyph={icon} size={24} color={C.light} />
      <span style={T.muted(12)}>{label}</span>
    </KitButton>
  );
}

export interface RecordActionRowProps {
  /** The open loan, none, or undefined while it loads: then neither lending nor returning is offered. */
  loan: Loan | null | undefined;
  /** Left out, the row has no photo button. */
  onPhoto?: (() => void) | undefined;
  onMove: () => void;
  /** Handed the open loan to return it, or null to lend the record out. */
  onLendOrReturn: (loan: Loan | null) => void;
  onDelete: () => void;
  padding?: string | undefined;
}

/** The fixed action row of a box or item screen: photo, move, lend out or returned, delete. */
export function RecordActionRow({ loan, onPhoto, onMove, onLendOrReturn, onDelete, padding }: RecordActionRowProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding }}>
      {onPhoto ? <ActionButton icon={G.photoCamera} label="Photo" onTap={onPhoto} /> : null}
      <ActionButton icon={OPEN_WITH} label="Move" onTap={onMove} />
      {loan === null ? (
        <ActionButton icon={G.handshake} label="Lend out" onTap={() => onLendOrReturn(null)} />
      ) : loan ? (
        <ActionButton icon={G.checkCircleOutline} label="Returned" onTap={() => onLendOrReturn(loan)} />
      ) : null}
      <ActionButton icon={G.deleteOutline} label="Delete" onTap={onDelete} />
    </div>
  );
}
