import { type Argb, argbToCss, linearGradient, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';

export interface NumberChipProps {
  /** A box number as the screen formats it. */
  text: string;
  /** Font size; the pill scales with it. */
  size?: number;
  /**
   * The most characters any number of the list shows: the pill is as wide as that many digits, so
   * the names beside a column of chips start at one edge. Left out, the pill follows its own text.
   */
  widest?: number | undefined;
}

/**
 * At least the advance of Poppins' widest digit ("4", 0.647 em): its digits are proportional, so a
 * box of this many em per digit holds any number of that many digits.
 */
const DIGIT_EM = 0.65;

const numberFill = linearGradient('to right', [0xff7c6cf0, 0xffe25ba4]);

/** The box-number pill. */
export function NumberChip({ text, size = 12, widest }: NumberChipProps) {
  return (
    <span
      style={{
        ...T.body(size, { weight: 500 }),
        display: 'inline-block',
        flex: 'none',
        whiteSpace: 'nowrap',
        ...(widest === undefined
          ? {}
          : {
              minWidth: `${Math.max(widest, text.length) * DIGIT_EM}em`,
              boxSizing: 'content-box',
              textAlign: 'center',
            }),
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
