import type { ReactNode } from 'react';
import { type Argb, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { Hairline, KitButton } from '../../ui/kit';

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
  /** Buttons at the right end; the row is then a tappable area holding them. */
  trailing?: ReactNode;
  /** Marks the row of the current choice for assistive technology. */
  current?: boolean;
}

/** One line of a place sheet: icon, label and an optional subtitle, buttons at its right. */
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
  return (
    <KitButton
      as={trailing ? 'div' : 'button'}
      onTap={onTap}
      onLongPress={onLongPress}
      aria-label={label}
      aria-current={current === true ? 'true' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: subtitle === undefined ? 52 : 64,
        padding: '6px 20px',
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      {icon ?? (glyph === undefined ? null : <Icon glyph={glyph} size={24} color={color ?? C.muted} />)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...T.body(16, color === undefined ? {} : { color }), ...oneLine }}>{label}</span>
        {subtitle === undefined ? null : <span style={{ ...T.muted(13), ...oneLine }}>{subtitle}</span>}
      </span>
      {trailing}
    </KitButton>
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
