/*
 * Pins the sync JSON reader and writer: which numbers come back as bigint, which texts are
 * refused, and that 64-bit integers are printed without rounding.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../data/error_text';
import { readJson, writeJson } from './json_text';

describe('readJson', () => {
  it.each<[string, unknown]>([
    ['0', 0n],
    ['-12', -12n],
    ['9223372036854775807', 9223372036854775807n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['5.0', 5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['"a\\u00fc\\n\\"\\/"', 'aü\n"/'],
    [' [true, false, null] ', [true, false, null]],
  ])('%s', (text, value) => {
    // toEqual tells 5n from 5, so the case '5.0' shows that the spelling, not the value, picks the
    // type.
    expect(readJson(text)).toEqual(value);
  });

  it('keeps keys such as __proto__ as plain entries', () => {
    const v = readJson('{"__proto__":{"x":1},"a":2}') as Record<string, unknown>;
    // On an ordinary object, assigning "__proto__" would set its prototype and the key would be
    // missing here.
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '"tab\there"', '"\\x"', 'nul', '{} x', "{'a':1}", '+1'])(
    '%j is no JSON',
    (text) => {
      // Some texts start with a valid value: '01' reads as 0n, then fails on the leftover '1'.
      expect(() => readJson(text)).toThrow(FormatError);
    },
  );

  it('refuses nesting deep enough to exhaust the stack', () => {
    expect(() => readJson('['.repeat(100_000))).toThrow(/Nesting too deep/);
  });
});

describe('writeJson', () => {
  it('prints bigint digits and keeps key order', () => {
    expect(writeJson({ b: 2n ** 63n - 1n, a: [1.5, 'x"', null, true], c: { z: 0, y: -3 } })).toBe(
      '{"b":9223372036854775807,"a":[1.5,"x\\"",null,true],"c":{"z":0,"y":-3}}',
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (n) => {
    expect(() => writeJson({ n })).toThrow(TypeError);
  });
});
