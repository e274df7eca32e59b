/*
 * Checks the table-driven CRC-32 against fixed values, both in one call and carried across chunks.
 */
import { describe, expect, it } from 'vitest';
import { Crc32, crc32 } from './crc32';

const text = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each<[string, Uint8Array, number]>([
    ['nothing', new Uint8Array(0), 0],
    ['one byte', text('a'), 0xe8b7be43],
    ['the check string', text('123456789'), 0xcbf43926],
    ['a sentence', text('The quick brown fox jumps over the lazy dog'), 0x414fa339],
    ['zeros', new Uint8Array(32), 0x190a55ad],
    ['0xff bytes', new Uint8Array(17).fill(0xff), 0x025d4abc],
  ])('%s', (_name, data, expected) => {
    expect(crc32(data)).toBe(expected);
  });

  // Cuts of 1 and 3 use only the byte-by-byte loop, 8 only the eight-byte step, and 13 both: one
  // step, then five single bytes. Each must end in the same value.
  it.each([1, 3, 8, 13, 999, 1000])('gives the same value fed in chunks of %i bytes', (cut) => {
    const data = new Uint8Array(1000).map((_, i) => (i * 131 + 7) & 0xff);
    const c = new Crc32();
    for (let at = 0; at < data.length; at += cut) c.update(data.subarray(at, at + cut));
    expect(c.value()).toBe(0x1ed57bb9);
  });
});
