/*
 * Checks the place summary text and the route a sub-place opens, using table cases over the shared
 * PLACES fixture. Shapes are built per case, while the counts of rooms, areas and slots come from
 * the fixture's tree.
 */
import { describe, expect, it } from 'vitest';
import { PLACES, place } from '../../../tests/helpers/place_fixture';
import { PlanShape } from '../../data/models';
import { _routeFor, placeSummary } from './location_rules';

describe('place screen rules', () => {
  // Shared by the whole suite so that each shape gets its own id.
  let n = 0;
  const shape = (room: string, area: string | null, x: number, y: number, w: number, h: number) =>
    new PlanShape({ id: `s${++n}`, roomPlaceId: room, areaPlaceId: area, kind: 'rect', x, y, w, h });

  it.each([
    [
      'a floor with two rooms',
      place('gf', 'Ground floor', 'attic', 'floor'),
      [],
      2,
      'metric',
      '2 boxes · 0.0 m² · 2 rooms',
    ],
    [
      'a room whose outline overlaps itself',
      place('hall', 'Hall', 'gf'),
      [
        shape('hall', null, 0, 0, 200, 100),
        shape('hall', null, 100, 0, 200, 100),
        shape('hall', 'shelf', 0, 0, 50, 50),
      ],
      1,
      'metric',
      '1 box · 4.0 m² · 1 area',
    ],
    [
      'a shelf with its frame',
      place('shelf', 'Shelf', 'hall', 'shelf'),
      [shape('shelf', null, 0, 0, 100, 200)],
      0,
      'metric',
      '0 boxes · 100 × 200 cm · 0 slots',
    ],
    [
      'a shelf in inches',
      place('shelf', 'Shelf', 'hall', 'shelf'),
      [shape('shelf', null, 0, 0, 100, 200)],
      0,
      'imperial',
      '0 boxes · 39 × 79 in · 0 slots',
    ],
    [
      'a shelf without a frame',
      place('shelf', 'Shelf', 'hall', 'shelf'),
      [],
      0,
      'metric',
      '0 boxes · 0 × 0 cm · 0 slots',
    ],
  ])('summarises %s', (_name, p, shapes, boxes, units, text) => {
    // For the hall, two outlines of 200 × 100 give 40,000 cm², shown as 4.0 m²; the shelf's 50 ×
    // 50 shape has an area id and is left out. In inches, 100 / 2.54 is about 39 and 200 / 2.54
    // about 79.
    expect(placeSummary(p, PLACES, shapes, boxes, units)).toBe(text);
  });

  it.each([
    ['a room without areas opens its boxes', place('bath', 'Bath', 'gf'), '/boxes?place=bath'],
    ['a room with areas opens its screen', place('hall', 'Hall', 'gf'), '/place/hall'],
    ['a shelf opens its screen', place('shelf', 'Shelf', 'hall', 'shelf'), '/place/shelf'],
    ['an open area opens its boxes', place('x', 'Open', 'hall', 'open'), '/boxes?place=x'],
    ['an id with a slash stays one segment', place('a/b', 'Odd', 'hall', 'shelf'), '/place/a%2Fb'],
  ])('%s', (_name, sub, route) => {
    // Bath and hall have the same kind, so their different routes come from the children PLACES
    // gives them.
    expect(_routeFor(sub, PLACES)).toBe(route);
  });
});
