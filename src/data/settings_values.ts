/**
 * How setting texts turn into values and back. A stored text that does not read falls back to
 * the accessor's default, so a broken setting never makes a read fail.
 */

const WHOLE = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A whole decimal number with optional sign and surrounding white space, as a 64-bit value. */
export function readBigInt(text: string | undefined): bigint | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? undefined : n;
}

/** As `readBigInt`, for values a JS number holds exactly; anything beyond that is unreadable. */
export function readInt(text: string | undefined): number | undefined {
  const n = readBigInt(text);
  if (n === undefined) return undefined;
  const v = Number(n);
  return Number.isSafeInteger(v) ? v : undefined;
}

/** Decimal text, no grouping. Refuses what is not a whole number, which would not read back. */
export function formatInt(n: number | bigint): string {
  if (typeof n === 'number' && !Number.isSafeInteger(n)) throw new RangeError(`Not a whole number: ${n}`);
  return n.toString(10);
}

export function flagText(on: boolean): string {
  return on ? '1' : '0';
}

export const MAX_CUSTOM_COLORS = 12;

/** The saved colours in stored order; unreadable pieces are dropped. */
export function readColorList(text: string | undefined): number[] {
  if (text === undefined || text === '') return [];
  const colors: number[] = [];
  for (const piece of text.split(',')) {
    const c = readInt(piece);
    if (c !== undefined) colors.push(c);
  }
  return colors;
}

/** The colour first, without its earlier copies, and at most the newest twelve. */
export function withColorAdded(colors: readonly number[], color: number): number[] {
  return [color, ...colors.filter((c) => c !== color)].slice(0, MAX_CUSTOM_COLORS);
}

export function withColorRemoved(colors: readonly number[], color: number): number[] {
  return colors.filter((c) => c !== color);
}

export function formatColorList(colors: readonly number[]): string {
  return colors.map(formatInt).join(',');
}

function readJsonArray(text: string | undefined): unknown[] | undefined {
  if (text === undefined || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Broken JSON reads as the default; the caller maps "no array" to it.
    return undefined;
  }
  return Array.isArray(value) ? value : undefined;
}

/** Every element through `fromJson`, or none at all when the text or any element does not read. */
export function readFieldList<F>(text: string | undefined, fromJson: (json: unknown) => F): F[] {
  const items = readJsonArray(text);
  if (!items) return [];
  try {
    return items.map(fromJson);
  } catch {
    // One bad field voids the list rather than leaving a partial, reordered set of fields.
    return [];
  }
}

/** The string elements of a JSON array; anything else hides nothing. */
export function readKeySet(text: string | undefined): Set<string> {
  const items = readJsonArray(text) ?? [];
  return new Set(items.filter((v): v is string => typeof v === 'string'));
}
