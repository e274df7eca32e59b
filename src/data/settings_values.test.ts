/*
 * Checks how setting texts become integers, colour lists, field lists and key sets, and how
 * integers and colours become text again. Reading is lenient: what does not parse gives undefined
 * or an empty result, not an error. Writing is strict, as formatInt throws on a number that could
 * not be read back.
 */
import { describe, expect, it } from 'vitest';
import {
  formatColorList,
  formatInt,
  readBigInt,
  readColorList,
  readFieldList,
  readInt,
  readKeySet,
  withColorAdded,
  withColorRemoved,
} from './settings_values';

describe('integers', () => {
  // The limits are those of exactly held integers, so 9007199254740991 reads and the next one does
  // not. "٣" fails because `\d` matches ASCII digits only, and "-0" gives plain 0 because a bigint
  // has no negative zero, a difference `toBe` would notice.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['5', 5],
    [' 42\n', 42],
    ['\t-7 ', -7],
    ['+3', 3],
    ['007', 7],
    ['0', 0],
    ['-0', 0],
    ['abc', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['1 000', undefined],
    ['1,000', undefined],
    ['--1', undefined],
    ['+', undefined],
    ['Infinity', undefined],
    ['٣', undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['-9007199254740992', undefined],
  ])('readInt(%j) is %j', (text, want) => {
    expect(readInt(text)).toBe(want);
  });

  // The signed 64-bit range reaches one further below zero than above it. 9007199254740993 has no
  // exact number form, so it shows that the text is not read by way of a number.
  it.each<[string, bigint | undefined]>([
    ['9007199254740993', 9007199254740993n],
    [' 9223372036854775807 ', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['-9223372036854775808', -9223372036854775808n],
    ['-9223372036854775809', undefined],
    ['1e3', undefined],
  ])('readBigInt(%j) is %s', (text, want) => {
    expect(readBigInt(text)).toBe(want);
  });

  it.each<[number | bigint, string]>([
    [0, '0'],
    [-12, '-12'],
    [1234567, '1234567'],
    [9007199254740993n, '9007199254740993'],
  ])('formatInt(%s) is %j', (n, want) => {
    expect(formatInt(n)).toBe(want);
  });

  // 2 ** 60 is whole but beyond the safe integers, so readInt would refuse its text.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'formatInt refuses %j, which would not read back',
    (n) => {
      expect(() => formatInt(n)).toThrow(RangeError);
    },
  );
});

describe('custom colours', () => {
  // Pieces fail one by one: "0x10" is dropped rather than read as 16, and the 3 after it is kept.
  it.each<[string | undefined, number[]]>([
    [undefined, []],
    ['', []],
    ['12,x,34', [12, 34]],
    ['4294967295, 16711680', [4294967295, 16711680]],
    ['1,,2,', [1, 2]],
    ['0x10,3', [3]],
  ])('%j reads as %j', (text, want) => {
    expect(readColorList(text)).toEqual(want);
  });

  it('adding moves a repeat to the front instead of saving it twice', () => {
    let list: number[] = [];
    for (const c of [0xffaa0000, 0xff00bb00, 0xffaa0000]) list = withColorAdded(list, c);
    expect(list).toEqual([0xffaa0000, 0xff00bb00]);
  });

  it('keeps the newest twelve, dropping the oldest', () => {
    let list: number[] = [];
    // The thirteenth add makes a list of 13 with the newest first, and the cut to twelve takes
    // colour 1 off the end.
    for (let c = 1; c <= 13; c++) list = withColorAdded(list, c);
    expect(list).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('removing drops every copy and leaves the empty text when none is left', () => {
    expect(withColorRemoved([5, 6, 5], 5)).toEqual([6]);
    expect(formatColorList(withColorRemoved([5], 5))).toBe('');
    expect(formatColorList([4294967295, 1])).toBe('4294967295,1');
  });
});

describe('JSON lists', () => {
  // A parser that throws on numbers: the 3 in `["a",3]` costs the whole list, the readable "a"
  // included.
  const asLabel = (json: unknown) => {
    if (typeof json === 'number') throw new Error('not a field');
    return String(json);
  };

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"label":"Colour"}', []],
    ['"Colour"', []],
    ['["a","b"]', ['a', 'b']],
    ['["a",3]', []],
  ])('fields %j read as %j', (text, want) => {
    expect(readFieldList(text, asLabel)).toEqual(want);
  });

  // Unlike a field list, a key list skips its wrong elements and keeps the strings around them.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['[', []],
    ['{"price":true}', []],
    ['["price",1,null,"brand",{"k":1}]', ['price', 'brand']],
  ])('hidden keys %j read as %j', (text, want) => {
    expect([...readKeySet(text)]).toEqual(want);
  });
});
