/*
 * Checks how the Content-Type header decides the way reply bytes become text.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from './reply_text';

describe('decodeReply', () => {
  it.each<[string | undefined, number[], string]>([
    ['application/json', [0xe2, 0x82, 0xac], '€'],
    ['Application/JSON; foo=bar', [0xc3, 0xbc], 'ü'],
    ['application/json; charset="utf-8"', [0xc3, 0xbc], 'ü'],
    ['application/json; charset=latin1', [0x80, 0xff], '\u0080ÿ'],
    ['text/plain; charset=ISO_8859-1:1987', [0x9f], '\u009f'],
    ['text/plain', [0xc3, 0xbc], 'Ã¼'],
    [undefined, [0x41], 'A'],
    ['application/json; charset=no-such-thing', [0xe9], 'é'],
  ])('%s', (type, bytes, text) => {
    // The same bytes 0xc3 0xbc give one character as UTF-8 but two as Latin-1, where a byte is a
    // character.
    expect(decodeReply(type, new Uint8Array(bytes))).toBe(text);
  });
});
