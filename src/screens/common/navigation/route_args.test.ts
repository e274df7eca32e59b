/*
 * Table tests for the functions that turn a location's query and its in-memory extra into a
 * screen's arguments. The first suite feeds them query strings, the second feeds extras of right
 * and wrong shapes. A value of the wrong form must give the empty form and never throw, so many
 * rows pair a bad value with an empty result.
 */
import { describe, expect, it } from 'vitest';
import { NewItemInput } from '../../../data/models/new_item_input';
import { addBoxArgs, boxesArgs, homeArgs, moveArgs, printArgs, searchArgs, wholeNumber } from './route_args';

const q = (s: string) => new URLSearchParams(s);

describe('query values', () => {
  // `Number` alone would accept "", " 3", "0x1F" and "1e3"; the digit pattern turns them away
  // first. The longest row is 2^53 + 1, which passes the pattern but is no safe integer.
  it.each([
    ['4', 4],
    ['-1', -1],
    ['+7', 7],
    ['007', 7],
    ['12a', undefined],
    ['0x1F', undefined],
    ['1e3', undefined],
    ['', undefined],
    [' 3', undefined],
    ['9007199254740993', undefined],
    [null, undefined],
  ])('wholeNumber(%j) is %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });

  it('reads the home tab and ignores n', () => {
    expect(homeArgs(q('tab=4&n=123'))).toEqual({ tab: 4 });
    expect(homeArgs(q('tab=x'))).toEqual({ tab: undefined });
    expect(homeArgs(q(''))).toEqual({ tab: undefined });
  });

  it('passes the boxes values on unchecked, each none when absent', () => {
    expect(boxesArgs(q(''))).toEqual({ place: undefined, view: undefined, grid: undefined, tag: undefined });
    // `view` comes through as written, while "three" is no whole number and leaves `grid` none.
    expect(boxesArgs(q('place=p1&view=whatever&grid=three&tag=t'))).toEqual({
      place: 'p1',
      view: 'whatever',
      grid: undefined,
      tag: 't',
    });
    expect(boxesArgs(q('grid=3')).grid).toBe(3);
  });

  // Only the exact text "1" sets `focus`, and a missing `q` gives "" where the boxes values give
  // none.
  it.each([
    ['', { focus: false, query: '' }],
    ['focus=1', { focus: true, query: '' }],
    ['focus=true&q=lamp', { focus: false, query: 'lamp' }],
  ])('search %j', (s, args) => {
    expect(searchArgs(q(s))).toEqual(args);
  });
});

describe('extras', () => {
  // Refused when it is the extra itself, since its prototype is not that of a plain object, but
  // accepted inside an `items` list.
  const input = new NewItemInput('Lamp');

  // One number spoils a whole list of names, whereas a number among `tags` is turned into text, so
  // 7 becomes "7".
  it.each([
    ['no extra', undefined, { itemNames: [], items: [], code: undefined, tagIds: [] }],
    ['a list of texts', ['a', 'b'], { itemNames: ['a', 'b'], items: [], code: undefined, tagIds: [] }],
    ['a list with a number', ['a', 1], { itemNames: [], items: [], code: undefined, tagIds: [] }],
    ['a map with only qr', { qr: 'Q1' }, { itemNames: [], items: [], code: 'Q1', tagIds: [] }],
    ['a map whose qr is no text', { qr: 5 }, { itemNames: [], items: [], code: undefined, tagIds: [] }],
    ['tags holding a number', { tags: ['t1', 7] }, { itemNames: [], items: [], code: undefined, tagIds: ['t1', '7'] }],
    ['items of another kind', { items: [{ name: 'x' }] }, { itemNames: [], items: [], code: undefined, tagIds: [] }],
    ['a Map', new Map<string, unknown>([['qr', 'Q2']]), { itemNames: [], items: [], code: 'Q2', tagIds: [] }],
    ['a class instance', input, { itemNames: [], items: [], code: undefined, tagIds: [] }],
  ])('"/add" with %s', (_name, extra, args) => {
    expect(addBoxArgs(extra)).toEqual(args);
  });

  it('"/add" keeps the very item inputs', () => {
    // `toBe` checks identity: the list is copied, but its elements must remain the same instances.
    expect(addBoxArgs({ items: [input] }).items[0]).toBe(input);
  });

  it('"/print" copies a map and refuses anything else', () => {
    const extra = { boxIds: ['b1'] } as Record<string, unknown>;
    const args = printArgs(extra);
    // Changed after the call on purpose: had `printArgs` returned the caller's own object,
    // `placeId` would show up in `args`.
    extra.placeId = 'p1';
    expect(args).toEqual({ boxIds: ['b1'] });
    expect(printArgs(['b1'])).toBeUndefined();
    expect(printArgs(undefined)).toBeUndefined();
  });

  it('"/move" turns list elements into texts in order, repeats kept', () => {
    // Unlike the names for "/add", a number here does not empty the list; 2 becomes "2".
    expect(moveArgs(['b1', 2, 'b1'])).toEqual(['b1', '2', 'b1']);
    expect(moveArgs({ ids: ['b1'] })).toEqual([]);
    expect(moveArgs(undefined)).toEqual([]);
  });
});
