import { type Argb, argbToCss, linearGradient, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';

export interface NumberChipProps {
  /** A box number as the screen formats it. */
  text: string;
  /** Font size; the pill scales with it. */
  size?: number;
}

const numberFill = linearGradient('to right', [0xff7c6cf0, 0xffe25ba4]);

/** The box-number pill. */
export function NumberChip({ text, size = 12 }: NumberChipProps) {
  return (
    <span
      style={{
        ...T.body(size, { weight: 500 }),
        display: 'inline-block',
        flex: 'none',
        whiteSpace: 'nowrap',
        padding: `${0.25 * size}px ${0.9 * size}px`,
        borderRadius: 9999,
        background: numberFill,
      }}
    >
      {text}
    </span>
  );
}

export interface TileBadgeProps {
  text: string;
  color: Argb;
  /** Minimum height and width. */
  size?: number;
}

/** A small coloured badge, fully round at its smallest. */
export function TileBadge({ text, color, size = 22 }: TileBadgeProps) {
  return (
    <span
      style={{
        ...T.body(0.5 * size, { weight: 600, color }),
        minWidth: size,
        minHeight: size,
        boxSizing: 'border-box',
        padding: `0 ${0.22 * size}px`,
        borderRadius: size,
        background: argbToCss(withAlpha(color, 46)),
        border: `1px solid ${argbToCss(withAlpha(color, 110))}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        lineHeight: 1,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}
