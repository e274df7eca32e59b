/** A box number as it is shown and written in history: padded on the left with "0" to two digits (7 reads 07, 123 stays). */
export function boxNumberText(n: number | bigint): string {
  return String(n).padStart(2, '0');
}
