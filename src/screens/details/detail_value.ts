/** What the value dialog's fields hold: one text, or the three parts of a size. */
export interface ValueParts {
  text: string;
  size: readonly string[];
}

const decimal = (s: string): string => s.trim().replace(/,/g, '.');

/**
 * The text a detail stores, from what was typed: numbers with "," turned into ".", a size as its
 * filled-in parts joined by "x", a date as the field gives it (year-month-day); empty when nothing
 * was entered, which the dialog does not save.
 */
export function detailValueFrom(kind: string, parts: ValueParts): string {
  if (kind === 'number') return decimal(parts.text);
  if (kind === 'size')
    return parts.size
      .map(decimal)
      .filter((p) => p !== '')
      .join('x');
  return parts.text.trim();
}
