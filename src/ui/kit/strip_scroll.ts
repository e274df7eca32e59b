import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How far a strip's edge fades out where more of it lies beyond that edge. */
export const STRIP_FADE_PX = 24;

/** Which edges of a sideways strip have more content beyond them. */
export interface StripEdges {
  start: boolean;
  end: boolean;
  /** How far in from each edge its fade reaches, in pixels; the usual fade when left out. */
  startPx?: number;
  endPx?: number;
}

/** A child's span across the strip as it shows now, in pixels from the strip's left edge. */
export interface ShownSpan {
  left: number;
  right: number;
}

/** A strip's scroll extent and one child's span, all in the strip's content pixels. */
export interface StripSpan {
  scrollLeft: number;
  clientWidth: number;
  scrollWidth: number;
  childLeft: number;
  childWidth: number;
}

/**
 * Where the strip scrolls so the child stands whole and clear of a faded edge; the strip stays
 * where it is when the child already does, and never scrolls past its own ends.
 */
export function scrollToShow(s: StripSpan, fade = STRIP_FADE_PX): number {
  const max = Math.max(0, s.scrollWidth - s.clientWidth);
  let target = s.scrollLeft;
  if (s.childLeft + s.childWidth > s.scrollLeft + s.clientWidth - fade)
    target = s.childLeft + s.childWidth - s.clientWidth + fade;
  if (s.childLeft < target + fade) target = s.childLeft - fade;
  return Math.min(max, Math.max(0, target));
}

/** The edges that have content beyond them; half a pixel of rounding counts as none. */
export function stripEdges(scrollLeft: number, clientWidth: number, scrollWidth: number): StripEdges {
  return { start: scrollLeft > 0.5, end: scrollLeft + clientWidth < scrollWidth - 0.5 };
}

/**
 * How far each faded edge reaches in: the usual fade, or further where the edge cuts a child, so
 * that the whole cut child lies under the fade and reads as going on past the edge, never as a
 * shorter word ending hard. A fade never takes more than a third of the strip.
 */
export function fadeReach(
  edges: StripEdges,
  clientWidth: number,
  children: readonly ShownSpan[],
  fade = STRIP_FADE_PX,
): StripEdges {
  const most = Math.max(fade, clientWidth / 3);
  const cutAt = (x: number) => children.find((c) => c.left < x - 0.5 && c.right > x + 0.5);
  const endCut = cutAt(clientWidth);
  const startCut = cutAt(0);
  const endPx = edges.end && endCut ? Math.min(most, Math.max(fade, clientWidth - endCut.left)) : fade;
  const startPx = edges.start && startCut ? Math.min(most, Math.max(fade, startCut.right)) : fade;
  return { ...edges, startPx, endPx };
}

/** The mask that fades the edges beyond which the strip goes on, so no label ends cut mid-letter. */
export function stripFadeStyle(edges: StripEdges): CSSProperties {
  if (!edges.start && !edges.end) return {};
  const startPx = edges.startPx ?? STRIP_FADE_PX;
  const endPx = edges.endPx ?? STRIP_FADE_PX;
  const start = edges.start ? `transparent 0, #000 ${startPx}px` : '#000 0';
  const end = edges.end ? `#000 calc(100% - ${endPx}px), transparent 100%` : '#000 100%';
  const mask = `linear-gradient(to right, ${start}, ${end})`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

/** Scrolls the strip so its child marked `aria-selected="true"` stands whole and clear of a faded edge. */
function showSelected(el: HTMLElement, smooth: boolean): void {
  const child = el.querySelector<HTMLElement>('[aria-selected="true"]');
  if (!child) return;
  // Rectangles keep the fractions that offsets round away; a page transition may scale the page
  // while this runs, so they are brought back to the strip's own pixels.
  const box = el.getBoundingClientRect();
  const at = child.getBoundingClientRect();
  const scale = el.offsetWidth > 0 && box.width > 0 ? box.width / el.offsetWidth : 1;
  const target = scrollToShow({
    scrollLeft: el.scrollLeft,
    clientWidth: el.clientWidth,
    scrollWidth: el.scrollWidth,
    childLeft: (at.left - box.left) / scale - el.clientLeft + el.scrollLeft,
    childWidth: at.width / scale,
  });
  if (Math.abs(target - el.scrollLeft) <= 0.5) return;
  if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: 'smooth' });
  else el.scrollLeft = target;
}

/**
 * Keeps the selected child of a sideways strip in full view whenever the selection or the children
 * change, however the selection was made, and whenever the strip or a child changes size (a late
 * font widens every label, a page lays out after it was built); reports which edges should fade.
 * A change of selection glides; every other placement jumps.
 */
export function useStripScroll(
  strip: RefObject<HTMLElement | null>,
  selected: number,
  childrenKey: string,
): StripEdges {
  const [edges, setEdges] = useState<StripEdges>({ start: false, end: false });
  const placed = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection or the children change
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    showSelected(el, placed.current);
    placed.current = true;
  }, [strip, selected, childrenKey]);

  // Watched apart from the selection, so that a glide to a new selection is not cut short by the
  // observer's first report.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the children to watch change with the key
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // A child laid out through `display: contents` (a tab list inside the strip) has no box of its
    // own: its children stand in its place.
    const boxed = (c: Element): Element[] =>
      getComputedStyle(c).display === 'contents' ? Array.from(c.children).flatMap(boxed) : [c];
    const update = () => {
      const box = el.getBoundingClientRect();
      const scale = el.offsetWidth > 0 && box.width > 0 ? box.width / el.offsetWidth : 1;
      const shown = Array.from(el.children)
        .flatMap(boxed)
        .map((c) => {
          const r = c.getBoundingClientRect();
          return { left: (r.left - box.left) / scale, right: (r.right - box.left) / scale };
        });
      const next = fadeReach(stripEdges(el.scrollLeft, el.clientWidth, el.scrollWidth), el.clientWidth, shown);
      setEdges((old) =>
        old.start === next.start &&
        old.end === next.end &&
        Math.abs((old.startPx ?? 0) - (next.startPx ?? 0)) < 0.5 &&
        Math.abs((old.endPx ?? 0) - (next.endPx ?? 0)) < 0.5
          ? old
          : next,
      );
    };
    const resized = () => {
      showSelected(el, false);
      update();
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized);
    watch?.observe(el);
    for (const c of Array.from(el.children).flatMap(boxed)) watch?.observe(c);
    return () => {
      el.removeEventListener('scroll', update);
      watch?.disconnect();
    };
  }, [strip, childrenKey]);

  return edges;
}
