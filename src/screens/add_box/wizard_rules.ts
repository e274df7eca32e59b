import type { Place } from '../../data/models';
import type { Int64 } from '../../data/models/row_read';
import { boxNumberText } from '../../data/rules';

/** The keypad adds a digit only while the number has fewer than five. */
export const KEYPAD_DIGITS = 5;

export function appendDigit(text: string, digit: string): string {
  return text.length < KEYPAD_DIGITS ? text + digit : text;
}

export function dropDigit(text: string): string {
  return text.slice(0, -1);
}

/**
 * The box number a text of digits stands for; empty or unreadable text reads 0. A label may bring
 * more digits than a double holds exactly, so such a number stays a bigint.
 */
export function numberOf(text: string): Int64 {
  if (!/^\d+$/.test(text)) return 0;
  const big = BigInt(text);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

export const isPositive = (n: Int64): boolean => (typeof n === 'bigint' ? n > 0n : n > 0);

export const FREE_NUMBER_LINE = 'Next free number. Write it on the box with a marker.';
export const LABEL_NUMBER_LINE = 'Number from the label.';

/**
 * The line under the number: what the number is. A number the label brought, for as long as the
 * text still reads it, is the label's; any other is offered as the next free one.
 */
export function numberLine(numberText: string, labelNumber: string | undefined): string {
  const n = numberOf(numberText);
  return labelNumber !== undefined && isPositive(n) && n === numberOf(labelNumber)
    ? LABEL_NUMBER_LINE
    : FREE_NUMBER_LINE;
}

/** The line under the keypad when a live box has the number. */
export const clashLine = (n: Int64): string => `Box ${boxNumberText(n)} already exists`;

export const STACKING = ['handling-elephant', 'handling-zebra', 'handling-duck'] as const;

/**
 * The wizard's tag toggle: a chosen tag goes; a stacking flag replaces any other stacking flag; any
 * other tag is added. Insertion order is kept.
 */
export function toggleTag(ids: readonly string[], id: string): string[] {
  if (ids.includes(id)) return ids.filter((x) => x !== id);
  const stacking = (STACKING as readonly string[]).includes(id);
  return [...ids.filter((x) => !stacking || !(STACKING as readonly string[]).includes(x)), id];
}

/** A chosen place as "Parent › Place" when its parent is known, its name alone, or empty when it is unknown. */
export function placeLabel(places: readonly Place[], id: string): string {
  const place = places.find((p) => p.id === id);
  if (!place) return '';
  const parent = place.parentId === null ? undefined : places.find((p) => p.id === place.parentId);
  return parent ? `${parent.name} › ${place.name}` : place.name;
}
