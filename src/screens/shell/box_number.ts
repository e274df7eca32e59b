/** What the box-number finder read from its field. */
export interface TypedNumber {
  /** The field's text with white space trimmed, as the "No box" message repeats it. */
  text: string;
  /** The number, or none when it is too large to be held exactly, and so names no box. */
  number: number | undefined;
}

const DIGITS = /^[0-9]+$/;

/**
 * The finder takes ASCII digits only, after trimming: "12a", "1e3", "0x1F", "+3", other scripts'
 * digits and an empty field are no number at all, and the finder then does nothing.
 */
export function readBoxNumber(fieldText: string): TypedNumber | undefined {
  const text = fieldText.trim();
  if (!DIGITS.test(text)) return undefined;
  const n = Number(text);
  return { text, number: Number.isSafeInteger(n) ? n : undefined };
}
