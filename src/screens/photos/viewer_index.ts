/** The page the viewer shows for a wanted index: held within the list, none for an empty list. */
export function clampIndex(index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  return Math.min(Math.max(0, index), count - 1);
}

/** The page a pager scrolled to `left` shows, with pages `width` wide. */
export function pageAt(left: number, width: number): number {
  return width > 0 ? Math.max(0, Math.round(left / width)) : 0;
}
