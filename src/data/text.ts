/**
 * Lower-cases the ASCII letters A to Z only, as SQLite's LOWER, LIKE and NOCASE do in a build
 * without ICU. A name compared against one of those must be folded the same way, or a stored
 * name with other capitals (such as "Ä") could never be found again, even spelled exactly alike.
 */
export function asciiLower(s: string): string {
  return s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}
