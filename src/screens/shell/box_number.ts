/** What the box-number finder read from its field. */
export interface TypedNumber {
  /** The field's text with white space trimmed, as the "No box" message repeats it. */
  text: string;
  /** The number, or none when it is too large to be held exactly, and so names no box. */
  number: number | undefined;
}

const WHOLE = /^[+-]?[0-9]+$/;

/**
 * The finder takes a whole number in decimal after trimming, signed or not: "-3" and "+3" are numbers
 * (which simply name no box, or box 3), while "12a", "1e3", "0x1F", other scripts' digits and an
 * empty field are no number at all, and the finder then does nothing.
 */
export function readBoxNumber(fieldText: string): TypedNumber | undefined {
  const text = fieldText.trim();
  if (!WHOLE.test(text)) return undefined;
  // "+ 0" turns "-0" into 0, so the lookup never binds a negative zero.
  const n = Number(text) + 0;
  return { text, number: Number.isSafeInteger(n) ? n : undefined };
}
