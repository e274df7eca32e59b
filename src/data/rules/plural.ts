/** The word that goes with a count: the singular at exactly 1, the plural for every other count, 0 included. */
export function plural(n: number | bigint, one: string, many = `${one}s`): string {
  return n === 1 || n === 1n ? one : many;
}

/** A count and its word, as every count the app shows reads: "1 box", "0 boxes", "3 details". */
export function countText(n: number | bigint, one: string, many = `${one}s`): string {
  return `${n} ${plural(n, one, many)}`;
}

/** "1 box", otherwise the number and " boxes" (0 included). */
export function boxCountText(n: number): string {
  return countText(n, 'box', 'boxes');
}
