/*
 * Measures an element before the browser paints and again whenever the observer reports a resize;
 * the height is 0 until then, or if the ref is empty.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's border-box height, kept up to date. */
export function useHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setHeight(el.getBoundingClientRect().height);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
