import { useEffect, useState } from 'react';
import type { Place } from '../../data/models';

/* What every plan canvas needs around its painter: the device-pixel backing store and the fonts. */

/**
 * Sizes the canvas's backing store to its CSS size × devicePixelRatio and answers a context that draws
 * in CSS pixels, cleared; none when the canvas has no context (as in tests without a canvas).
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | undefined {
  const dpr = window.devicePixelRatio || 1;
  const bw = Math.max(1, Math.round(width * dpr));
  const bh = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== bw) canvas.width = bw;
  if (canvas.height !== bh) canvas.height = bh;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, bw, bh);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

let fontsPromise: Promise<unknown> | undefined;

/** Resolves once the Poppins faces the plan labels use are loaded (or could not be). */
function planFontsLoaded(): Promise<unknown> {
  if (fontsPromise) return fontsPromise;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) {
    fontsPromise = Promise.resolve();
    return fontsPromise;
  }
  const faces = ['400 9px Poppins', '500 11px Poppins', '600 11px Poppins'].map((f) =>
    fonts.load(f).catch(() => undefined),
  );
  fontsPromise = Promise.all(faces);
  return fontsPromise;
}

/**
 * A number that changes once the label fonts have loaded and again when every font is ready, so a
 * canvas painted before then paints again with the right letters.
 */
export function useFontGeneration(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let live = true;
    const next = () => {
      if (live) setGeneration((g) => g + 1);
    };
    planFontsLoaded().then(next, next);
    document.fonts?.ready.then(next, () => undefined);
    return () => {
      live = false;
    };
  }, []);
  return generation;
}

export function placesById(places: readonly Place[]): Map<string, Place> {
  return new Map(places.map((p) => [p.id, p]));
}
