/**
 * The initials of a person's name: "?" for a blank name, the first character of a single word, else the first
 * characters of the first and last words, upper-cased.
 */
export function initialsOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (first === undefined || last === undefined) return '?';
  if (pieces.length === 1) return firstChar(first).toUpperCase();
  return (firstChar(first) + firstChar(last)).toUpperCase();
}

// A whole code point, so a name that starts with an emoji or another astral character never yields half of a
// surrogate pair (which draws as a replacement box).
function firstChar(s: string): string {
  const cp = s.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}
