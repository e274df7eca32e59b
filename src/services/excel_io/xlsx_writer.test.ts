/*
 * Checks, as a table of inputs and expected outputs, that xmlSafe removes just the characters XML
 * 1.0 cannot hold and keeps the rest, such as tabs, line breaks, whole surrogate pairs and DEL.
 */
import { describe, expect, it } from 'vitest';
import { xmlSafe } from './xlsx_writer';

describe('xmlSafe', () => {
  it.each([
    ['plain text', 'Kitchen', 'Kitchen'],
    ['tab, LF and CR stay', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['other controls go', 'a\u0000b\u0001c\u001fd', 'abcd'],
    ['a pair stays', 'box 😀', 'box 😀'],
    ['a lone high surrogate goes', 'a\ud83db', 'ab'],
    ['a lone low surrogate goes', 'a\ude00b', 'ab'],
    ['U+FFFE and U+FFFF go', 'a\ufffeb\uffffc', 'abc'],
    ['DEL and C1 stay, XML allows them', 'a\u007fb\u0085c', 'a\u007fb\u0085c'],
  ])('%s', (_name, text, want) => {
    expect(xmlSafe(text)).toBe(want);
  });
});
