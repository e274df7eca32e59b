/*
 * Checks the figures and wording of the stats cells, and which stored texts are accepted as a
 * column count.
 */
import { describe, expect, it } from 'vitest';
import { Stats } from '../../data/models';
import { statsCells, storedColumns } from './stats_rules';

describe('statsCells', () => {
  // The fill is placed divided by boxes, so 4 of 10 gives 0.4. The row with no boxes guards the
  // division: 0 / 0 would be NaN instead of an empty track.
  it.each([
    [10, 4, 3, 0.4, 'In 3 places'],
    [0, 0, 1, 0, 'In 1 place'],
    [5, 5, 0, 1, 'In 0 places'],
    [1, 1, 1, 1, 'In 1 place'],
  ])('%i boxes, %i placed, %i places', (boxes, placed, places, fill, caption) => {
    const [b] = statsCells(new Stats({ boxes, items: 0, places }), placed);
    expect(b.fill).toBeCloseTo(fill);
    expect(b.caption).toBe(caption);
    expect(b.unit).toBe(boxes === 1 ? 'box' : 'boxes');
    expect(b.location).toBe('/boxes?view=boxes');
  });

  it('fills the items track once there is an item', () => {
    // This track has no share to measure: it is empty at 0 items and full from the first one on.
    expect(statsCells(new Stats({ boxes: 0, items: 0, places: 0 }), 0)[1].fill).toBe(0);
    expect(statsCells(new Stats({ boxes: 0, items: 3, places: 0 }), 0)[1]).toMatchObject({
      fill: 1,
      number: 3,
      key: 'items',
      unit: 'items',
      caption: 'Listed inside',
      location: '/boxes?view=items',
    });
    expect(statsCells(new Stats({ boxes: 0, items: 1, places: 0 }), 0)[1].unit).toBe('item');
  });
});

describe('storedColumns', () => {
  // "1" and "5" are whole numbers but name no layout, so they are refused just like "abc" or a
  // missing setting.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['1', undefined],
    ['5', undefined],
    ['-2', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, columns) => {
    expect(storedColumns(text)).toBe(columns);
  });
});
