import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import type { Glyph } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { KitButton, SpinningLogo } from '../../../ui/kit';

/** Move, shown on the record screens' action rows. */
export const OPEN_WITH: Glyph = 0xe89f;

/** What a record screen shows while its record loads the first time. */
export function RecordSpinner({ padding }: { padding: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding }}>
      <SpinningLogo size={40} />
    </div>
  );
}

/** One button of a record screen's fixed action row: its icon over its label. */
export function ActionButton({ icon, label, onTap }: { icon: Glyph; label: string; onTap: () => void }) {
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
