import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, C, linearGradient, shadowCss } from '../../theme/colors';
import { type Insets, insetsCss } from './insets';
import { KitButton } from './tap';

export interface FrostCardProps {
  children?: ReactNode;
  padding?: Insets;
  /** Makes the whole card tappable. */
  onTap?: () => void;
  /** The tappable card's name, where what it shows has no text (a photo). */
  label?: string | undefined;
}

const frost: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: 16,
  border: `1px solid ${argbToCss(C.idleOutline)}`,
  background: linearGradient('to bottom right', [0x21ffffff, C.faint]),
  boxShadow: shadowCss(C.cardShadow, 0, 22, 40),
};

/** A translucent card over the page gradient. */
export function FrostCard({ children, padding = 16, onTap, label }: FrostCardProps) {
  const style = { ...frost, padding: insetsCss(padding) };
  if (!onTap) return <div style={style}>{children}</div>;
  return (
    <KitButton as="div" onTap={onTap} aria-label={label} style={style}>
      {children}
    </KitButton>
  );
}
