import { tagPalette } from '../../../data/rules';
import type { Argb } from '../../../theme/colors';

// Conversions between 32-bit ARGB and the HSL and HSV models, with channels rounded to the nearest of 256
// steps, as the colour picker's sliders and its custom-colour sheet work in those models.

export interface Hsl {
  h: number;
  s: number;
  l: number;
  /** 0 to 1. */
  a: number;
}

export interface Hsv {
  h: number;
  s: number;
  v: number;
  a: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

function channels(argb: Argb) {
  const v = argb >>> 0;
  return {
    a: ((v >>> 24) & 0xff) / 255,
    r: ((v >>> 16) & 0xff) / 255,
    g: ((v >>> 8) & 0xff) / 255,
    b: (v & 0xff) / 255,
  };
}

/** The hue of a colour in degrees, 0 for greys. */
function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = 60 * ((((g - b) / delta) % 6) + 6);
  else if (max === g) h = 60 * ((b - r) / delta + 2);
  else h = 60 * ((r - g) / delta + 4);
  return h % 360;
}

function fromHue(a: number, h: number, chroma: number, match: number): Argb {
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const [r, g, b] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (c: number) => clamp(Math.round((c + match) * 255), 0, 255);
  return ((Math.round(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

export function argbToHsl(argb: Argb): Hsl {
  const { a, r, g, b } = channels(argb);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  const s = l === 1 || l === 0 ? 0 : clamp(delta / (1 - Math.abs(2 * l - 1)), 0, 1);
  return { h: hueOf(r, g, b, max, delta), s, l, a };
}

export function hslToArgb({ h, s, l, a }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  return fromHue(a, clamp(h, 0, 360), chroma, l - chroma / 2);
}

export function argbToHsv(argb: Argb): Hsv {
  const { a, r, g, b } = channels(argb);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  return { h: hueOf(r, g, b, max, delta), s: max === 0 ? 0 : delta / max, v: max, a };
}

export function hsvToArgb({ h, s, v, a }: Hsv): Argb {
  const chroma = s * v;
  return fromHue(a, clamp(h, 0, 360), chroma, v - chroma);
}

/** Relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(argb: Argb): number {
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const { r, g, b } = channels(argb);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** "#" and the red, green and blue bytes as six upper-case hexadecimal digits. */
export function hexOf(argb: Argb): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/**
 * The opaque colour a typed hexadecimal text names: trimmed, one leading "#" dropped, then exactly six
 * hexadecimal digits in either case. Anything else names none.
 */
export function parseHexInput(text: string): Argb | undefined {
  const t = text.trim();
  const digits = t.startsWith('#') ? t.slice(1) : t;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return undefined;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** The twenty preset swatches: the tag palette, then ten more. */
export const PRESET_COLORS: readonly Argb[] = Object.freeze([
  ...tagPalette,
  0xfff472b6,
  0xff38bdf8,
  0xffa3e635,
  0xfffb7185,
  0xfffacc15,
  0xff2dd4bf,
  0xffc084fc,
  0xfff97316,
  0xff94a3b8,
  0xffffffff,
]);

export const LIGHTNESS_MIN = 0.35;
export const LIGHTNESS_MAX = 0.85;
const SLIDER_SATURATION = 0.75;

/** Where the hue and lightness sliders stand for a colour. */
export function sliderPositions(argb: Argb): { hue: number; lightness: number } {
  const hsl = argbToHsl(argb);
  return { hue: hsl.h, lightness: clamp(hsl.l, LIGHTNESS_MIN, LIGHTNESS_MAX) };
}

/** The opaque colour the sliders make: fixed saturation, the given hue and lightness. */
export function sliderColor(hue: number, lightness: number): Argb {
  return hslToArgb({ h: hue, s: SLIDER_SATURATION, l: lightness, a: 1 });
}

/** The check mark on a chosen swatch: black on light colours, white on dark ones. */
export function checkMarkColor(argb: Argb): Argb {
  return relativeLuminance(argb) > 0.5 ? 0xff000000 : 0xffffffff;
}

/** Height of the saturation-value field, which the value is measured against. */
export const SV_FIELD_HEIGHT = 200;

/** Saturation and value under a touch at (x, y) in a field `width` wide, held to the field's edges. */
export function fieldTouch(x: number, y: number, width: number): { s: number; v: number } {
  return { s: clamp(x / width, 0, 1), v: 1 - clamp(y / SV_FIELD_HEIGHT, 0, 1) };
}

/** The hue under a touch at x on a strip `width` wide. */
export function hueTouch(x: number, width: number): number {
  return clamp(x / width, 0, 1) * 360;
}
