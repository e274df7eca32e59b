/*
 * Checks the decisions behind the plan views that need no canvas: what a tap hits, how an area's
 * label is laid out, how the isometric thumbnail orders and fits the room, and how far a view may
 * zoom and shift. Each group feeds plain shapes, points or view values to functions and compares
 * the returned values. Most expectations are exact; the thumbnail's fit is checked against limits
 * with a small tolerance.
 */
import { describe, expect, it } from 'vitest';
import { BoxSpot, PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import { isoAreaOrder, isoProjection } from './iso_paint';
import { PlanFit } from './plan_geometry';
import { areaLabelLayout, planTapTarget } from './plan_view_paint';
import { clampView, toContent, zoomAbout } from './view_zoom';

let n = 0;
/**
 * A null `area` makes the shape part of the room outline rather than an area on it.
 */
function shape(x: number, y: number, w: number, h: number, area: string | null = null, kind: PlanShapeKind = 'rect') {
  n += 1;
  return new PlanShape({ id: `s${n}`, roomPlaceId: 'room', areaPlaceId: area, kind, x, y, w, h });
}

describe('planTapTarget', () => {
  // With scale 1 and origin (0, 0), pixels equal centimetres, so the tap points below can be read
  // directly against the shapes and pins.
  const fit = new PlanFit(1, { x: 0, y: 0 });
  const spots = [new BoxSpot({ boxId: 'b1', x: 100, y: 100 }), new BoxSpot({ boxId: 'b2', x: 110, y: 100 })];
  const shapes = [shape(0, 0, 300, 300), shape(50, 50, 100, 100, 'shelf'), shape(120, 50, 100, 100, 'desk')];
  const all = { area: true, empty: true };
  // Pins win over areas, and areas over empty floor. The reach is inclusive: y = 83 is exactly 17
  // px from the pin at y = 100 and hits it, while 82.9 falls through to the shelf beneath. Among
  // pins the earlier one wins, among overlapping areas the later one. `wants` switches off area
  // and empty hits separately, and a tap that matches nothing wanted gives undefined.
  it.each<[string, { x: number; y: number }, { area: boolean; empty: boolean }, unknown]>([
    ['two pins in reach: the earlier one', { x: 105, y: 100 }, all, { box: 'b1' }],
    ['exactly 17 px from a pin', { x: 100, y: 83 }, all, { box: 'b1' }],
    ['just past 17 px from every pin', { x: 100, y: 82.9 }, all, { area: 'shelf' }],
    ['inside two overlapping areas: the later one', { x: 130, y: 60 }, all, { area: 'desk' }],
    ['on the outline only', { x: 10, y: 10 }, all, { empty: { x: 10, y: 10 } }],
    [
      'an area without area taps counts as empty',
      { x: 60, y: 60 },
      { area: false, empty: true },
      { empty: { x: 60, y: 60 } },
    ],
    ['nothing asked for', { x: 10, y: 10 }, { area: false, empty: false }, undefined],
  ])('%s', (_name, t, wants, hit) => {
    expect(planTapTarget(t, fit, shapes, spots, wants)).toEqual(hit);
  });

  it('reports the empty spot in centimetres through the fit', () => {
    const hit = planTapTarget({ x: 30, y: 50 }, new PlanFit(2, { x: 10, y: 10 }), [], [], all);
    // Undoes the fit: (30 - 10) / 2 = 10 and (50 - 10) / 2 = 20.
    expect(hit).toEqual({ empty: { x: 10, y: 20 } });
  });
});

describe('areaLabelLayout', () => {
  // A fit of 1.25 px/cm: a slot 40 cm wide is 50 px on screen, 56 cm wide 70 px.
  const rect = (w: number, h: number) => ({ left: 0, top: 0, right: w, bottom: h });
  // The columns are the shape in centimetres, its size on screen, the box count, the kind, and the
  // expected rotation and kind line. The same 40 by 60 cm slot turns at 50 px wide but not at 70,
  // so the size on screen matters. A count takes room from the kind line: 50 px of height is
  // enough without one, but not with one, where 58 px is.
  it.each<[string, PlanShape, [number, number], number | undefined, string | null, boolean, string | undefined]>([
    [
      'a tall slot shown 50 px wide is rotated',
      shape(0, 0, 40, 60, 's'),
      [50, 75],
      undefined,
      'drawer',
      true,
      undefined,
    ],
    [
      'the same slot 70 px wide stays upright',
      shape(0, 0, 40, 60, 's'),
      [70, 105],
      undefined,
      'drawer',
      false,
      'Drawer',
    ],
    [
      'a shelf 50 px high with a count has no kind line',
      shape(0, 0, 100, 50, 's'),
      [100, 50],
      3,
      'shelf',
      false,
      undefined,
    ],
    [
      'the same shelf without a count has one',
      shape(0, 0, 100, 50, 's'),
      [100, 50],
      undefined,
      'shelf',
      false,
      'Shelf',
    ],
    ['58 px high with a count is enough', shape(0, 0, 100, 58, 's'), [100, 58], 3, 'shelf', false, 'Shelf'],
    ['an open area never shows its kind', shape(0, 0, 100, 100, 's'), [100, 100], undefined, 'open', false, undefined],
    ['an area without a kind neither', shape(0, 0, 100, 100, 's'), [100, 100], undefined, null, false, undefined],
  ])('%s', (_name, s, [w, h], count, kind, rotated, kindText) => {
    const lay = areaLabelLayout(s, rect(w, h), count, kind, true);
    expect(lay.rotated).toBe(rotated);
    expect(lay.kindText).toBe(kindText);
  });

  // The rectangle is 200 px high, so offsets are from its centre at 100. The name moves up by 20
  // for count and kind, 12 for a count alone and 8 for a kind alone; the badge sits 16 below the
  // centre with a kind line and 14 without.
  it.each<[string, number | undefined, string | null, boolean, number, number]>([
    ['count and kind', 2, 'shelf', false, 100 - 20, 100 + 16],
    ['count only, upright', 2, null, false, 100 - 12, 100 + 14],
    ['kind only', undefined, 'shelf', false, 100 - 8, 100 + 16],
    ['neither', undefined, null, false, 100, 100 + 14],
  ])('puts the name for %s', (_name, count, kind, _rot, nameY, badgeY) => {
    const lay = areaLabelLayout(shape(0, 0, 200, 200, 's'), rect(200, 200), count, kind, true);
    expect([lay.nameY, lay.badgeY]).toEqual([nameY, badgeY]);
  });

  it('moves a rotated name with a count a little higher', () => {
    // A rotated name with a count moves up by 13, against 12 for an upright one.
    expect(areaLabelLayout(shape(0, 0, 40, 60, 's'), rect(50, 200), 1, null, true).nameY).toBe(100 - 13);
  });

  it('gives an unknown area no kind line', () => {
    // The last argument is false here, which drops the kind line that the same shelf would
    // otherwise have room for.
    expect(areaLabelLayout(shape(0, 0, 100, 100, 's'), rect(100, 100), undefined, 'shelf', false).kindText).toBe(
      undefined,
    );
  });
});

describe('isometric thumbnail', () => {
  it('draws the back of the room first', () => {
    const drawer = shape(200, 200, 50, 50, 'drawer');
    const shelf = shape(0, 0, 50, 50, 'shelf');
    const wall = shape(0, 0, 300, 300);
    // The wall has no area place and is left out. The shelf at (0, 0) comes before the drawer at
    // (200, 200) although it was passed last, so nearer areas are painted over farther ones.
    expect(isoAreaOrder([drawer, wall, shelf]).map((s) => s.areaPlaceId)).toEqual(['shelf', 'drawer']);
  });

  it('orders by the top-left corner, also of shapes drawn with a negative size', () => {
    // Its stored corner is (100, 100), but the size of -100 puts its real top-left at (0, 0),
    // ahead of (10, 10). Sorting by the stored x and y would reverse the two.
    const flipped = shape(100, 100, -100, -100, 'flipped');
    const later = shape(10, 10, 10, 10, 'later');
    expect(isoAreaOrder([later, flipped]).map((s) => s.areaPlaceId)).toEqual(['flipped', 'later']);
  });

  // A room flat in just one direction is refused too, unlike in planFit, which fits such a plan by
  // its other side.
  it.each([
    ['no shapes', []],
    ['zero width', [shape(0, 0, 0, 100)]],
    ['zero height', [shape(0, 0, 100, 0)]],
    ['bounds that are not finite', [shape(0, 0, Number.POSITIVE_INFINITY, 100)]],
  ])('paints nothing for %s', (_name, shapes) => {
    expect(isoProjection(shapes, 64, 64)).toBeUndefined();
  });

  it('fits the projected room inside the square with its walls', () => {
    const proj = isoProjection([shape(0, 0, 400, 300)], 64, 64);
    if (!proj) throw new Error('expected a projection');
    const corners = [
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ].map(([x, y]) => proj.project({ x: x as number, y: y as number }));
    // The limits are a 3 px margin inside the 64 px square, with 0.01 allowed for rounding. Canvas
    // y grows downwards, so subtracting `wallPx` gives the top of a wall standing on that corner,
    // which must fit as well.
    for (const c of corners) {
      expect(c.x).toBeGreaterThanOrEqual(2.99);
      expect(c.x).toBeLessThanOrEqual(61.01);
      expect(c.y - proj.wallPx).toBeGreaterThanOrEqual(2.99);
      expect(c.y).toBeLessThanOrEqual(61.01);
    }
  });
});

describe('read-only zoom', () => {
  // A zoom outside 1 to 6 is held at the nearer end, and NaN becomes 1.
  it.each([
    ['beyond 6×', { k: 9, tx: 0, ty: 0 }, 6],
    ['under 1×', { k: 0.2, tx: 0, ty: 0 }, 1],
    ['not a number', { k: Number.NaN, tx: 0, ty: 0 }, 1],
  ])('holds a zoom %s', (_name, v, k) => {
    expect(clampView(v, 300, 200).k).toBe(k);
  });

  it('keeps the point under the fingers and the content over the whole view', () => {
    const v = zoomAbout({ k: 1, tx: 0, ty: 0 }, 2, { x: 100, y: 50 }, 300, 200);
    // Content point (100, 50) is at (200, 100) when doubled, so a shift of (-100, -50) brings it
    // back under the fingers.
    expect(v).toEqual({ k: 2, tx: -100, ty: -50 });
    expect(toContent(v, { x: 100, y: 50 })).toEqual({ x: 100, y: 50 });
    // The second argument is the zoom to reach, not a factor: asking for 2 again changes nothing.
    expect(zoomAbout(v, 2, { x: 0, y: 0 }, 300, 200)).toEqual(v);
    // At zoom 2 the 300 by 200 view shows part of 600 by 400 content, so ty may run from -200 to
    // 0. The shift of 50 would bare the left edge and becomes 0; -900 stops at -200.
    expect(clampView({ k: 2, tx: 50, ty: -900 }, 300, 200)).toEqual({ k: 2, tx: 0, ty: -200 });
  });
});
