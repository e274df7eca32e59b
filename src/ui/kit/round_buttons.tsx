/*
 * Builds two round icon buttons on `KitButton`, which receives the tap handler and the tooltip.
 * Both take their circle from `round` and scale their icon with the diameter. Only the gradient
 * button accepts styles from its caller; the tinted one has a fixed look and glyph.
 */
import type { CSSProperties } from 'react';
import { actionGradient, argbToCss, C, glowShadow, withAlpha } from '../../theme/colors';
import { G, type Glyph } from '../glyphs';
import { Icon } from '../icons';
import { KitButton } from './tap';

export interface GradientFabProps {
  icon: Glyph;
  onTap: () => void;
  tooltip: string;
  diameter?: number;
  /** Extra placement or transform set by the caller (the bottom bar raises and turns its button). */
  style?: CSSProperties;
}

/**
 * `flex: 'none'` stops a crowded row from squeezing the circle into an oval, and `border-box`
 * keeps a border within `d`.
 */
const round = (d: number): CSSProperties => ({
  width: d,
  height: d,
  borderRadius: '50%',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  boxSizing: 'border-box',
});

/** The round action button. */
export function GradientFab({ icon, onTap, tooltip, diameter = 56, style }: GradientFabProps) {
  // The caller's `style` is spread last, so it wins over every default here. The icon follows
  // `diameter` alone (56 gives 25.76), so resizing through `style` leaves the icon as it was.
  return (
    <KitButton
      onTap={onTap}
      tooltip={tooltip}
      hitSlop
      style={{ ...round(diameter), background: actionGradient, boxShadow: glowShadow, color: '#ffffff', ...style }}
    >
      <Icon glyph={icon} size={0.46 * diameter} color={C.white} />
    </KitButton>
  );
}

export interface AddRoundButtonProps {
  onTap: () => void;
  tooltip: string;
  diameter?: number;
}

/** The small round add button beside lists and tabs. */
export function AddRoundButton({ onTap, tooltip, diameter = 34 }: AddRoundButtonProps) {
  return (
    <KitButton
      onTap={onTap}
      tooltip={tooltip}
      hitSlop
      style={{
        ...round(diameter),
        background: argbToCss(withAlpha(C.violet, 46)),
        border: `1px solid ${argbToCss(withAlpha(C.violet, 120))}`,
        color: argbToCss(C.violet),
      }}
    >
      <Icon glyph={G.add} size={0.53 * diameter} color={C.violet} />
    </KitButton>
  );
}
