/*
 * Runs each query string through homeArgs and homeTabFor together, so parsing and clamping are
 * checked as one step: 7 and 9 end at 5.
 */
import { describe, expect, it } from 'vitest';
import { homeArgs } from '../common/navigation/route_args';
import { homeTabFor } from './home_tab';

describe('homeTabFor', () => {
  it.each([
    ['tab=3', 3],
    ['tab=7', 5],
    ['tab=9', 5],
    ['tab=-1', 0],
    ['tab=-2', 0],
    ['tab=abc', 0],
    ['tab=4&n=1700000000000', 4],
    ['', 0],
  ])('"%s" opens tab %i', (query, tab) => {
    expect(homeTabFor(homeArgs(new URLSearchParams(query)).tab)).toBe(tab);
  });
});
