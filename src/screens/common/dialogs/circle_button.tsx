import type { ReactNode } from 'react';
import { type Argb, argbToCss } from '../../../theme/colors';
import { KitButton } from '../../../ui/kit';

export interface CircleButtonProps {
  label: string;
  diameter: number;
  /** CSS background of the circle. */
  fill: string;
  outline: Argb;
  /** For a button that toggles or marks a choice; leave out for a plain action. */
  pressed?: boolean;
  onTap: () => void;
  children?: ReactNode;
}

/** A round outlined button of the tag dialogs, with its content centred. */
export function CircleButton(p: CircleButtonProps) {
  return (
    <KitButton
      onTap={p.onTap}
      aria-label={p.label}
      {...(p.pressed === undefined ? {} : { 'aria-pressed': p.pressed })}
      ripple="unbounded"
      hitSlop
      style={{
        width: p.diameter,
        height: p.diameter,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${argbToCss(p.outline)}`,
        background: p.fill,
      }}
    >
      {p.children}
    </KitButton>
  );
}
