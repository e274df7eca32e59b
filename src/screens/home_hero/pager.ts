import { useEffect, useRef } from 'react';

/** The page turn of the automatic advance. */
export const TURN_MS = 520;

/** Ease-in-out cubic: slow at both ends, for t from 0 to 1. */
export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Runs `tick` every `delaySeconds` while the delay is above 0 and there are two pages or more. Any
 * change of the page, the delay or the page count starts the period again, so a page always stays
 * for the full delay after the last change; unmounting stops it.
 */
export function useAdvanceTimer(delaySeconds: number, pageCount: number, page: number, tick: () => void): void {
  const tickRef = useRef(tick);
  tickRef.current = tick;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page starts the period again
  useEffect(() => {
    if (!(delaySeconds > 0) || pageCount < 2) return;
    const id = setInterval(() => tickRef.current(), delaySeconds * 1000);
    return () => clearInterval(id);
  }, [delaySeconds, pageCount, page]);
}

/**
 * Scrolls a strip's left edge to `to` over `ms` on the ease-in-out curve (a smooth `scrollTo` has no
 * duration of its own). Snapping is held off meanwhile, or it would pull the strip back at every step.
 * The returned function stops the turn where it is.
 */
export function animateScroll(strip: HTMLElement, to: number, ms: number = TURN_MS): () => void {
  const from = strip.scrollLeft;
  const snap = strip.style.scrollSnapType;
  strip.style.scrollSnapType = 'none';
  let frame = 0;
  let start: number | undefined;
  const end = () => {
    cancelAnimationFrame(frame);
    strip.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    strip.scrollLeft = from + (to - from) * easeInOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else end();
  };
  frame = requestAnimationFrame(step);
  return end;
}
