/*
 * Checks the rules behind the field editor: the type line of a row, the name clash test, the way
 * from field to draft and back, the placing in the list and the switching of built-in kinds. The
 * cases need no screen or repository, because these functions return plain values or new lists.
 */
import { describe, expect, it } from 'vitest';
import { UserField, UserFieldType } from '../../data/models';
import { _typeLine, draftOf, fieldFromDraft, fieldNameTaken, toggledKey, withField } from './detail_fields';

/**
 * Defaults to a text field; the values in more are spread last, so they would also override the
 * label or the type.
 */
const field = (label: string, type: UserFieldType = UserFieldType.text, more: Partial<UserField> = {}) =>
  new UserField({ label, type, ...more });

describe('the type line of a field row', () => {
  it.each([
    [field('Notes'), 'Text'],
    [field('Due', UserFieldType.date), 'Date'],
    [field('Working', UserFieldType.yesno), 'Yes / no'],
    [field('Colour', UserFieldType.dropdown), 'Choice list · 0 options'],
    [field('Colour', UserFieldType.dropdown, { options: ['Red'] }), 'Choice list · 1 option'],
    [field('Colour', UserFieldType.dropdown, { options: ['Red', 'Red', 'Blue'] }), 'Choice list · 3 options'],
    [field('Power', UserFieldType.number, { unit: 'W' }), 'Number · W'],
    [field('Count', UserFieldType.number), 'Number'],
    [field('Count', UserFieldType.number, { unit: '' }), 'Number'],
  ])('%o reads %s', (f, line) => {
    // Options are counted as stored, so the repeated 'Red' still gives 3. An empty unit reads the
    // same as none.
    expect(_typeLine(f)).toBe(line);
  });
});

describe('a field name already taken', () => {
  const fields = [field('Colour'), field('Owner')];
  it.each([
    ['colour', null, true],
    ['COLOUR', 1, true],
    ['colour', 0, false],
    ['Colour', 0, false],
    ['price', null, true],
    ['bought at', null, true],
    ['custom...', null, true],
    ['Serial number', 0, true],
    ['Colours', null, false],
    ['Custom', null, false],
  ])('%s (editing %s) is taken: %s', (name, editing, taken) => {
    // The number is the index of the field being edited, whose own label is skipped. So 'colour'
    // is free at index 0 but taken at index 1. 'Serial number' is taken even at index 0, because
    // the built-in labels are compared without that exception.
    expect(fieldNameTaken(name, fields, editing)).toBe(taken);
  });
});

describe('saving a draft', () => {
  it.each([
    [
      'a blank unit is none',
      { name: ' Power ', unit: '   ', type: UserFieldType.number, options: [] },
      'Power',
      null,
      [],
    ],
    [
      'a number keeps its trimmed unit',
      { name: 'Power', unit: ' W ', type: UserFieldType.number, options: ['x'] },
      'Power',
      'W',
      [],
    ],
    [
      'a choice list keeps its options',
      { name: 'Colour', unit: 'kg', type: UserFieldType.dropdown, options: ['Red', 'Red'] },
      'Colour',
      null,
      ['Red', 'Red'],
    ],
    [
      'text drops options and unit',
      { name: 'Colour', unit: 'kg', type: UserFieldType.text, options: ['Red'] },
      'Colour',
      null,
      [],
    ],
  ])('%s', (_, draft, label, unit, options) => {
    const f = fieldFromDraft(draft);
    // The options are copied into a plain array, so the comparison looks at their values alone.
    expect([f.label, f.unit, [...f.options]]).toEqual([label, unit, options]);
  });

  it('starts a new field as empty text and an existing one from the field', () => {
    expect(draftOf(undefined)).toEqual({ name: '', unit: '', type: UserFieldType.text, options: [] });
    const f = field('Power', UserFieldType.number, { unit: 'W' });
    expect(draftOf(f)).toMatchObject({ name: 'Power', unit: 'W', type: UserFieldType.number });
  });

  it('appends a new field and keeps an edited one in its place', () => {
    const list = [field('A'), field('B'), field('C')];
    expect(withField(list, field('D'), null).map((f) => f.label)).toEqual(['A', 'B', 'C', 'D']);
    // Replacement goes by index and not by label, so a renamed field keeps its position.
    expect(withField(list, field('b'), 1).map((f) => f.label)).toEqual(['A', 'b', 'C']);
  });
});

describe('switching a built-in kind', () => {
  it('flips membership and keeps the order keys were switched off in', () => {
    let hidden: Set<string> = new Set();
    // The second 'weight' removes the first, which leaves brand and model. Switching it once more
    // puts it at the end and not back in its former middle position.
    for (const key of ['brand', 'weight', 'model', 'weight']) hidden = toggledKey(hidden, key);
    expect([...hidden]).toEqual(['brand', 'model']);
    expect([...toggledKey(hidden, 'weight')]).toEqual(['brand', 'model', 'weight']);
  });
});
