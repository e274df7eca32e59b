/**
 * The bottom bar's marked tab for a location path: Boxes (1), Places (2), Search (3), Home (0) or
 * none (−1). The beginning of the path is tested, in this order, so "/boxes?…" and "/boxes/…" mark
 * Boxes while "/place/<id>" marks nothing.
 */
export function tabIndexForPath(path: string): number {
  if (path.startsWith('/boxes')) return 1;
  if (path.startsWith('/places')) return 2;
  if (path.startsWith('/search')) return 3;
  if (path === '/') return 0;
  return -1;
}
