/*
 * Follows push positions through their life: read from stored text, written back, and carried over
 * to the next run.
 */
import { describe, expect, it } from 'vitest';
import { formatPositions, nextPositions, readPositions } from './push_positions';

describe('readPositions', () => {
  it.each([
    ['a position above the since', '{"box":[500,"b7"]}', { box: { stamp: 500, id: 'b7' } }],
    ['a position the since has reached', '{"box":[400,"b7"]}', {}],
    ['text that is no JSON', '{"box":', {}],
    ['nothing stored', '', {}],
    ['entries of the wrong form', '{"box":[500],"item":["500","i"],"tag":[500.5,"t"],"place":[501,7]}', {}],
    ['a list instead of an object', '[["box",500,"b"]]', {}],
  ])('%s', (_what, text, expected) => {
    // With the since at 400, a stamp of 400 is already passed and dropped, while 500 stays. Bad
    // entries are skipped one by one, not raised as errors.
    expect(Object.fromEntries(readPositions(text, 400))).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // The quote inside this id checks that escaping survives the round trip.
    const p = new Map([
      ['box', { stamp: 900, id: 'b"1' }],
      ['audit_row', { stamp: 901, id: 'a' }],
    ]);
    expect(readPositions(formatPositions(p), 0)).toEqual(p);
  });
});

describe('nextPositions', () => {
  const old = new Map([
    ['box', { stamp: 500, id: 'b1' }],
    ['item', { stamp: 300, id: 'i1' }],
  ]);
  it('moves a cut table on, keeps the others the since has not passed', () => {
    const reached = new Map([['box', { stamp: 700, id: 'b9' }]]);
    // The reached 700 replaces box's 500; item stays because 300 is above 299.
    expect(Object.fromEntries(nextPositions(old, reached, 299))).toEqual({
      box: { stamp: 700, id: 'b9' },
      item: { stamp: 300, id: 'i1' },
    });
    // A since equal to the stamp counts as passed: 500 drops box as well as item.
    expect(Object.fromEntries(nextPositions(old, new Map(), 500))).toEqual({});
  });
});
