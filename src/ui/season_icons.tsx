import { memo } from 'react';
import { type Argb, argbToCss } from '../theme/colors';
import { primPath, seasonGlyphFor, seasonPrims, seasonStroke } from './season_glyphs';

export interface SeasonIconProps {
  /** A slide key such as "halloween"; unknown keys draw a star. */
  kind: string;
  size?: number;
  color: Argb;
}

/** The line drawing of a seasonal slide, stroked in one colour on a 24-unit grid. */
export const SeasonIcon = memo(function SeasonIcon({ kind, size = 26, color }: SeasonIconProps) {
  const glyph = seasonGlyphFor(kind);
  // The stroke is given in screen pixels; the drawing is laid out in grid units.
  const width = seasonStroke(size) / (size / 24);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={glyph}
      style={{ display: 'block', flex: 'none', overflow: 'visible' }}
      fill="none"
      stroke={argbToCss(color)}
      strokeWidth={Number(width.toFixed(4))}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {seasonPrims(glyph).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a glyph's primitives are fixed
        <path key={i} d={primPath(p)} />
      ))}
    </svg>
  );
});
