/**
 * While a sheet, dialog or page is shown, what lies beneath it is inert: not a tab stop, not read out
 * by assistive technology, not tappable. Only the frame on top stays live. A page on the shell layer
 * covers the routed page alone and leaves the bottom bar usable, so beneath it only the routed page
 * turns inert. Snack bars stay live above and below, as they speak for themselves.
 */

/** The frames shown now, with their place in the stacking order. */
const raised = new Map<HTMLElement, { z: number; shellPage: boolean }>();
/** What this module made inert, so it gives back exactly that and nothing another part set. */
const marked = new Set<Element>();

const LIVE_TAGS = new Set(['ION-TOAST', 'SCRIPT', 'STYLE']);

/** The elements to make inert beneath `top`: every sibling of it and of each of its ancestors. */
export function beneath(top: Element, shellPage: boolean): Element[] {
  if (shellPage) return [...top.ownerDocument.querySelectorAll('ion-router-outlet')].filter((o) => !o.contains(top));
  const out: Element[] = [];
  for (let el: Element | null = top; el?.parentElement; el = el.parentElement) {
    for (const sibling of el.parentElement.children)
      if (sibling !== el && !LIVE_TAGS.has(sibling.tagName)) out.push(sibling);
  }
  return out;
}

function apply(): void {
  for (const el of marked) el.removeAttribute('inert');
  marked.clear();
  let top: HTMLElement | undefined;
  let best = -Infinity;
  for (const [el, r] of raised) {
    if (el.isConnected && r.z > best) {
      best = r.z;
      top = el;
    }
  }
  if (!top) return;
  for (const el of beneath(top, raised.get(top)?.shellPage ?? false)) {
    // Inert already by its own choice: left to its owner.
    if (el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    marked.add(el);
  }
}

/** A frame has begun to show at stacking place `z`. */
export function raiseFrame(el: HTMLElement, z: number, shellPage = false): void {
  raised.set(el, { z, shellPage });
  apply();
}

/** A frame has begun to leave (or has gone); what it covered turns live again unless another covers it. */
export function lowerFrame(el: HTMLElement): void {
  if (!raised.delete(el)) return;
  apply();
}
