import type { CSSProperties } from 'react';
import { type Argb, argbToCss } from '../theme/colors';
import type { Glyph } from './glyphs';

export interface IconProps {
  /** Code point in the "Material Icons Outlined" font. */
  glyph: Glyph;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: Argb;
  style?: CSSProperties;
}

/** One outlined Material glyph, square, decorative (the control around it carries the accessible name). */
export function Icon({ glyph, size = 24, color, style }: IconProps) {
  return (
    <span
      className="kit-icon"
      aria-hidden="true"
      style={{
        fontSize: size,
        width: size,
        height: size,
        ...(color === undefined ? {} : { color: argbToCss(color) }),
        ...style,
      }}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}
