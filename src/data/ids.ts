/** Random bytes drawn at once and handed out 16 to an id: one call to the system per 256 ids. */
const POOL_BYTES = 4096;
const DIGITS = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
const DASH = '-'.charCodeAt(0);
/** Where each of the 16 bytes' two digits go among the 36 characters. */
const AT = [0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34];
/** The characters of the id being made, reused: one string is made an id, not one per piece. */
const chars: number[] = Array.from({ length: 36 }, (_, i) => (i === 8 || i === 13 || i === 18 || i === 23 ? DASH : 0));

let pool = new Uint8Array(0);
let at = 0;

/**
 * A random version-4 UUID in canonical lower-case form. The bytes come from `getRandomValues`, the
 * same source as `randomUUID`, which works outside secure contexts too; in Chromium a call of
 * either costs microseconds, which an import making tens of thousands of ids would feel.
 */
export function newId(): string {
  if (at + 16 > pool.length) {
    pool = new Uint8Array(POOL_BYTES);
    globalThis.crypto.getRandomValues(pool);
    at = 0;
  }
  const o = at;
  at += 16;
  for (let i = 0; i < 16; i++) {
    let byte = pool[o + i] as number;
    if (i === 6) byte = (byte & 0x0f) | 0x40;
    else if (i === 8) byte = (byte & 0x3f) | 0x80;
    const c = AT[i] as number;
    chars[c] = DIGITS[byte >> 4] as number;
    chars[c + 1] = DIGITS[byte & 0x0f] as number;
  }
  return String.fromCharCode.apply(null, chars);
}
