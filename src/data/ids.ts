/** Random bytes drawn at once and handed out 16 to an id: one call to the system per 256 ids. */
const POOL_BYTES = 4096;
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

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
  const b = pool;
  const o = at;
  at += 16;
  const h = (i: number) => HEX[b[o + i] as number] as string;
  const version = HEX[((b[o + 6] as number) & 0x0f) | 0x40] as string;
  const variant = HEX[((b[o + 8] as number) & 0x3f) | 0x80] as string;
  return `${h(0)}${h(1)}${h(2)}${h(3)}-${h(4)}${h(5)}-${version}${h(7)}-${variant}${h(9)}-${h(10)}${h(11)}${h(12)}${h(13)}${h(14)}${h(15)}`;
}
