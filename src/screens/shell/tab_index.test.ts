/*
 * Pins the marked tab for each path, above all that "/place/p1" is not taken for "/places".
 */
import { expect, it } from 'vitest';
import { tabIndexForPath } from './tab_index';

it.each([
  ['/', 0],
  ['/boxes', 1],
  ['/boxes?view=items', 1],
  ['/places', 2],
  ['/search', 3],
  ['/place/p1', -1],
  ['/place/p1/boxes', -1],
  ['/box/b1', -1],
  ['/settings', -1],
  ['/settings/slides', -1],
])('tabIndexForPath(%j) is %i', (path, tab) => {
  expect(tabIndexForPath(path)).toBe(tab);
});
