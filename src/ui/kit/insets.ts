/** Inner margins: one number for all sides, or the sides that differ from 0. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The left and right inset in pixels (0 when absent). */
export function sideInsets(insets: Insets | undefined): { left: number; right: number } {
  if (insets === undefined) return { left: 0, right: 0 };
  if (typeof insets === 'number') return { left: insets, right: insets };
  return { left: insets.left ?? 0, right: insets.right ?? 0 };
}

/** CSS padding text of `insets` (0 when absent). */
export function insetsCss(insets: Insets | undefined): string {
  if (insets === undefined) return '0';
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
