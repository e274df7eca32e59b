import type { ReactNode } from 'react';
import { type Argb, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { Hairline, HIT_GROUP_CLASS, KitButton } from '../../ui/kit';

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface SheetRowProps {
  icon?: ReactNode;
  glyph?: Glyph;
  label: string;
  subtitle?: string | undefined;
  /** Colour of the icon and the label. */
  color?: Argb;
  onTap: () => void;
  onLongPress?: () => void;
  /** Buttons at the right end, beside the row's own button. */
  trailing?: ReactNode;
  /** Marks the row of the current choice for assistive technology. */
  current?: boolean;
}

/**
 * One line of a place sheet: icon, label and an optional subtitle, buttons at its right. The row's
 * own button holds its icon and texts and is named by them; the buttons at the right stand beside
 * it, since a button may not hold another.
 */
export function SheetRow({
  icon,
  glyph,
  label,
  subtitle,
  color,
  onTap,
  onLongPress,
  trailing,
  current,
}: SheetRowProps) {
  const minHeight = subtitle === undefined ? 52 : 64;
  const row = (
    <KitButton
      onTap={onTap}
      onLongPress={onLongPress}
      aria-current={current === true ? 'true' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        flex: 1,
        minWidth: 0,
        width: '100%',
        minHeight,
        padding: trailing ? '6px 0 6px 20px' : '6px 20px',
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      {icon ?? (glyph === undefined ? null : <Icon glyph={glyph} size={24} color={color ?? C.muted} />)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...T.body(16, color === undefined ? {} : { color }), ...oneLine }}>{label}</span>
        {subtitle === undefined ? null : <span style={{ ...T.muted(13), ...oneLine }}>{subtitle}</span>}
      </span>
    </KitButton>
  );
  if (!trailing) return row;
  return (
    <div
      className={HIT_GROUP_CLASS}
      style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight, paddingRight: 20, boxSizing: 'border-box' }}
    >
      {row}
      {trailing}
    </div>
  );
}

export function SheetTitle({ text }: { text: string }) {
  return <div style={{ ...T.body(18, { weight: 500 }), padding: '20px 20px 8px', ...oneLine }}>{text}</div>;
}

export function Divider() {
  return (
    <div style={{ margin: '6px 0' }}>
      <Hairline />
    </div>
  );
}
