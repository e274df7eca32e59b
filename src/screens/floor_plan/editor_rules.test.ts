/*
 * Pins the editor's pure rules to worked numbers, from snapping and stored settings to slot
 * layout, dragging and view fitting. Most cases are table rows for `it.each`, whose values also
 * fill in the test titles. Model objects come from two small helpers, and nothing is mocked, so
 * expected colours are read from the real `tagPalette` and labels depend on the real unit
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { Place, PlanShape } from '../../data/models';
import { tagPalette } from '../../data/rules';
import { PlanFit } from '../plan_canvas/plan_geometry';
import {
  _nextAreaColour,
  _rowLetter,
  _snap,
  _suggestSlotName,
  autoFitTarget,
  buttonCentre,
  canvasHeight,
  gridCount,
  gridFromSetting,
  gridLabel,
  gridSettingText,
  moveShape,
  resizeShape,
  selectAreaHint,
  slotGridCells,
  slotsFollowFrame,
  toolFromSetting,
} from './editor_rules';

/**
 * Only keeps shape ids distinct; no expectation reads them, so the order of tests does not matter.
 */
let n = 0;
/**
 * Without `area` the result is a frame piece, with it a slot; `_suggestSlotName` and
 * `slotsFollowFrame` treat the two differently.
 */
const shape = (x: number, y: number, w: number, h: number, area: string | null = null) =>
  new PlanShape({ id: `s${++n}`, roomPlaceId: 'front', areaPlaceId: area, kind: 'rect', x, y, w, h });
/**
 * The name doubles as the id, and a null colour counts as none stored.
 */
const place = (name: string, colorValue: number | null = null) =>
  new Place({ id: name, name, parentId: 'front', colorValue, createdAt: 1, updatedAt: 1 });

describe('snapping', () => {
  it.each([
    [14, 10, 10],
    [15, 10, 20],
    [-15, 10, -20],
    [-25, 10, -30],
    [-24.9, 10, -20],
    [7.62, 15.24, 15.24],
    [3, 0, 3],
    [3, -1, 3],
  ])('%d on a grid of %d is %d', (v, step, snapped) => {
    // Halves go away from zero: -25 / 10 is -2.5, which becomes -3 and so -30, where `Math.round`
    // alone would give -20. A step of 0 or less returns the value untouched.
    expect(_snap(v, step)).toBeCloseTo(snapped, 9);
  });
});

describe('settings of the editor', () => {
  it.each([
    ['rect', 'rect'],
    ['circle', 'circle'],
    ['triangle', 'triangle'],
    ['select', 'select'],
    ['free', 'select'],
    ['Rect', 'select'],
    [undefined, 'select'],
  ])('plan_tool %j opens with %s', (stored, tool) => {
    // The match is case-sensitive, and "free" falls back to select although it is a valid `Tool`.
    expect(toolFromSetting(stored)).toBe(tool);
  });

  it.each([
    ['50.0', 50],
    ['15.24', 15.24],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['Infinity', null],
    [undefined, null],
  ])('plan_grid %j gives %j', (stored, step) => {
    // "-5", "Infinity" and the empty text fail the number pattern; "0" passes it and is dropped by
    // the check for above 0.
    expect(gridFromSetting(stored)).toBe(step);
  });

  it.each([
    [10, '10.0'],
    [15.24, '15.24'],
    [100, '100.0'],
    [2.54, '2.54'],
  ])('a step of %d is stored as %s', (step, text) => {
    // Whole steps gain ".0" and others print as they are; `gridFromSetting` reads both forms back.
    expect(gridSettingText(step)).toBe(text);
  });

  it.each([
    [50, 'metric', '50 cm'],
    [15.24, 'imperial', '6 in'],
    [20, 'metric', '0.20 m'],
  ])('grid label of %d in %s', (step, units, label) => {
    // A step within 0.001 of a grid option takes that option's label; any other is written by
    // `formatLength`.
    expect(gridLabel(step, units)).toBe(label);
  });
});

describe('row letters and slot names', () => {
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('row %d reads %s', (row, letters) => {
    // There is no zero digit, hence the minus one on each carry: 702 gives A, then 702 / 26 - 1 =
    // 26 gives A, then 0 gives the last A.
    expect(_rowLetter(row)).toBe(letters);
  });

  const row = [shape(0, 0, 40, 40, 'a1'), shape(50, 0, 40, 40, 'a2')];
  it.each<[string, { left: number; top: number; right: number; bottom: number }, string[], string]>([
    ['right of A1 and A2', { left: 100, top: 0, right: 140, bottom: 40 }, [], 'A3'],
    ['below the row', { left: 0, top: 50, right: 40, bottom: 90 }, [], 'B1'],
    ['with a3 taken in any case', { left: 100, top: 0, right: 140, bottom: 40 }, ['a3'], 'A4'],
    ['first in an empty front', { left: 0, top: 0, right: 10, bottom: 10 }, [], 'A1'],
  ])('%s', (_name, r, taken, name) => {
    // Below the row, the centre's y of 70 lies in neither slot, so the column stays 1; both slots
    // above round to the same row, so one row is counted and the letter is B.
    expect(_suggestSlotName(r, row, taken, 10)).toBe(name);
  });
});

describe('colour of a new child place', () => {
  it.each<[string, Place[], number]>([
    ['none taken', [], tagPalette[0] as number],
    ['the first two taken', [place('a', tagPalette[0] ?? 0), place('b', tagPalette[1] ?? 0)], tagPalette[2] as number],
    ['places without a colour do not count', [place('a'), place('b')], tagPalette[0] as number],
    ['all ten taken', tagPalette.map((c, i) => place(`p${i}`, c)), tagPalette[0] as number],
    [
      'all ten and another taken',
      [...tagPalette.map((c, i) => place(`p${i}`, c)), place('x', 0xff123456)],
      tagPalette[1] as number,
    ],
  ])('%s', (_name, children, colour) => {
    // With every palette colour used, the count of distinct colours picks by remainder: 10 % 10 is
    // 0 and 11 % 10 is 1. These cases need a palette of ten different colours.
    expect(_nextAreaColour(children)).toBe(colour);
  });
});

describe('slot grids', () => {
  const frame = { left: 0, top: 0, right: 120, bottom: 200 };
  it('fills a frame with an outer margin of one step', () => {
    // Four rows need five gaps: (200 - 50) / 4 = 37.5 high, so each row starts 47.5 below the
    // last.
    const cells = slotGridCells(frame, 4, 1, 10);
    expect(cells.map((c) => [c.x, c.y, c.w, c.h])).toEqual([
      [10, 10, 100, 37.5],
      [10, 57.5, 100, 37.5],
      [10, 105, 100, 37.5],
      [10, 152.5, 100, 37.5],
    ]);
  });

  it('drops the outer margin when cells would be thinner than a step', () => {
    // With margins the height would be (200 - 210) / 20, below zero. Without them 19 gaps leave 10
    // for 20 rows, 0.5 each, and the last cell ends exactly at the frame's edge.
    const cells = slotGridCells({ left: 0, top: 0, right: 120, bottom: 200 }, 20, 1, 10);
    expect(cells[0]).toMatchObject({ x: 0, y: 0, w: 120, h: 0.5 });
    const last = cells[19];
    expect((last?.y ?? 0) + (last?.h ?? 0)).toBeCloseTo(200, 9);
  });

  it('gives cells that still have no size an even share of the frame', () => {
    // Four gaps of 10 already exceed the width of 30, so each cell gets 30 / 5 = 6. The gap is
    // still added, which puts the second cell at 16 and later ones outside the frame.
    const cells = slotGridCells({ left: 0, top: 0, right: 30, bottom: 100 }, 1, 5, 10);
    expect(cells[0]?.w).toBe(6);
    expect(cells[1]?.x).toBe(16);
  });

  it.each([
    ['0', 1],
    ['abc', 1],
    ['25', 20],
    [' 4 ', 4],
    ['-3', 1],
    ['2.5', 1],
  ])('ROWS typed as %j reads %d', (text, count) => {
    // "2.5" is not a whole number and reads 1, while "-3" is read and then raised to 1.
    expect(gridCount(text)).toBe(count);
  });

  it.each<[string, PlanShape, [number, number, number, number]]>([
    ['moved 30 cm right', shape(30, 0, 120, 200), [40, 10, 50, 40]],
    ['twice as wide', shape(0, 0, 240, 200), [20, 10, 100, 40]],
    ['moved and half as high', shape(0, 100, 120, 100), [10, 105, 50, 20]],
  ])('slots follow a frame %s', (_name, after, slot) => {
    const before = shape(0, 0, 120, 200);
    const moved = slotsFollowFrame([before, shape(10, 10, 50, 40, 'a1')], before, after);
    const s = moved[1];
    expect([s?.x, s?.y, s?.w, s?.h]).toEqual(slot);
    // The frame piece comes back as the same object, still in its old place; only slots are moved.
    expect(moved[0]).toBe(before);
  });
});

describe('moving and resizing', () => {
  const s = shape(10, 10, 100, 50);
  it.each<[string, number, { x: number; y: number }, [number, number, number, number]]>([
    ['the bottom-right corner', 4, { x: 150, y: 80 }, [10, 10, 140, 70]],
    ['the left edge past the right one', 7, { x: 200, y: 0 }, [200, 10, 10, 50]],
    ['the top edge past the bottom one', 1, { x: 0, y: 90 }, [10, 90, 100, 10]],
    ['the top-left corner', 0, { x: 0, y: 0 }, [0, 0, 110, 60]],
  ])('dragging %s', (_name, handle, q, box) => {
    // Handles count clockwise from the top-left corner. Dragging the left edge to 200, past the
    // right one at 110, gives a width of -90, raised to one step, with x at the finger.
    const r = resizeShape(s, handle, q, 10);
    expect([r.x, r.y, r.w, r.h]).toEqual(box);
  });

  it('puts a moved corner on the grid', () => {
    const off = shape(13, 7, 40, 40);
    // The sum is snapped, not the distance: 13 + 2 = 15 goes to 20 and 7 + 1 = 8 to 10.
    const m = moveShape(off, { x: 2, y: 1 }, 10);
    expect([m.x, m.y, m.w, m.h]).toEqual([20, 10, 40, 40]);
  });
});

describe('buttons, fitting and the canvas height', () => {
  it.each<[string, { left: number; top: number; right: number; bottom: number }, [number, number]]>([
    ['beside the shape', { left: 100, top: 100, right: 200, bottom: 150 }, [218, 82]],
    ['held inside the right edge', { left: 300, top: 100, right: 395, bottom: 150 }, [382, 82]],
    ['held below the top edge', { left: 10, top: 5, right: 50, bottom: 40 }, [68, 18]],
    ['held above the bottom with room for the copy button', { left: 10, top: 390, right: 50, bottom: 399 }, [68, 348]],
  ])('the delete button sits %s', (_name, r, [x, y]) => {
    expect(buttonCentre(r, 0, 400, 400)).toEqual({ x, y });
    // Copy sits 34 px below delete, so delete stops at 400 - 18 - 34 = 348 to leave copy at 382.
    expect(buttonCentre(r, 1, 400, 400)).toEqual({ x, y: y + 34 });
  });

  const fit = new PlanFit(1, { x: 0, y: 0 });
  it('leaves a plan inside the margin where it is', () => {
    expect(autoFitTarget([shape(20, 20, 100, 100)], fit, 400, 300)).toBeUndefined();
  });

  it('centres a plan that reached the margin, at the same zoom when it fits', () => {
    // The plan touches the left and top margins but fits within 368 × 268, so the scale stays and
    // the centre moves: 200 - 50 = 150 and 150 - 50 = 100.
    expect(autoFitTarget([shape(0, 0, 100, 100)], fit, 400, 300)).toEqual({ scale: 1, origin: { x: 150, y: 100 } });
  });

  it('zooms out to fit, never in', () => {
    // The 16 px margins leave 368 of 400, and 368 / 736 is 0.5.
    const t = autoFitTarget([shape(0, 0, 736, 100)], fit, 400, 300);
    expect(t?.scale).toBeCloseTo(0.5, 9);
    const small = autoFitTarget([shape(-5, -5, 10, 10)], new PlanFit(1, { x: 0, y: 0 }), 400, 300);
    expect(small?.scale).toBe(1);
  });

  it.each([
    [800, 700, 368],
    [800, 500, 250],
    [600, 1000, 300],
    [800, 300, 135],
  ])('a screen %d high with %d for the body draws a canvas %d high', (screen, available, h) => {
    // In order: 46% of the screen, the body less 250, the floor of 300, and 45% of the body, which
    // wins when taking off 250 would leave just 50.
    expect(canvasHeight(screen, available)).toBeCloseTo(h, 9);
  });
});

describe('the hint with no child place selected', () => {
  it.each([
    ['room', 'Select an area to rename or recolour it.'],
    ['floor', 'Select a room to rename or recolour it.'],
    ['front', 'Select a slot to rename or recolour it.'],
  ] as const)('%s', (kind, text) => {
    expect(selectAreaHint(kind)).toBe(text);
  });
});
