import { actionGradient, argbToCss, C, glowShadow } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../glyphs';
import { Icon } from '../icons';
import { KitButton } from './tap';

export interface GradientButtonProps {
  label: string;
  /** Without it the button is disabled and drawn at 45 % opacity. */
  onTap?: (() => void) | undefined;
  /** Drawn after the label. */
  icon?: Glyph;
}

/** The full-width main action of a page or sheet. */
export function GradientButton({ label, onTap, icon }: GradientButtonProps) {
  return (
    <KitButton
      onTap={onTap}
      style={{
        width: '100%',
        height: 56,
        borderRadius: 28,
        background: actionGradient,
        boxShadow: glowShadow,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#ffffff',
        opacity: onTap ? 1 : 0.45,
        flex: 'none',
      }}
    >
      <span style={T.body(16, { weight: 500 })}>{label}</span>
      {icon === undefined ? null : <Icon glyph={icon} size={20} color={C.white} />}
    </KitButton>
  );
}

export interface OutlinePillProps {
  label: string;
  /** Without it the pill is disabled and drawn faded. */
  onTap?: (() => void) | undefined;
  icon: Glyph;
}

/** A secondary action: outlined, only as wide as its content. */
export function OutlinePill({ label, onTap, icon }: OutlinePillProps) {
  const fg = argbToCss(C.light);
  return (
    <KitButton
      onTap={onTap}
      style={{
        height: 56,
        borderRadius: 28,
        border: `1px solid ${argbToCss(C.pillOutline)}`,
        padding: '0 18px',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        color: fg,
        flex: 'none',
        opacity: onTap ? 1 : 0.45,
      }}
    >
      <Icon glyph={icon} size={20} color={C.light} />
      <span style={T.body(15, { color: C.light })}>{label}</span>
    </KitButton>
  );
}
