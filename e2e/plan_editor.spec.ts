/*
 * Drives the floor plan editor with real touch input and compares three things: the screen, the
 * editor's working copy and the stored plan. The working copy is read through seam, which gives
 * its shapes, tool, dirty flag, scale and origin; the stored plan is read through inRepo's
 * planShapes. Gestures go through Finger, which turns canvas pixels into page pixels, while
 * toScreen turns plan centimetres into canvas pixels. A Finger and a seam reading belong to the
 * page and view they were taken from, so both are taken again after the editor changes.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test, top } from './support/app';
import { type PlanSeam, type SeamShape, savePlan, planSeam as seam } from './support/plan_page';
import { type Point, pinch, touchGesture } from './support/touch';

interface Stored {
  id: string;
  name: string;
  parentId?: string | null;
  kind?: string | null;
}

/** The page on top of the stack; the pages below stay mounted, hidden. */
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Limited to the shown page because a shelf's editor opened from a room's leaves the room's canvas
 * mounted underneath, and an unscoped test id would then match twice.
 */
const canvas = (page: Page) => shownPage(page).getByTestId('plan-editor-canvas');
/**
 * Resolves once no animation in the document is running. An empty list passes at once.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Relies on the seeded floor; the cast hides an undefined result when there is none.
 */
async function newRoom(page: Page, name = 'Kitchen'): Promise<Stored> {
  const floor = (await inRepo<Stored[]>(page, 'places')).find((p) => p.kind === 'floor') as Stored;
  return inRepo<Stored>(page, 'addRoom', name, { floorId: floor.id });
}

/** Touch input through the browser, in the editor canvas's own pixels. */
class Finger {
  /**
   * The canvas corner is measured once and kept, so an instance is good only for the page and
   * layout it was made on.
   */
  private constructor(
    private readonly cdp: CDPSession,
    private readonly at: { x: number; y: number },
  ) {}

  /**
   * Measuring is asynchronous and a constructor cannot wait, hence the factory.
   * getBoundingClientRect includes the scaling of a transition while clientWidth does not, so the
   * two agree to within half a pixel only when the canvas stands at its real size.
   */
  static async on(page: Page): Promise<Finger> {
    // A page transition scales the page while it runs; touch only once it stands still at its size.
    await expect
      .poll(() => canvas(page).evaluate((el) => Math.abs(el.getBoundingClientRect().width - el.clientWidth) < 0.5))
      .toBe(true);
    // Measured after the poll; a corner read during the transition would shift every later touch.
    const box = await canvas(page).boundingBox();
    if (!box) throw new Error('no canvas');
    return new Finger(await page.context().newCDPSession(page), { x: box.x, y: box.y });
  }

  private shifted(p: Point): Point {
    return { x: this.at.x + p.x, y: this.at.y + p.y };
  }

  drag(from: Point, to: Point, steps = 8): Promise<void> {
    return touchGesture(this.cdp, [this.shifted(from)], [this.shifted(to)], steps);
  }

  /**
   * A tap is a drag that ends where it began, in a single step.
   */
  tap(p: Point): Promise<void> {
    return this.drag(p, p, 1);
  }

  /**
   * The two lengths are the distance between the fingers at the start and at the end, so 60 to 240
   * asks for a fourfold zoom. The call inside reaches the imported pinch, not this method.
   */
  pinch(centre: Point, from: number, to: number): Promise<void> {
    return pinch(this.cdp, this.shifted(centre), from, to);
  }
}

/**
 * Plan centimetres to canvas pixels, without the canvas's place on the page, which Finger adds.
 * With an origin of 20 and a scale of 2, a plan x of 40 lands at 100.
 */
const toScreen = (s: PlanSeam, p: { x: number; y: number }) => ({
  x: s.origin.x + p.x * s.scale,
  y: s.origin.y + p.y * s.scale,
});
const centreOf = (s: PlanSeam, shape: SeamShape) => toScreen(s, { x: shape.x + shape.w / 2, y: shape.y + shape.h / 2 });

test('drawing an empty room plan: the tool is stored, sizes land on the grid, short drags add nothing', async ({
  page,
}) => {
  await openApp(page);
  const room = await newRoom(page);
  await openApp(page, `/place/${room.id}/plan`);
  await expect(page.getByText('Drag on the canvas to draw the room')).toBeVisible();
  await page.getByRole('button', { name: 'Rect' }).click();
  // Polled, as the click returns before the setting is sure to be stored.
  await expect.poll(() => inRepo(page, 'getSetting', 'plan_tool')).toBe('rect');
  const finger = await Finger.on(page);

  // Moves just 5 px across and 4 px down, which counts as too short to draw.
  await finger.drag({ x: 100, y: 100 }, { x: 105, y: 104 });
  await expect.poll(async () => (await seam(page)).shapes.length).toBe(0);

  await finger.drag({ x: 60, y: 60 }, { x: 233, y: 181 });
  await expect.poll(async () => (await seam(page)).shapes.length).toBe(1);
  const drawn = (await seam(page)).shapes[0] as SeamShape;
  // Each value must be a multiple of 10 cm. A value of 37 gives 3.7, which is 0.3 away from 4 and
  // fails; 40 gives exactly 4. The small tolerance absorbs floating point error.
  for (const v of [drawn.x, drawn.y, drawn.w, drawn.h])
    expect(Math.abs(v / 10 - Math.round(v / 10))).toBeLessThan(1e-9);
  // The tool in use and the remembered one are separate: after a shape is drawn the editor falls
  // back to 'select', while the setting still says 'rect'.
  expect((await seam(page)).tool).toBe('select');
  expect(await inRepo(page, 'getSetting', 'plan_tool')).toBe('rect');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => (await inRepo<SeamShape[]>(page, 'planShapes', room.id)).length).toBe(1);
});

test('areas are named with suggestions; "Discard" leaves the new place under "Not drawn yet"', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  await savePlan(page, room.id, [{ id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 }]);
  await openApp(page, `/place/${room.id}`);
  // The editor is entered from the place screen, not by its route, so that leaving it later has
  // that screen to return to.
  await page.getByRole('button', { name: 'Edit floor plan' }).click();
  await expect(canvas(page)).toBeVisible();
  await page.getByRole('button', { name: '2 · Areas' }).click();
  await page.getByRole('button', { name: 'Rect' }).click();
  const finger = await Finger.on(page);
  // Read after Finger.on has waited for the page to stand still, because the scale and origin
  // depend on the canvas's size.
  const s = await seam(page);
  const a = toScreen(s, { x: 40, y: 40 });
  const b = toScreen(s, { x: 160, y: 120 });
  await finger.drag(a, b);
  await expect(top(page)).toContainText('Area name');
  await expect(top(page).getByRole('button', { name: 'North wall' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Pantry' }).click();
  await expect.poll(async () => (await seam(page)).shapes.length).toBe(2);
  // The place is already in the repository although the plan has not been saved. That is why it
  // can outlive the discarded drawing.
  const pantry = (await inRepo<Stored[]>(page, 'places')).find((p) => p.name === 'Pantry');
  expect(pantry).toMatchObject({ parentId: room.id, kind: 'open' });
  // The new shape follows the walls in the list and carries the id of the place just made.
  expect((await seam(page)).shapes[1]?.areaPlaceId).toBe(pantry?.id);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toContainText('Leave the plan?');
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('plan-editor-canvas')).toBeVisible();
  // Cancelling must change nothing: the editor stays open with its unsaved shape, so the next Back
  // asks again.
  expect((await seam(page)).dirty).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByTestId('place-summary')).toBeVisible();
  // Only the drawing is dropped. The stored plan still has the walls alone, while the place itself
  // turns up in the list checked at the end.
  expect((await inRepo<SeamShape[]>(page, 'planShapes', room.id)).map((x) => x.id)).toEqual(['walls']);

  await page.getByRole('button', { name: 'Edit floor plan' }).click();
  await page.getByRole('button', { name: '2 · Areas' }).click();
  await expect(page.getByTestId('not-drawn')).toContainText('Pantry');
});

test('switching units stores them and moves the grid to the new units', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  // Grid sizes are stored as text in centimetres with a decimal part, whichever unit is on show.
  await inRepo(page, 'setSetting', 'plan_grid', '50.0');
  await openApp(page, `/place/${room.id}/plan`);
  await expect(page.getByRole('button', { name: 'Grid size' })).toContainText('Grid 50 cm');
  // The exact match matters for such short names, since by default a name matches any label that
  // contains it.
  await page.getByRole('button', { name: 'in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Grid size' })).toContainText('Grid 6 in');
  expect(await inRepo(page, 'getSetting', 'units')).toBe('imperial');
  // The grid moves to a step that suits the unit and is not converted: 50 cm would be 19.7 in, but
  // the result is 6 in, stored as 6 × 2.54 = 15.24.
  expect(await inRepo(page, 'getSetting', 'plan_grid')).toBe('15.24');
  await page.getByRole('button', { name: 'm', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Grid size' })).toContainText('Grid 10 cm');
  // Going back to metres gives 10 cm, not the 50 cm in force before the first switch.
  expect(await inRepo(page, 'getSetting', 'plan_grid')).toBe('10.0');
  await page.getByRole('button', { name: 'Grid size' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: '1 m' }).click();
  await expect(page.getByRole('button', { name: 'Grid size' })).toContainText('Grid 1 m');
  expect(await inRepo(page, 'getSetting', 'plan_grid')).toBe('100.0');
});

test('a shelf front is seeded from its footprint and filled with a grid of slots', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  const shelf = await inRepo<Stored>(page, 'addArea', room.id, 'Rack', 0xff86efac, { kind: 'shelf' });
  await savePlan(page, room.id, [
    { id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 },
    { id: 'rack', area: shelf.id, x: 10, y: 10, w: 45, h: 120 },
  ]);
  await openApp(page, `/place/${shelf.id}/plan`);
  await expect(page.getByRole('heading', { name: 'RACK · SHELVES' })).toBeVisible();
  // The footprint is 45 × 120 cm seen from above. Its longer side, 120, becomes the width of the
  // front, and the height starts at 200.
  await expect.poll(async () => (await seam(page)).shapes.map((s) => [s.x, s.y, s.w, s.h])).toEqual([[0, 0, 120, 200]]);
  await page.getByRole('button', { name: '2 · Slots' }).click();
  await page.getByRole('button', { name: 'Grid of slots' }).click();
  // Only the rows are filled in; the expected result has a single column.
  await top(page).getByRole('textbox', { name: 'ROWS' }).fill('4');
  await top(page).getByRole('button', { name: 'Add slots' }).click();
  await expect.poll(async () => (await seam(page)).shapes.length).toBe(5);
  // The first shape is the frame, so it is cut off before the slots are compared.
  const slots = (await seam(page)).shapes.slice(1);
  // A margin of 10 cm runs around and between the slots. The width is 120 - 2 × 10 = 100, and the
  // height is (200 - 5 × 10) / 4 = 37.5. Each top lies 37.5 + 10 = 47.5 below the last, and the
  // fourth slot ends at 190, which leaves 10 at the bottom.
  expect(slots.map((s) => [s.x, s.y, s.w, s.h])).toEqual([
    [10, 10, 100, 37.5],
    [10, 57.5, 100, 37.5],
    [10, 105, 100, 37.5],
    [10, 152.5, 100, 37.5],
  ]);
  const names = (await inRepo<Stored[]>(page, 'places')).filter((p) => p.parentId === shelf.id).map((p) => p.name);
  // The letter stands for the row and the number for the column, so one column of four rows ends
  // in 1 throughout.
  expect(names).toEqual(['A1', 'B1', 'C1', 'D1']);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => (await inRepo<SeamShape[]>(page, 'planShapes', shelf.id)).length).toBe(5);
  // The frame is 120 wide, as the footprint is long: nothing to sync.
  expect((await inRepo<SeamShape[]>(page, 'planShapes', room.id)).find((s) => s.id === 'rack')?.h).toBe(120);
});

test('a pinch zooms about the fingers within its limits; a one-finger pan leaves nothing to save', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  await savePlan(page, room.id, [{ id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 }]);
  await openApp(page, `/place/${room.id}/plan`);
  await expect(canvas(page)).toBeVisible();
  const finger = await Finger.on(page);
  const before = await seam(page);
  const centre = { x: 190, y: 200 };
  // The plan point under the fingers before the zoom, found by inverting toScreen. Afterwards it
  // must still be drawn within 3 px of the same place.
  const under = { x: (centre.x - before.origin.x) / before.scale, y: (centre.y - before.origin.y) / before.scale };
  await finger.pinch(centre, 60, 240);
  const zoomed = await seam(page);
  // The fingers spread from 60 to 240 px, a factor of 4; the check leaves room for the part of the
  // gesture spent on recognising it.
  expect(zoomed.scale / before.scale).toBeGreaterThan(3);
  const back = toScreen(zoomed, under);
  expect(Math.abs(back.x - centre.x)).toBeLessThan(3);
  expect(Math.abs(back.y - centre.y)).toBeLessThan(3);

  // Each pinch asks for a tenfold zoom, 10,000 in all, so the scale is bound to run into its upper
  // limit of 40.
  for (let i = 0; i < 4; i++) await finger.pinch(centre, 40, 400);
  expect((await seam(page)).scale).toBeLessThanOrEqual(40);
  // Eight pinches of a twentieth each push just as hard against the lower limit of 0.02.
  for (let i = 0; i < 8; i++) await finger.pinch(centre, 400, 20);
  expect((await seam(page)).scale).toBeGreaterThanOrEqual(0.02);

  const fit = await seam(page);
  await finger.drag({ x: 20, y: 20 }, { x: 120, y: 70 });
  const panned = await seam(page);
  // The pan follows the finger one to one: 100 px of drag move the origin by 100 px, whatever the
  // scale.
  expect(panned.origin.x - fit.origin.x).toBeCloseTo(100, 0);
  expect(panned.dirty).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  // Moving the view does not mark the plan dirty, so Back leaves without asking.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});

test('a save made to fail keeps the copy and Done usable; the next Done stores it', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  await openApp(page, `/place/${room.id}`);
  await page.getByRole('button', { name: 'Edit floor plan' }).click();
  await page.getByRole('button', { name: 'Rect' }).click();
  const finger = await Finger.on(page);
  await finger.drag({ x: 60, y: 60 }, { x: 200, y: 160 });
  await expect.poll(async () => (await seam(page)).shapes.length).toBe(1);
  // The trigger aborts each insert into plan_shape inside the database, so the editor meets a true
  // storage error on its normal save path.
  await page.evaluate(() =>
    (window as unknown as { __trovaneRepo: { db: { run(s: string): Promise<unknown> } } }).__trovaneRepo.db.run(
      "CREATE TRIGGER fail_plan BEFORE INSERT ON plan_shape BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    ),
  );
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(snack(page, 'Could not save the plan')).toBeVisible();
  await expect(canvas(page)).toBeVisible();
  // The flag must survive the failed save. If it were cleared, Back would leave without offering
  // to save and the drawing would be lost.
  expect((await seam(page)).dirty).toBe(true);

  await page.evaluate(() =>
    (window as unknown as { __trovaneRepo: { db: { run(s: string): Promise<unknown> } } }).__trovaneRepo.db.run(
      'DROP TRIGGER fail_plan',
    ),
  );
  // With the trigger gone, the retry takes the other way to save, through the question that Back
  // asks.
  await page.getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'Save and exit' }).click();
  await expect(page.getByTestId('plan-editor-canvas')).toHaveCount(0);
  expect(await inRepo<SeamShape[]>(page, 'planShapes', room.id)).toHaveLength(1);
});

test('room, then its shelf, then back: the room keeps the width the shelf gave its footprint', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  const shelf = await inRepo<Stored>(page, 'addArea', room.id, 'Rack', 0xff86efac, { kind: 'shelf' });
  // The footprint's width of 120 equals the width of the shelf's own frame below, so the two plans
  // start out in agreement.
  await savePlan(page, room.id, [
    { id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 },
    { id: 'rack', area: shelf.id, x: 100, y: 100, w: 120, h: 40 },
  ]);
  await savePlan(page, shelf.id, [{ id: 'frame', area: null, x: 0, y: 0, w: 120, h: 200 }]);
  await openApp(page, `/place/${room.id}`);
  await page.getByRole('button', { name: 'Edit floor plan' }).click();
  await page.getByRole('button', { name: '2 · Areas' }).click();
  await settled(page);
  const finger = await Finger.on(page);
  let s = await seam(page);
  await finger.tap(centreOf(s, s.shapes[1] as SeamShape));
  await page.getByRole('button', { name: 'Draw shelves and slots' }).click();
  await expect(page.getByRole('heading', { name: 'RACK · SHELVES' })).toBeVisible();

  // Another editor is on top now, so the wait, the Finger and the seam reading are all renewed.
  // The old ones describe the room's canvas.
  await settled(page);
  const shelfFinger = await Finger.on(page);
  s = await seam(page);
  await shelfFinger.tap(centreOf(s, s.shapes[0] as SeamShape));
  const width = shownPage(page).getByRole('textbox', { name: 'Width' });
  // The field is in metres and the plan in centimetres, so 1.5 becomes 150.
  await width.fill('1.5');
  await width.press('Enter');
  await expect.poll(async () => (await seam(page)).shapes[0]?.w).toBe(150);
  // Scoped to the shown page, because the room's editor underneath has a Done button too.
  await shownPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'KITCHEN · FLOOR PLAN' })).toBeVisible();
  await expect
    .poll(async () => (await inRepo<SeamShape[]>(page, 'planShapes', room.id)).find((x) => x.id === 'rack')?.w)
    .toBe(150);
  // The room's open working copy must take over the new width as well as the stored plan. If it
  // still held 120, the Done below would write the old width back.
  await expect.poll(async () => (await seam(page)).shapes.find((x) => x.id === 'rack')?.w).toBe(150);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'KITCHEN · FLOOR PLAN' })).toHaveCount(0);
  expect((await inRepo<SeamShape[]>(page, 'planShapes', room.id)).find((x) => x.id === 'rack')?.w).toBe(150);
  expect((await inRepo<SeamShape[]>(page, 'planShapes', shelf.id))[0]?.w).toBe(150);
});

test('an id that names no live place shows that it is gone and writes nothing', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page, 'Shed');
  await inRepo(page, 'deletePlaceTree', room.id);
  await openApp(page, `/place/${room.id}/plan`);
  await expect(page.getByText('This place is gone')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Opening the editor on a deleted place must not create a plan for it, not even a seeded shape.
  expect(await inRepo<SeamShape[]>(page, 'planShapes', room.id)).toEqual([]);
});

test('a typed size that cannot be used leaves the fields showing the stored size', async ({ page }) => {
  await openApp(page);
  const room = await newRoom(page);
  await savePlan(page, room.id, [{ id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 }]);
  await openApp(page, `/place/${room.id}/plan`);
  await page.getByRole('button', { name: '2 · Areas' }).click();
  await expect(shownPage(page).getByTestId('plan-units-text')).toHaveText('Select an area to rename or recolour it.');
  await page.getByRole('button', { name: '1 · Room' }).click();
  await settled(page);
  const finger = await Finger.on(page);
  // Tapping the middle of the outline selects it, which brings up the size fields.
  await finger.tap(centreOf(await seam(page), (await seam(page)).shapes[0] as SeamShape));
  const width = shownPage(page).getByRole('textbox', { name: 'Width' });
  const height = shownPage(page).getByRole('textbox', { name: 'Height' });
  await expect(width).toHaveValue('4.00');
  // Unreadable text reads as nothing and the size is held to one grid step; typed again, the stored
  // size no longer changes, and the field must still let go of the text.
  for (const [field, typed] of [
    [width, 'abc'],
    [width, 'abc'],
    [height, '-3'],
    [height, '-3'],
  ] as const) {
    await field.fill(typed);
    await field.press('Enter');
    // The expected text is built from the working copy, not from what was typed: a width held at
    // 10 cm has to read '0.10'. Both fields are checked on each pass, so an edit of one cannot
    // upset the other.
    const stored = (await seam(page)).shapes[0] as SeamShape;
    await expect(width).toHaveValue((stored.w / 100).toFixed(2));
    await expect(height).toHaveValue((stored.h / 100).toFixed(2));
  }
});
