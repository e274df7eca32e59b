/*
 * Runs a row's captures through one filter in order and compares the answers one by one, where
 * undefined means nothing new was reported.
 */
import { expect, it } from 'vitest';
import { SeenFilter } from './seen_filter';

it.each<[string, string[][], (string[] | undefined)[]]>([
  ['one label held in view', [['A'], ['A'], ['A']], [['A'], undefined, undefined]],
  ['A, B, then A again', [['A'], ['B'], ['A']], [['A'], ['B'], ['A']]],
  ['blank frames between two views of one label', [['A'], [], [], ['A']], [['A'], undefined, undefined, undefined]],
  ['two labels in one frame, in either order', [['A', 'B'], ['B', 'A'], ['A']], [['A', 'B'], undefined, ['A']]],
  ['a label that joins one already in view', [['A'], ['A', 'B']], [['A'], ['A', 'B']]],
])('%s', (_, captures, reported) => {
  // A new filter per row, since it remembers the last capture it passed on.
  const f = new SeenFilter();
  expect(captures.map((c) => f.pass(c))).toEqual(reported);
});
