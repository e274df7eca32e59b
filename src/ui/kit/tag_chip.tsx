import { type Argb, argbToCss, C, shadowCss, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../glyphs';
import { Icon } from '../icons';
import { chipSymbol } from './chip_symbol';
import { KitButton } from './tap';

export interface TagChipProps {
  label: string;
  color: Argb;
  icon?: Glyph | undefined;
  /** Drawn instead of the icon. */
  emoji?: string | undefined;
  selected?: boolean;
  /** The chip offers to add something (a plus when it has no symbol of its own). */
  showAdd?: boolean;
  onTap?: (() => void) | undefined;
  /** Called on a long press of a tappable chip, instead of a tap. */
  onLongPress?: (() => void) | undefined;
  /** The compact size. */
  small?: boolean;
}

/** A coloured stadium chip for tags, handling flags, places and choices. */
export function TagChip({
  label,
  color,
  icon,
  emoji,
  selected = false,
  showAdd = false,
  onTap,
  onLongPress,
  small = false,
}: TagChipProps) {
  const height = small ? 28 : 40;
  const symbolSize = small ? 13 : 15;
  const labelSize = small ? 12 : 14;
  const fg = selected ? C.bg : color;
  const symbol = chipSymbol({ emoji, icon, selected, showAdd });
  const style = {
    height,
    padding: `0 ${small ? 10 : 14}px`,
    borderRadius: height / 2,
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    flex: 'none',
    whiteSpace: 'nowrap',
    color: argbToCss(fg),
    background: argbToCss(withAlpha(color, selected ? 242 : 36)),
    border: selected ? 'none' : `1px solid ${argbToCss(withAlpha(color, 46))}`,
    boxShadow: selected ? shadowCss(withAlpha(color, 64), 0, 2, 10) : 'none',
  } as const;
  const content = (
    <>
      {symbol === undefined ? null : 'emoji' in symbol ? (
        <span style={{ fontSize: symbolSize + 2, lineHeight: 1, marginRight: 5 }}>{symbol.emoji}</span>
      ) : (
        <Icon glyph={symbol.glyph} size={symbolSize} color={fg} style={{ marginRight: 5 }} />
      )}
      <span style={T.body(labelSize, { color: fg, weight: selected ? 600 : 500 })}>{label}</span>
    </>
  );
  if (!onTap) return <span style={style}>{content}</span>;
  return (
    <KitButton onTap={onTap} onLongPress={onLongPress} aria-pressed={selected} hitSlop style={style}>
      {content}
    </KitButton>
  );
}
