/*
 * Pins the text of a season tile's line for known and loading box counts, each with an enabled and
 * a disabled slide.
 */
import { expect, it } from 'vitest';
import { Slide } from '../../data/models';
import { seasonCardLine } from './season_card_line';

const slide = (enabled: boolean) =>
  new Slide({
    id: 's',
    name: 'Winter',
    month: 12,
    day: 1,
    endMonth: 1,
    endDay: 6,
    accent: 0,
    enabled,
    createdAt: 0,
    updatedAt: 0,
  });

it.each([
  ['one box', true, 1, '1 box  ·  Dec 1 – Jan 6'],
  ['no box', true, 0, '0 boxes  ·  Dec 1 – Jan 6'],
  ['counts still loading', true, undefined, 'Dec 1 – Jan 6'],
  ['a hidden slide', false, 2, '2 boxes  ·  Dec 1 – Jan 6  ·  Hidden'],
  ['a hidden slide while loading', false, undefined, 'Dec 1 – Jan 6  ·  Hidden'],
])('%s', (_, enabled, count, line) => {
  // Date counts months from 0, so 5 is June, outside the slide's span from December into January.
  expect(seasonCardLine(slide(enabled), count, new Date(2026, 5, 1))).toBe(line);
});
