/*
 * Pins down which values count as the same content, then what the query cache keeps when they do
 * or don't. The first part feeds pairs to `sameContent`; the second checks by identity, since
 * handing back the old object is the point of `shareEqual`.
 */
import { describe, expect, it } from 'vitest';
import { Item, Tag } from '../../data/models';
import { sameContent, shareEqual } from './share_equal';

/**
 * `updatedAt` can be set apart, so item('a') and item('a', 2) differ in that one field.
 */
const item = (name: string, updatedAt = 1) => new Item({ id: 'i', boxId: 'b', name, createdAt: 1, updatedAt });
const tag = (name: string) => new Tag({ id: 't', name, kind: 'tag' });

/** A class whose instances change after they are made: equal fields say nothing about them later. */
class Open {
  constructor(public n: number) {}
}

/**
 * Frozen and with the same own field as { name: 'x' }, so only the prototype tells the two apart.
 */
class Other {
  readonly name = 'x';
  constructor() {
    Object.freeze(this);
  }
}

describe('sameContent', () => {
  // Each row is a title, two values and the expected answer. For the extra key, { a: 1 } counts up
  // to 1 and { a: 1, b: undefined } takes off 2, leaving -1, so the answer is false although b
  // reads as undefined on both sides.
  it.each([
    ['equal records', [item('a'), item('b')], [item('a'), item('b')], true],
    ['a record with one field changed', [item('a')], [item('a', 2)], false],
    ['lists of other lengths', [item('a')], [item('a'), item('a')], false],
    ['lists in another order', [item('a'), item('b')], [item('b'), item('a')], false],
    ['maps of equal records', new Map([['b', [tag('x')]]]), new Map([['b', [tag('x')]]]), true],
    [
      'maps whose keys come in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      false,
    ],
    ['maps with another value', new Map([['b', [tag('x')]]]), new Map([['b', [tag('y')]]]), false],
    ['equal sets', new Set([1, 2]), new Set([1, 2]), true],
    ['equal bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['other bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['plain objects with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['plain objects with the same keys', { a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    ['records of two classes with the same fields', new Other(), { name: 'x' }, false],
    ['instances that are not frozen', new Open(1), new Open(1), false],
    ['a number and a bigint', 1, 1n, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
  ])('%s', (_, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});

describe('shareEqual', () => {
  it('answers the old value for the same content and shares plain parts otherwise', () => {
    const old = [item('a')];
    expect(shareEqual(old, [item('a')])).toBe(old);
    const next = [item('b')];
    const changed = shareEqual(old, next) as Item[];
    // React Query's own sharing goes into plain objects and arrays only, so a changed record comes
    // through as the new instance.
    expect(changed[0]).toBe(next[0]);
    const plainOld = { keep: { n: 1 }, change: 1 };
    const shared = shareEqual(plainOld, { keep: { n: 1 }, change: 2 }) as typeof plainOld;
    expect(shared).toEqual({ keep: { n: 1 }, change: 2 });
    expect(shared.keep).toBe(plainOld.keep);
    // A first load has no old value to compare with.
    expect(shareEqual(undefined, next)).toBe(next);
  });
});
