/**
 * Colours are carried as 32-bit ARGB numbers (the form the database stores) and turned into CSS only at the
 * edge, so a stored `color_value` and a literal from the colour table compare equal.
 */
export type Argb = number;

/** Alpha channel of an ARGB value, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha channel replaced by `alpha` (0 to 255, clamped and rounded). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The colour at opacity `f` (0 to 1): its alpha becomes f × 255 rounded to the nearest whole number. */
export function withOpacity(argb: Argb, f: number): Argb {
  return withAlpha(argb, Math.min(1, Math.max(0, f)) * 255);
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** CSS text of an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = alphaOf(v);
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Four decimals keep every one of the 256 alpha steps distinct.
  const alpha = Number((a / 255).toFixed(4));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colour table every screen names by value. */
export const C = {
  white: 0xffffffff,
  /** Page background, the bottom bar, text on light fills, dial backdrops. */
  bg: 0xff232946,
  /** Dialogs and bottom sheets; middle stop of the page gradient. */
  surface: 0xff2d3556,
  /** Top stop of the page gradient. */
  gradientTop: 0xff3d476c,
  violet: 0xff8b7cf6,
  pink: 0xfff472b6,
  /** The deeper gradient of box-number chips. */
  chipViolet: 0xff7c6cf0,
  chipPink: 0xffe25ba4,
  /** Secondary text and icons; unselected tab texts. */
  muted: 0xffa9b1d0,
  /** Captions, headings, placeholder icons. */
  caption: 0xffc3c9e2,
  /** Light text and icons on outlined controls. */
  light: 0xffe8ebf7,
  /** Unselected bottom-bar icons. */
  barIcon: 0xff8f98bc,
  /** Boxes, where screens tell boxes, items and places apart by colour. */
  sky: 0xff38bdf8,
  /** Deleting, missing things, name clashes. */
  rose: 0xfffb7185,
  /** Handling flags, loans, unexpected things. */
  amber: 0xfffdba74,
  hairline: 0x17ffffff,
  /** White at opacity 0.1: card borders, idle outlines, empty tracks. */
  idleOutline: 0x1affffff,
  /** White at 5 % alpha: idle grid buttons, the grid tray. */
  faint: 0x0dffffff,
  pillOutline: 0x38ffffff,
  photoBorder: 0x47ffffff,
  cardShadow: 0x610e1228,
  glow: 0x73c86edc,
} as const satisfies Record<string, Argb>;

/** A CSS linear gradient through `colors`, evenly spread unless `stops` (0 to 1) are given. */
export function linearGradient(direction: string, colors: readonly Argb[], stops?: readonly number[]): string {
  const parts = colors.map((c, i) => {
    const s = stops?.[i];
    return s === undefined ? argbToCss(c) : `${argbToCss(c)} ${Number((s * 100).toFixed(2))}%`;
  });
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

/** Violet to pink from the top-left corner to the bottom-right corner: the fill of everything that acts. */
export const actionGradient = linearGradient('to bottom right', [C.violet, C.pink]);

/** Violet to pink from left to right (tab underlines). */
export const actionGradientHorizontal = linearGradient('to right', [C.violet, C.pink]);

/** The page gradient from top to bottom. */
export const pageGradient = linearGradient('to bottom', [C.gradientTop, C.surface, C.bg], [0, 0.42, 1]);

/** A CSS box shadow from an ARGB colour, offsets and blur radius. */
export function shadowCss(color: Argb, dx: number, dy: number, blur: number): string {
  return `${dx}px ${dy}px ${blur}px ${argbToCss(color)}`;
}

/** The glow under gradient buttons. */
export const glowShadow = shadowCss(C.glow, 0, 10, 24);
