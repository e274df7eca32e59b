/*
 * Covers the path of a detail's value from typed text to stored form and on to the text on screen,
 * along with the units, date limits and kinds offered on the way. The helpers are called directly
 * with plain values, and times are passed in, so nothing depends on today's date. The stored forms
 * matter most: what `storedSize` and `storedDate` write must be readable by `sizeFieldsOf` and
 * `readStoredDate`.
 */
import { describe, expect, it } from 'vitest';
import { Detail, DetailConfig } from '../../../data/models';
import { chooserKinds } from '../dialogs/detail_dialogs';
import {
  _detailUnitFor,
  _displayFor,
  detailDateBounds,
  readStoredDate,
  sizeFieldsOf,
  storedDate,
  storedNumber,
  storedSize,
} from './detail_display';

const detail = (key: string, value: string, label: string | null = null) =>
  new Detail({ id: 'd', ownerType: 'box', ownerId: 'b', key, label, value, createdAt: 0, updatedAt: 0 });

describe('_detailUnitFor', () => {
  // Columns are key, currency, unit system and expected unit. Only a price takes the currency;
  // weight and size follow the unit system, where null counts as metric.
  it.each<[string, string | null, string | null, string | null]>([
    ['price', 'SEK', 'metric', 'SEK'],
    ['price', null, 'metric', null],
    ['weight', 'SEK', 'metric', 'kg'],
    ['weight', 'SEK', 'imperial', 'lb'],
    ['weight', null, null, 'kg'],
    ['size', 'EUR', 'imperial', 'in'],
    ['size', 'EUR', 'metric', 'cm'],
    ['size', null, null, 'cm'],
    ['brand', 'SEK', 'imperial', null],
    ['value_note', 'SEK', 'metric', null],
    ['custom', 'SEK', 'metric', null],
  ])('%s with %s and %s gives %s', (key, currency, units, want) => {
    expect(_detailUnitFor(key, currency, units)).toBe(want);
  });
});

describe('_displayFor', () => {
  // 10 March 2026, 15:00 local time.
  const now = new Date(2026, 2, 10, 15, 0).getTime();
  // With `now` at 15:00 on 10 March, a warranty dated that same day has already expired, while one
  // dated 11 March has not. Only expired ones carry a colour. Values that don't parse stay as
  // stored: 30 February is no real day, and a size needs exactly three parts.
  it.each<[string, string, string, string, number | null]>([
    ['purchase_date', '2024-03-05', 'metric', '5 Mar 2024', null],
    ['purchase_date', 'last spring', 'metric', 'last spring', null],
    ['purchase_date', '2024-02-30', 'metric', '2024-02-30', null],
    ['warranty_until', '2026-03-10', 'metric', '10 Mar 2026 (expired)', 0xfffb7185],
    ['warranty_until', '2026-03-11', 'metric', '11 Mar 2026', null],
    ['warranty_until', '2020-01-01T10:00:00', 'metric', '1 Jan 2020 (expired)', 0xfffb7185],
    ['warranty_until', 'soon', 'metric', 'soon', null],
    ['price', '12.5', 'metric', '12.5 SEK', null],
    ['price', 'twelve', 'imperial', 'twelve SEK', null],
    ['size', '40x30.5x25', 'metric', '40 x 30.5 x 25 cm', null],
    ['size', '40x30.5x25', 'imperial', '40 x 30.5 x 25 in', null],
    ['size', '40x30', 'metric', '40x30', null],
    ['size', '1x2x3x4', 'metric', '1x2x3x4', null],
    ['weight', '2', 'metric', '2 kg', null],
    ['weight', '2', 'imperial', '2 lb', null],
    ['brand', 'Bosch', 'imperial', 'Bosch', null],
    ['custom', '2024-03-05', 'metric', '2024-03-05', null],
    ['from_a_peer', 'x', 'metric', 'x', null],
  ])('%s %j under %s reads %j', (key, value, units, text, color) => {
    expect(_displayFor(detail(key, value), 'SEK', units, now)).toEqual({ text, color });
  });

  it('shows a price without a unit when no currency is given', () => {
    expect(_displayFor(detail('price', '5'), null, 'metric', now).text).toBe('5');
  });
});

describe('stored value forms', () => {
  // Each comma becomes a point and the ends are trimmed, but nothing is validated: "1,234,5" turns
  // into "1.234.5" and "abc" passes through.
  it.each<[string, string]>([
    [' 1,5 ', '1.5'],
    ['1,234,5', '1.234.5'],
    ['abc', 'abc'],
    ['   ', ''],
  ])('number %j is stored as %j', (typed, want) => {
    expect(storedNumber(typed)).toBe(want);
  });

  // One blank part, even of spaces only, refuses the whole size.
  it.each<[string[], string | undefined]>([
    [['40', '30,5', ' 25 '], '40x30.5x25'],
    [['40', '30', ''], undefined],
    [['40', '  ', '2'], undefined],
    [['', '', ''], undefined],
  ])('size %j is stored as %j', (parts, want) => {
    expect(storedSize(parts)).toBe(want);
  });

  // Always gives three fields: missing parts become empty, a fourth is dropped, and spaces around
  // a part are kept.
  it.each<[string, [string, string, string]]>([
    ['40x30.5x25', ['40', '30.5', '25']],
    ['40x30', ['40', '30', '']],
    [' 40 x 30 x 2 x 9', [' 40 ', ' 30 ', ' 2 ']],
    ['', ['', '', '']],
  ])('size %j opens as %j', (value, want) => {
    expect(sizeFieldsOf(value)).toEqual(want);
  });

  // The year is padded to four digits, and the day is the local one, so 23:59 on 31 December stays
  // in its year.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(999, 0, 9), '0999-01-09'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('date %s is stored as %j', (d, want) => {
    expect(storedDate(d)).toBe(want);
  });

  // A time after the date is ignored, but month and day need two digits and the day must exist:
  // 2023 had no 29 February.
  it.each<[string, string | undefined]>([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T08:00:00Z', '2024-03-05'],
    ['2024-3-5', undefined],
    ['2023-02-29', undefined],
    ['05/03/2024', undefined],
    ['', undefined],
  ])('stored date %j reads as %j', (value, want) => {
    const d = readStoredDate(value);
    // Compared as stored text, since the time of day within the returned date is not checked here;
    // undefined passes through.
    expect(d && storedDate(d)).toBe(want);
  });
});

describe('detailDateBounds', () => {
  it('runs from 1990 to the same day 30 years on, a 29 February rolling to 1 March', () => {
    // 2054 is no leap year, so 29 February plus 30 years lands on 1 March.
    const leap = new Date(2024, 1, 29, 12).getTime();
    expect(detailDateBounds(leap, undefined)).toMatchObject({ min: '1990-01-01', max: '2054-03-01' });
    const plain = new Date(2026, 6, 4).getTime();
    expect(detailDateBounds(plain, undefined)).toMatchObject({ max: '2056-07-04' });
  });

  // With nothing picked it opens on today. A date outside the bounds is moved to the nearer one:
  // 1980 to the minimum, 2090 to 30 years ahead.
  it.each<[Date | undefined, string]>([
    [undefined, '2026-07-04'],
    [new Date(2001, 4, 6), '2001-05-06'],
    [new Date(1980, 0, 1), '1990-01-01'],
    [new Date(2090, 0, 1), '2056-07-04'],
  ])('opens a picked %s on %s', (picked, want) => {
    expect(storedDate(detailDateBounds(new Date(2026, 6, 4, 9).getTime(), picked).initial)).toBe(want);
  });
});

describe('chooserKinds', () => {
  const keys = (config: DetailConfig, used: string[]) => chooserKinds(config, new Set(used)).map((k) => k.key);
  // Together these two lists are the full offer in its expected order; "custom" is in neither,
  // even when unused.
  const all = ['price', 'weight', 'size', 'purchase_date', 'warranty_until', 'serial', 'brand'];
  const rest = ['manufacturer', 'model', 'store', 'value_note'];

  // Hidden and used keys are both left out and the remaining order is kept. In the last row the
  // seven hidden and four used keys cover everything, so the answer is empty.
  it.each<[string, DetailConfig, string[], string[]]>([
    ['offers every built-in kind but custom', DetailConfig.empty, [], [...all, ...rest]],
    ['leaves out used keys', DetailConfig.empty, ['price', 'custom'], [...all.slice(1), ...rest]],
    [
      'leaves out hidden keys',
      new DetailConfig({ hidden: ['brand', 'size'] }),
      ['price'],
      ['weight', 'purchase_date', 'warranty_until', 'serial', ...rest],
    ],
    ['can offer nothing', new DetailConfig({ hidden: all }), rest, []],
  ])('%s', (_name, config, used, want) => {
    expect(keys(config, used)).toEqual(want);
  });
});
