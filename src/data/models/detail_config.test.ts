/*
 * Checks how user-defined fields are read from decoded JSON and written back. Reading is lenient
 * about shape, giving an empty text field for elements it does not know, but throws when a known
 * key holds the wrong type. The written form is checked down to key order.
 */
import { describe, expect, it } from 'vitest';
import { DetailConfig, UserField } from './index';

describe('UserField.fromJson', () => {
  // Non-string options are dropped one by one, so ['S', 1, 'M', null] gives ['S', 'M'].
  // "constructor" is tried as a type because a plain object lookup would find an inherited member
  // under that name.
  it.each([
    ['a bare string', 'Colour', { label: 'Colour', type: 'text', options: [], unit: null }],
    ['a number', 42, { label: '', type: 'text', options: [], unit: null }],
    ['null', null, { label: '', type: 'text', options: [], unit: null }],
    ['a list', ['Colour'], { label: '', type: 'text', options: [], unit: null }],
    ['an empty object', {}, { label: '', type: 'text', options: [], unit: null }],
    [
      'a full object',
      { label: 'Size', type: 'dropdown', options: ['S', 1, 'M', null], unit: 'cm' },
      { label: 'Size', type: 'dropdown', options: ['S', 'M'], unit: 'cm' },
    ],
    [
      'an object with nulls and an unknown type',
      { label: null, type: 'colour', options: null, unit: null },
      { label: '', type: 'text', options: [], unit: null },
    ],
    [
      'a prototype key as type',
      { label: 'x', type: 'constructor' },
      { label: 'x', type: 'text', options: [], unit: null },
    ],
  ])('reads %s', (_shape, json, want) => {
    expect(UserField.fromJson(json).toJson()).toEqual(want);
  });

  it.each([
    ['label', { label: 5 }],
    ['type', { type: true }],
    ['unit', { unit: ['cm'] }],
    ['options', { options: 'S,M' }],
    ['options', { options: { a: 'S' } }],
  ])('fails on a "%s" of the wrong type', (key, json) => {
    // Matches part of the message: the quoted key must be named in it.
    expect(() => UserField.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('UserField.toJson', () => {
  it('writes the four keys in order, the unit as null when none', () => {
    const json = new UserField({ label: 'Price', type: 'number' }).toJson();
    // Key order needs its own check, as toEqual ignores it.
    expect(Object.keys(json)).toEqual(['label', 'type', 'options', 'unit']);
    expect(JSON.stringify(json)).toBe('{"label":"Price","type":"number","options":[],"unit":null}');
  });

  // Options and unit are kept for every type, not just for those that use them.
  it.each(['text', 'number', 'dropdown', 'date', 'yesno'] as const)('round-trips type %s through JSON text', (type) => {
    const field = new UserField({ label: 'F', type, options: ['a'], unit: 'u' });
    expect(UserField.fromJson(JSON.parse(JSON.stringify(field.toJson())))).toEqual(field);
  });
});

it('DetailConfig.empty has no fields and hides nothing', () => {
  expect(DetailConfig.empty.fields).toEqual([]);
  expect(DetailConfig.empty.hidden.size).toBe(0);
});
