/*
 * Checks the wizard's pure number, tag and place rules with tables of inputs and expected results.
 * Most of the rows sit at an edge: the digit limit, leading zeros, numbers beyond a double's exact
 * range, and stacking flags that replace one another.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../../data/models';
import {
  appendDigit,
  clashLine,
  dropDigit,
  FREE_NUMBER_LINE,
  isPositive,
  LABEL_NUMBER_LINE,
  numberLine,
  numberOf,
  placeLabel,
  toggleTag,
} from './wizard_rules';

describe('the keypad', () => {
  // The limit counts characters, not value, so leading zeros use it up as well. A text already
  // past five digits, as a label may bring, is left whole rather than cut.
  it.each<[string, string, string]>([
    ['', '7', '7'],
    ['00', '7', '007'],
    ['1234', '5', '12345'],
    ['12345', '6', '12345'],
    ['1234567', '8', '1234567'],
  ])('%j + %s gives %j', (text, d, want) => {
    expect(appendDigit(text, d)).toBe(want);
  });
  it.each<[string, string]>([
    ['123', '12'],
    ['1', ''],
    ['', ''],
  ])('backspace on %j gives %j', (text, want) => {
    expect(dropDigit(text)).toBe(want);
  });
});

describe('the line under the number', () => {
  // The match is by value, so "042" still equals the label's 42. The last two rows differ by one
  // yet round to the same double; only a bigint comparison tells them apart.
  it.each<[string, string, string | undefined, string]>([
    ['the next free number', '8', undefined, FREE_NUMBER_LINE],
    ["the label's number", '42', '42', LABEL_NUMBER_LINE],
    ["the label's number typed over", '421', '42', FREE_NUMBER_LINE],
    ['an emptied number', '', '42', FREE_NUMBER_LINE],
    ["the label's number with a leading zero", '042', '42', LABEL_NUMBER_LINE],
    ["a label's number past what a double holds", '90071992547409931', '90071992547409931', LABEL_NUMBER_LINE],
    ['a number one past it', '90071992547409932', '90071992547409931', FREE_NUMBER_LINE],
  ])('%s', (_name, text, label, want) => {
    expect(numberLine(text, label)).toBe(want);
  });
});

describe('numberOf', () => {
  // toBe also separates number from bigint: the largest safe integer must stay a number, while
  // 9007199254740993 must come back as a bigint.
  it.each<[string, number | bigint, boolean]>([
    ['', 0, false],
    ['0', 0, false],
    ['000', 0, false],
    ['007', 7, true],
    ['123456', 123456, true],
    ['9007199254740991', 9007199254740991, true],
    ['9007199254740993', 9007199254740993n, true],
    ['12a', 0, false],
  ])('%j reads %s (positive %s)', (text, want, positive) => {
    expect(numberOf(text)).toBe(want);
    expect(isPositive(numberOf(text))).toBe(positive);
  });
  it.each<[number, string]>([
    [7, 'Box 07 already exists'],
    [123, 'Box 123 already exists'],
  ])('clash line for %i', (n, want) => {
    expect(clashLine(n)).toBe(want);
  });
});

describe('toggleTag', () => {
  const E = 'handling-elephant';
  const Z = 'handling-zebra';
  const D = 'handling-duck';
  // A replaced flag does not hand over its position: the elephant leaves the front and the zebra
  // joins at the end.
  it.each<[string[], string, string[]]>([
    [[], 'tag-a', ['tag-a']],
    [['tag-a'], 'tag-a', []],
    [[E, 'tag-a', 'handling-fragile'], Z, ['tag-a', 'handling-fragile', Z]],
    [[Z], Z, []],
    [[D, 'tag-a'], 'handling-heavy', [D, 'tag-a', 'handling-heavy']],
    [['tag-b', E], D, ['tag-b', D]],
  ])('%j toggling %s gives %j', (ids, id, want) => {
    expect(toggleTag(ids, id)).toEqual(want);
  });
});

describe('placeLabel', () => {
  // The drawer's parent id is not in the list, so its label falls back to the name alone.
  const places = [
    new Place({ id: 'room', name: 'Attic', parentId: null, createdAt: 0, updatedAt: 0 }),
    new Place({ id: 'shelf', name: 'Shelf A', parentId: 'room', createdAt: 0, updatedAt: 0 }),
    new Place({ id: 'lost', name: 'Drawer', parentId: 'gone', createdAt: 0, updatedAt: 0 }),
  ];
  it.each<[string, string]>([
    ['room', 'Attic'],
    ['shelf', 'Attic › Shelf A'],
    ['lost', 'Drawer'],
    ['nowhere', ''],
  ])('%s reads %j', (id, want) => {
    expect(placeLabel(places, id)).toBe(want);
  });
});
