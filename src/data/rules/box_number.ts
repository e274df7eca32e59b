/** A box number as it is shown and written in history: padded on the left with "0" to two digits (7 reads 07, 123 stays). */
export function boxNumberText(n: number | bigint): string {
  return String(n).padStart(2, '0');
}

/** Orders box numbers exactly, whether they arrive as numbers or, beyond 2^53, as bigints. */
export function compareBoxNumbers(a: number | bigint, b: number | bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How many characters the longest of these box numbers reads as, 2 (the shortest text) when none. */
export function widestNumberText(boxes: Iterable<{ number: number | bigint }>): number {
  let widest = 2;
  for (const b of boxes) widest = Math.max(widest, boxNumberText(b.number).length);
  return widest;
}
