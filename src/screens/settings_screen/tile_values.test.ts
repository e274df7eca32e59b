/*
 * Checks the texts and badges shown on the settings tiles, together with the rules for typing a
 * custom currency. Most cases are tables of inputs beside the exact strings expected, so a change
 * of wording or fallback shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { DetailConfig, UserField, UserFieldType } from '../../data/models';
import { customCurrencyStart, customCurrencyToStore } from './currency';
import {
  bannerBadge,
  bannerValue,
  countBadge,
  countText,
  detailFieldCount,
  detailFieldsValue,
  softInk,
  unitsBadge,
  unitsValue,
} from './tile_values';

describe('tile values', () => {
  it.each<[number | undefined, string, string]>([
    [undefined, '…', ''],
    [0, '0 boxes', '0'],
    [1, '1 box', '1'],
    [12, '12 boxes', '12'],
  ])('a count of %j reads %j with the badge %j', (n, text, badge) => {
    expect(countText(n, 'box', 'boxes')).toBe(text);
    expect(countBadge(n)).toBe(badge);
  });

  // The last row covers unknown codes: units other than imperial read as metres, a temperature
  // other than "f" reads as °C, and the currency passes through unchanged.
  it.each<[string, string, string, string, string]>([
    ['metric', 'SEK', 'c', 'Metres · SEK · °C', 'm'],
    ['imperial', 'NZD', 'f', 'Inches · NZD · °F', 'in'],
    ['feet', 'eur', 'k', 'Metres · eur · °C', 'm'],
  ])('units %s, %s, %s read %j', (units, currency, temperature, value, badge) => {
    expect(unitsValue(units, currency, temperature)).toBe(value);
    expect(unitsBadge(units)).toBe(badge);
  });

  // A hidden banner wins over its delay, and a zero or negative delay means it does not move.
  it.each<[boolean, number, string, string]>([
    [true, 5, 'Every 5 s', '5 s'],
    [true, 0, 'Stays put', 'off'],
    [true, -3, 'Stays put', 'off'],
    [false, 5, 'Hidden', 'off'],
  ])('banner shown %s with %j s reads %j, badge %j', (visible, delay, value, badge) => {
    expect(bannerValue(visible, delay)).toBe(value);
    expect(bannerBadge(visible, delay)).toBe(badge);
  });

  it('counts the built-in kinds left on and the user fields, one field in the singular', () => {
    expect(detailFieldCount(new DetailConfig({}))).toBe(11);
    const config = new DetailConfig({
      fields: [new UserField({ label: 'Colour', type: UserFieldType.text })],
      hidden: ['price', 'weight', 'custom', 'nonsense'],
    });
    // Hiding price and weight takes 11 down to 9, and the user's own field brings it to 10. The
    // entries "custom" and "nonsense" change nothing, since neither is a counted kind.
    expect(detailFieldCount(config)).toBe(10);
    expect(detailFieldsValue(1)).toBe('1 field');
    expect(detailFieldsValue(0)).toBe('0 fields');
  });

  it('moves the soft ink a quarter of the way to the dark ink', () => {
    // In the red channel 56 moves a quarter of the way to 42, giving 52.5, which rounds to 53 or
    // 0x35.
    expect(softInk(0xff38bdf8, 0xff2a3150)).toBe(0xff359ace);
  });
});

describe('custom currency', () => {
  // Answers are trimmed, put in capitals and cut to three letters; a blank answer stores nothing.
  it.each<[string | undefined, string | undefined]>([
    [' nzd ', 'NZD'],
    ['Dollar', 'DOL'],
    ['euro', 'EUR'],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j stores %j', (answer, code) => {
    expect(customCurrencyToStore(answer)).toBe(code);
  });

  it.each([
    ['SEK', ''],
    ['eur', 'eur'],
    ['NZD', 'NZD'],
  ])('the dialog for %j starts with %j', (current, start) => {
    expect(customCurrencyStart(current)).toBe(start);
  });
});
