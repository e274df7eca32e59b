import { type Argb, argbToCss, C } from '../../theme/colors';
import type { Glyph } from '../glyphs';
import { Icon } from '../icons';
import { KitButton } from './tap';

export interface IconBtnProps {
  icon: Glyph;
  /** Without it the button is disabled and drawn faded. */
  onTap?: (() => void) | undefined;
  /** Accessible name and long-press tooltip. */
  tooltip: string;
  color?: Argb;
  /** Icon size. */
  size?: number;
  /** Minimum width and height of the touch area. */
  tapSize?: number;
}

/** An icon-only button; its tooltip is its accessible name. */
export function IconBtn({ icon, onTap, tooltip, color = C.muted, size = 26, tapSize = 44 }: IconBtnProps) {
  return (
    <KitButton
      onTap={onTap}
      tooltip={tooltip}
      ripple="unbounded"
      hitSlop
      style={{
        minWidth: tapSize,
        minHeight: tapSize,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        color: argbToCss(color),
        opacity: onTap ? 1 : 0.38,
        flex: 'none',
      }}
    >
      <Icon glyph={icon} size={size} />
    </KitButton>
  );
}
