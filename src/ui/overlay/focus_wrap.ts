/**
 * Keeps the Tab key inside a frame: the frame holds a guard before and after its content, and a
 * guard that takes the focus hands it round to the frame's last or first control. Without them,
 * Tab past the last control leaves for the page beneath (or, with the page inert, for nothing).
 */

export const FOCUS_GUARD_CLASS = 'trovane-focus-guard';

const TABBABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-range',
  'ion-datetime',
].join(',');

/** The controls the Tab key reaches inside `root`, in document order, its guards left out. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      !el.classList.contains(FOCUS_GUARD_CLASS) &&
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0,
  );
}

/** Moves the focus from a guard of the frame `root` to its first or last control. */
export function wrapFocus(root: Element | null, to: 'first' | 'last'): void {
  if (!root) return;
  const all = tabbables(root);
  const target = to === 'first' ? all[0] : all.at(-1);
  target?.focus();
}
