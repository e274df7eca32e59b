/*
 * Pins the reading rules for imported cells as tables of input and expected result, calling the
 * helpers directly without a workbook.
 */
import { describe, expect, it } from 'vitest';
import { _areaKindOrNull, _cellText, _headerIndex, _parseIntLike, _splitPath, planNumber } from './import_rules';

describe('whole numbers from cells', () => {
  // `toBe` tells 0 from -0, so '-0.4' also checks that the sign is dropped from a zero result.
  // `Number` alone would read '' as 0 and '0x1F' as 31, which the pattern test prevents.
  it.each<[string, number | undefined]>([
    ['7', 7],
    ['7.6', 8],
    ['2.5', 3],
    ['-2.5', -3],
    ['-0.4', 0],
    ['1e3', 1000],
    ['+12', 12],
    ['.5', 1],
    ['123456', 123456],
    ['seven', undefined],
    ['', undefined],
    ['0x1F', undefined],
    ['12a', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['12345678901234567890', undefined],
  ])('%j gives %j', (text, n) => {
    expect(_parseIntLike(text)).toBe(n);
  });
});

describe('cell texts', () => {
  it.each<[string | number | boolean | undefined, string]>([
    [undefined, ''],
    ['  Kitchen ', 'Kitchen'],
    [7, '7'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('%j reads %j', (cell, text) => {
    expect(_cellText(cell)).toBe(text);
  });

  it('maps trimmed, lower-cased headers to columns; a repeated one names its later column', () => {
    // Blank header cells get no entry but still take up a column, which leaves 'Price' at 5. The
    // repeated 'name' keeps its place in the map's order and changes only its column, from 1 to 4.
    const header = _headerIndex({ n: 1, cells: [' ID ', 'Name', undefined, '', 'name', 'Price'] });
    expect([...header]).toEqual([
      ['id', 0],
      ['name', 4],
      ['price', 5],
    ]);
  });

  it.each<[string, string[]]>([
    ['Kitchen > Top shelf', ['Kitchen', 'Top shelf']],
    [' > Attic >> Box corner > ', ['Attic', 'Box corner']],
    ['', []],
  ])('path %j splits into %j', (text, names) => {
    expect(_splitPath(text)).toEqual(names);
  });

  // Unlike whole numbers, coordinates fall back to 0 instead of undefined.
  it.each<[string, number]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['', 0],
    ['wide', 0],
    ['1e400', 0],
    ['-3', -3],
  ])('plan coordinate %j gives %j', (text, n) => {
    expect(planNumber(text)).toBe(n);
  });

  it.each<[string, string | undefined]>([
    [' Shelf ', 'shelf'],
    ['drawer', 'drawer'],
    ['house', undefined],
    ['floor', undefined],
    ['', undefined],
  ])('area kind %j gives %j', (text, kind) => {
    expect(_areaKindOrNull(text)).toBe(kind);
  });
});
