import type { Argb } from '../../theme/colors';
import { argbToHsl, hslToArgb } from '../common/colors_icons/color_rules';

/** What a slide's image reference names: a packaged picture, a photo-folder file, or the accent gradient. */
export type SlideImage = { kind: 'asset'; url: string } | { kind: 'photo'; name: string } | { kind: 'gradient' };

// A packaged path is a relative path of plain segments: references arrive by sync too, and one such as
// "asset://host/x.jpg" or "asset:../x" must not make the app load anything from outside its own files.
const ASSET_PATH = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9_\-.]+(?:\/[A-Za-z0-9_\-.]+)*$/;

export function slideImage(reference: string | null | undefined, base: string): SlideImage {
  if (reference?.startsWith('asset:')) {
    const path = reference.slice(6);
    return ASSET_PATH.test(path) ? { kind: 'asset', url: `${base}${path}` } : { kind: 'gradient' };
  }
  if (reference?.startsWith('photo:')) return { kind: 'photo', name: reference.slice(6) };
  return { kind: 'gradient' };
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The two ends of the accent gradient: the accent lighter by 0.16 and darker by 0.30, each held in range. */
export function slideGradientColors(accent: Argb): [light: Argb, dark: Argb] {
  const hsl = argbToHsl(accent);
  return [
    hslToArgb({ ...hsl, l: clamp(hsl.l + 0.16, 0, 0.92) }),
    hslToArgb({ ...hsl, l: clamp(hsl.l - 0.3, 0.05, 1) }),
  ];
}
