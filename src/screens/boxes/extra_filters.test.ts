/*
 * Pins down the rules behind the extra filters: reading and writing numbers, matching one stored
 * value, the price range, a number field's bounds, and turning the sheet's working state into
 * stored filters. The functions are pure, so the cases are mostly tables of input and expected
 * result. The five sample fields at the top are shared by the matching and `doneFilters` cases,
 * which look filters up by these labels.
 */
import { describe, expect, it } from 'vitest';
import { UserField, UserFieldType } from '../../data/models';
import {
  _ExtraFilters,
  _fmtFilterNum,
  _matchesFieldFilter,
  _parseFilterNum,
  doneFilters,
  type FieldFilter,
  fieldBounds,
  priceInRange,
  type SheetWork,
} from './extra_filters';

const field = (label: string, type: UserFieldType) => new UserField({ label, type });
const text = field('Material', UserFieldType.text);
const num = field('Volume', UserFieldType.number);
const drop = field('Colour', UserFieldType.dropdown);
const yn = field('Boxed', UserFieldType.yesno);
const date = field('Bought', UserFieldType.date);

describe('_parseFilterNum and _fmtFilterNum', () => {
  // `Number` alone would accept '1e3' and '0x1F' and read '' as 0, so these rows guard the pattern
  // that runs before the conversion.
  it.each<[string, number | undefined]>([
    [' 2,5 ', 2.5],
    ['10', 10],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('%j parses as %s', (t, want) => {
    expect(_parseFilterNum(t)).toBe(want);
  });
  // A fraction keeps one decimal even when it rounds to a whole number: 7.96 becomes 80 tenths,
  // then '8.0', while the integer 200 gets no decimal.
  it.each<[number, string, string]>([
    [200, ' EUR', '200 EUR'],
    [2.5, ' l', '2.5 l'],
    [2.04, '', '2.0'],
    [7.96, '', '8.0'],
  ])('%s with %j reads %j', (n, suffix, want) => {
    expect(_fmtFilterNum(n, suffix)).toBe(want);
  });
});

describe('_matchesFieldFilter', () => {
  // The filter's shape must suit the field's type: text, range, set or boolean. Date fields fall
  // to the default branch, which passes any value that is present.
  it.each<[string, UserField, string | null, FieldFilter, boolean]>([
    ['no value', text, null, 'oak', false],
    ['text ignores case', text, 'Solid OAK', 'oak', true],
    ['text not contained', text, 'Pine', 'oak', false],
    ['number inside, both ends included', num, '2,5', { start: 2.5, end: 4 }, true],
    ['number at the top end', num, '4', { start: 2.5, end: 4 }, true],
    ['number outside', num, '4.1', { start: 2.5, end: 4 }, false],
    ['number that is no number', num, 'lots', { start: 0, end: 100 }, false],
    ['dropdown exact', drop, 'Red', new Set(['Red', 'Blue']), true],
    ['dropdown case differs', drop, 'red', new Set(['Red']), false],
    ['yes matches YES', yn, 'YES', true, true],
    ['no matches No', yn, 'No', false, true],
    ['yes is not no', yn, 'yes', false, false],
    ['date passes', date, 'whatever', 'x', true],
  ])('%s', (_n, f, value, filter, want) => {
    expect(_matchesFieldFilter(f, value, filter)).toBe(want);
  });
});

describe('priceInRange', () => {
  // With the end at 10,000 the range has no upper limit, so 25000 passes; at 9,900 it fails.
  // Unlike number fields, prices refuse a decimal comma.
  it.each<[string | null, number, number, boolean]>([
    ['500', 200, 1500, true],
    ['1500', 200, 1500, true],
    ['1600', 200, 1500, false],
    ['25000', 0, 10_000, true],
    ['25000', 0, 9_900, false],
    ['2,5', 0, 10_000, false],
    [null, 0, 10_000, false],
    ['free', 0, 10_000, false],
  ])('%j in %i..%i: %s', (value, start, end, want) => {
    expect(priceInRange(value, { start, end })).toBe(want);
  });
});

describe('fieldBounds', () => {
  // '4' and '4.0' parse to the same number, leaving one distinct value and so no bounds.
  it.each<[string[], { start: number; end: number } | undefined]>([
    [['3', '2,5', 'x', '10'], { start: 2.5, end: 10 }],
    [['4', '4', '4.0'], undefined],
    [['4'], undefined],
    [[], undefined],
  ])('%j gives %j', (values, want) => {
    expect(fieldBounds(values)).toEqual(want);
  });
});

describe('doneFilters', () => {
  // Builds a state in which nothing is filtered, with the range equal to its bounds; each case
  // overrides just what it tests.
  const work = (w: Partial<SheetWork>): SheetWork => ({
    price: null,
    photosOnly: false,
    onLoanOnly: false,
    fields: [text, num, drop, yn],
    bounds: new Map([['Volume', { start: 1, end: 9 }]]),
    ranges: new Map([['Volume', { start: 1, end: 9 }]]),
    options: new Map(),
    yesNo: new Map(),
    texts: new Map(),
    ...w,
  });
  it('stores nothing for ranges on their bounds, empty sets, no choice and blank text', () => {
    const f = doneFilters(work({ texts: new Map([['Material', '   ']]), options: new Map([['Colour', new Set()]]) }));
    expect(f.fieldFilters.size).toBe(0);
    expect(f.isEmpty).toBe(true);
  });
  it('stores the rest in group order, text trimmed, and drops fields no longer shown', () => {
    const f = doneFilters(
      work({
        fields: [text, num, drop, yn],
        ranges: new Map([['Volume', { start: 2, end: 9 }]]),
        options: new Map([['Colour', new Set(['Red'])]]),
        yesNo: new Map([['Boxed', false]]),
        texts: new Map([
          ['Material', '  oak '],
          ['Gone field', 'x'],
        ]),
        price: { start: 0, end: 10_000 },
      }),
    );
    // Material is the first field yet comes last, because ranges, options, yes/no values and texts
    // are gathered in separate passes.
    expect([...f.fieldFilters.keys()]).toEqual(['Volume', 'Colour', 'Boxed', 'Material']);
    expect(f.fieldFilters.get('Material')).toBe('oak');
    // False is a real choice here; a plain truthiness check in `doneFilters` would lose it.
    expect(f.fieldFilters.get('Boxed')).toBe(false);
    // A price range spanning the whole slider still counts as set.
    expect(f.isEmpty).toBe(false);
  });
  it('is empty only with nothing set', () => {
    expect(_ExtraFilters.empty.isEmpty).toBe(true);
    expect(new _ExtraFilters(null, true).isEmpty).toBe(false);
    expect(new _ExtraFilters(null, false, true).isEmpty).toBe(false);
  });
});
