import type { CSSProperties } from 'react';
import { type Argb, argbToCss, C } from './colors';

/** The Poppins weights bundled with the app; a style outside these would fall back to a synthesised face. */
export type Weight = 300 | 400 | 500 | 600 | 700;

export const POPPINS = "'Poppins', sans-serif";

/**
 * The app's text styles. Each call returns a fresh style that sets only family, size, weight and colour
 * (plus line height for `big` and letter spacing for `cap`), so it merges with whatever the parent sets.
 */
export const T = {
  body(size: number, opts: { color?: Argb; weight?: Weight } = {}): CSSProperties {
    return {
      fontFamily: POPPINS,
      fontSize: size,
      fontWeight: opts.weight ?? 400,
      color: argbToCss(opts.color ?? C.white),
    };
  },

  muted(size: number): CSSProperties {
    return T.body(size, { color: C.muted });
  },

  light(size: number): CSSProperties {
    return T.body(size, { weight: 300 });
  },

  /** For large numbers: the line is exactly the font size high. */
  big(size: number): CSSProperties {
    return { ...T.body(size, { weight: 300 }), lineHeight: 1 };
  },

  /** Captions and headings. Callers pass text already in capitals: the style does not change case. */
  cap(opts: { size?: number } = {}): CSSProperties {
    const size = opts.size ?? 13;
    return {
      ...T.body(size, { color: C.caption, weight: 500 }),
      letterSpacing: Number((0.16 * size).toFixed(4)),
    };
  },
} as const;
