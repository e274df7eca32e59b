/*
 * Drives the places tab, the place screen and the box pinning page in a browser, and checks what
 * they show against what the repository holds. A test opens the app first, because inRepo works
 * through the open page, then adds or deletes records and calls openApp again with a route so that
 * the screen loads over the new data. Plans are seeded through savePlan in centimetres. Where a
 * result should be stored, the test reads the record back through inRepo, so a screen that merely
 * looks right does not pass.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test, top } from './support/app';
import { type ShapeSpec, savePlan } from './support/plan_page';
import { pinch } from './support/touch';

/**
 * Holds just the fields the tests read. Places and boxes are both typed with it; of a box, only
 * the id is used here.
 */
interface Stored {
  id: string;
  name: string;
  parentId?: string | null;
  kind?: string | null;
  qrCode?: string | null;
}

/**
 * Takes the first place of kind 'floor'. The cast hides an undefined result, so this relies on the
 * seeded house and cannot follow emptyPlaces.
 */
async function groundFloor(page: Page): Promise<Stored> {
  const places = await inRepo<Stored[]>(page, 'places');
  return places.find((p) => p.kind === 'floor') as Stored;
}

/** Removes the seeded house and its floor: the database holds no place at all. */
async function emptyPlaces(page: Page): Promise<void> {
  // The list is read once, before the first delete, so removing a tree does not disturb the loop.
  // Floors need no delete of their own, as they go with their house's tree.
  for (const house of (await inRepo<Stored[]>(page, 'places')).filter((p) => p.kind === 'house')) {
    await inRepo(page, 'deletePlaceTree', house.id);
  }
}

test.describe('places tab', () => {
  test('an empty tab asks for a house, and its first "Add room" makes house, floor and room', async ({ page }) => {
    await openApp(page);
    await emptyPlaces(page);
    await openApp(page, '/places');
    await expect(page.getByRole('heading', { name: 'PLACES' })).toBeVisible();
    await expect(page.getByText('Add your first house')).toBeVisible();
    await page.getByRole('button', { name: 'Add room' }).click();
    // The padding tests trimming: the last lookup compares with 'Kitchen' exactly, so a name
    // stored with its spaces would not be found.
    await page.getByRole('textbox', { name: 'Place name' }).fill('  Kitchen ');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
    await expect(page.getByTestId('room-card')).toContainText('Kitchen');
    const places = await inRepo<Stored[]>(page, 'places');
    const house = places.find((p) => p.kind === 'house');
    const floor = places.find((p) => p.kind === 'floor');
    expect(house?.name).toBe('Home');
    expect(floor).toMatchObject({ name: 'Ground floor', parentId: house?.id });
    // The three records form a chain, room to floor to house. A room is the one stored with kind
    // null.
    expect(places.find((p) => p.name === 'Kitchen')).toMatchObject({ parentId: floor?.id, kind: null });
  });

  test('"Add house" makes the new house current; a setting naming a gone house falls back and stays', async ({
    page,
  }) => {
    await openApp(page);
    await emptyPlaces(page);
    await openApp(page, '/places');
    await page.getByText('Add house').click();
    await top(page).getByRole('button', { name: 'Cabin' }).click();
    await expect(page.getByRole('heading', { name: 'CABIN' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'GROUND FLOOR' })).toBeVisible();
    const cabin = (await inRepo<Stored[]>(page, 'places')).find((p) => p.name === 'Cabin') as Stored;
    // The setting holds the house's id, not its name, which is what lets it dangle once the house
    // is deleted further down.
    expect(await inRepo(page, 'getSetting', 'current_house')).toBe(cabin.id);

    // A second house sorts first by name; the setting still picks the cabin.
    const attic = await inRepo<Stored>(page, 'addPlace', 'attic', { kind: 'house' });
    // The attic's floor gets a name of its own, so the later LOFT heading proves that the floor
    // shown belongs to the attic and is not left over from the cabin.
    await inRepo(page, 'addPlace', 'Loft', { kind: 'floor', parentId: attic.id });
    await openApp(page, '/places');
    await expect(page.getByRole('heading', { name: 'CABIN' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Houses' })).toBeVisible();

    // From here the setting names a house that no longer exists. The tab has to show the remaining
    // one.
    await inRepo(page, 'deletePlaceTree', cabin.id);
    await openApp(page, '/places');
    await expect(page.getByRole('heading', { name: 'ATTIC' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'LOFT' })).toBeVisible();
    // The fallback affects the display alone: opening the tab must not overwrite the stored id
    // with the attic's.
    expect(await inRepo(page, 'getSetting', 'current_house')).toBe(cabin.id);

    await page.getByRole('button', { name: 'Houses' }).click();
    await expect(top(page)).toContainText('Add house');
  });

  test('share bars measure each room against the fullest card, and the gradients take turns', async ({ page }) => {
    await openApp(page);
    const floor = await groundFloor(page);
    const rooms: Stored[] = [];
    for (const name of ['A room', 'B room', 'C room', 'D room']) {
      rooms.push(await inRepo<Stored>(page, 'addRoom', name, { floorId: floor.id }));
    }
    // The third room is skipped in the destructuring because it gets no boxes; its bar is expected
    // at 0.
    const [a, b, , d] = rooms as [Stored, Stored, Stored, Stored];
    // B's boxes stand partly in a shelf below it; they count for B.
    const shelf = await inRepo<Stored>(page, 'addArea', b.id, 'Shelf', 0xff86efac, { kind: 'shelf' });
    // The counter lives outside boxesIn so that numbers run on from call to call. The four calls
    // use 1 to 15 without a repeat.
    let n = 1;
    const boxesIn = async (placeId: string, count: number) => {
      for (let i = 0; i < count; i++) await inRepo(page, 'addBox', '', n++, placeId, null);
    };
    await boxesIn(a.id, 3);
    await boxesIn(b.id, 2);
    await boxesIn(shelf.id, 4);
    await boxesIn(d.id, 6);
    await openApp(page, '/places');
    // The cards are addressed by position below. Names and creation order agree here, so positions
    // 0 to 3 are rooms A to D.
    const cards = page.getByTestId('room-card');
    await expect(cards).toHaveCount(4);
    const bars = cards.getByRole('progressbar');
    // The fullest card holds 6 boxes, so A with 3 reads 3 / 6 = 50. B reaches 100 only if the
    // shelf's 4 are added to its own 2, and D's 6 tie with it at 100.
    await expect(bars.nth(0)).toHaveAttribute('aria-valuenow', '50');
    await expect(bars.nth(1)).toHaveAttribute('aria-valuenow', '100');
    await expect(bars.nth(2)).toHaveAttribute('aria-valuenow', '0');
    await expect(bars.nth(3)).toHaveAttribute('aria-valuenow', '100');
    await expect(cards.nth(1).getByTestId('room-count')).toHaveText('6');
    // There are three gradients, handed out by position: cards 0, 1 and 2 get their own index and
    // the fourth starts again at 0.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-gradient')))).toEqual([
      '0',
      '1',
      '2',
      '0',
    ]);
    // The step to '..' widens the check from the heading to its parent, where the floor's total
    // stands: 3 + 6 + 0 + 6 = 15.
    await expect(page.getByRole('heading', { name: 'GROUND FLOOR' }).locator('..')).toContainText('15');
    await expect(cards.nth(1)).toContainText('Shelf');
    await expect(cards.nth(0)).toContainText('No sub-places');
  });
});

test.describe('place screen', () => {
  test('the summary gives summed outline area, or a frame size and slots', async ({ page }) => {
    await openApp(page);
    const floor = await groundFloor(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Hall', { floorId: floor.id });
    // Shapes with a null area are the room's outline. Each is 200 × 100 cm, and they share a 100 ×
    // 100 cm square, so a true union would give 3.0 m² and not the 4.0 expected below.
    await savePlan(page, room.id, [
      { id: 'w1', area: null, x: 0, y: 0, w: 200, h: 100 },
      { id: 'w2', area: null, x: 100, y: 0, w: 200, h: 100 },
    ]);
    await openApp(page, `/place/${room.id}`);
    // Two 2 m² rectangles that overlap: the overlap counts twice.
    await expect(page.getByTestId('place-summary')).toHaveText('0 boxes · 4.0 m² · 0 areas');

    const shelf = await inRepo<Stored>(page, 'addArea', room.id, 'Rack', 0xff86efac, { kind: 'shelf' });
    const slots: ShapeSpec[] = [{ id: 'frame', area: null, x: 0, y: 0, w: 100, h: 200 }];
    for (const [i, name] of ['A1', 'A2', 'B1', 'B2'].entries()) {
      const slot = await inRepo<Stored>(page, 'addArea', shelf.id, name, 0xff7cb7ff);
      // The slots are stacked without gaps: i * 50 gives tops at 0, 50, 100 and 150, which fills
      // the frame's height of 200.
      slots.push({ id: `slot${i}`, area: slot.id, x: 0, y: i * 50, w: 100, h: 50 });
    }
    await savePlan(page, shelf.id, slots);
    // The box is stored with a null place, so it must not raise the shelf's count above 0.
    await inRepo(page, 'addBox', 'Tools', 7, null, null);
    await openApp(page, `/place/${shelf.id}`);
    await expect(page.getByTestId('place-summary')).toHaveText('0 boxes · 100 × 200 cm · 4 slots');
    await inRepo(page, 'setUnits', 'imperial');
    await openApp(page, `/place/${shelf.id}`);
    // The same frame converted and rounded: 100 / 2.54 = 39.4 gives 39, and 200 / 2.54 = 78.7
    // gives 79.
    await expect(page.getByTestId('place-summary')).toHaveText('0 boxes · 39 × 79 in · 4 slots');
    await page.getByRole('button', { name: 'Slots', exact: true }).click();
    await expect(page.getByText('No slot yet')).toBeVisible();
  });

  test('the ID row trims, clears, and refuses a code another record holds', async ({ page }) => {
    await openApp(page);
    const floor = await groundFloor(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Attic', { floorId: floor.id });
    // This code is held by a box while the test edits a place, so the refusal has to look across
    // both kinds of record.
    await inRepo(page, 'addBox', 'Tools', 7, null, 'BOX-7');
    await openApp(page, `/place/${room.id}`);
    const id = page.getByTestId('place-id');
    await expect(id).toHaveText('No ID yet');

    // Runs the whole dialog once. It does not wait for the outcome, so a caller has to check the
    // row or the message before reading the repository.
    const typeId = async (text: string) => {
      await page.getByRole('button', { name: 'Type an ID' }).click();
      await page.getByRole('textbox', { name: 'e.g. ATT-01' }).fill(text);
      await top(page).getByRole('button', { name: 'Save' }).click();
    };
    await typeId('  ATT-01 ');
    await expect(id).toHaveText('ID: ATT-01');
    expect((await inRepo<Stored>(page, 'place', room.id)).qrCode).toBe('ATT-01');

    // After the refusal, both the row and the stored record must keep the earlier code.
    await typeId('BOX-7');
    await expect(snack(page, 'This code already belongs to Box 07')).toBeVisible();
    await expect(id).toHaveText('ID: ATT-01');
    expect((await inRepo<Stored>(page, 'place', room.id)).qrCode).toBe('ATT-01');

    await typeId('   ');
    await expect(id).toHaveText('No ID yet');
    // Blank input is trimmed to nothing and stored as null, not as an empty string.
    expect((await inRepo<Stored>(page, 'place', room.id)).qrCode).toBeNull();
  });

  test('a place that is gone says so and writes nothing', async ({ page }) => {
    await openApp(page);
    const floor = await groundFloor(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Shed', { floorId: floor.id });
    // The id is kept after the delete, so the route below has the form of a valid one but names no
    // place.
    await inRepo(page, 'deletePlaceTree', room.id);
    await openApp(page, `/place/${room.id}`);
    await expect(page.getByText('This place is gone')).toBeVisible();
    // A count of 0 also holds on a page that has not rendered yet. The visible message is awaited
    // first, which gives the absence checks their meaning.
    await expect(page.getByRole('button', { name: 'Type an ID' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Rename' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // Its pinning page offers no plan to pin on and no way into the editor.
    await openApp(page, `/place/${room.id}/boxes`);
    await expect(page.getByText('This place is gone')).toBeVisible();
    await expect(page.getByText('Pick a box below, then tap where it stands.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Edit this room' })).toHaveCount(0);
  });

  test('a tapped room opens its boxes until it has areas, then its own screen', async ({ page }) => {
    await openApp(page);
    const floor = await groundFloor(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Kitchen', { floorId: floor.id });
    // The room's shape covers the same 400 × 300 cm as the walls, so a tap in the middle of the
    // canvas is sure to hit it.
    await savePlan(page, floor.id, [
      { id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 },
      { id: 'kitchen', area: room.id, x: 0, y: 0, w: 400, h: 300 },
    ]);
    await openApp(page, `/place/${floor.id}`);
    await expect(page.getByTestId('place-summary')).toContainText('1 room');
    const canvas = page.getByTestId('floor-plan-canvas');
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no canvas');
    // touchscreen.tap takes page coordinates, so the canvas's own corner is added to the point
    // within it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(new RegExp(`/boxes\\?place=${room.id}$`));

    await inRepo(page, 'addArea', room.id, 'Pantry', 0xff86efac);
    await openApp(page, `/place/${floor.id}`);
    // The canvas has to be up before the tap, because the tap reuses the box measured on the first
    // visit and does no waiting of its own.
    await expect(page.getByTestId('floor-plan-canvas')).toBeVisible();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(new RegExp(`/place/${room.id}$`));
    await expect(page.getByRole('heading', { name: 'KITCHEN' })).toBeVisible();
  });
});

test('a pin is stored where the plan was tapped, also once it is zoomed', async ({ page }) => {
  await openApp(page);
  const floor = await groundFloor(page);
  const room = await inRepo<Stored>(page, 'addRoom', 'Garage', { floorId: floor.id });
  await savePlan(page, room.id, [{ id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 }]);
  const b7 = await inRepo<Stored>(page, 'addBox', 'Tools', 7, room.id, null);
  const b12 = await inRepo<Stored>(page, 'addBox', '', 12, room.id, null);
  await openApp(page, `/place/${room.id}/boxes`);
  await expect(page.getByText('0 of 2 placed')).toBeVisible();

  const canvas = page.getByTestId('floor-plan-canvas');
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no canvas');
  // The fit of a 400 × 300 cm plan in this view.
  const s = Math.min((box.width - 32) / 400, (box.height - 32) / 300);
  // The view point of the plan's corner, which puts the plan's middle (200, 150) in the middle of
  // the view. For 432 × 432 px at scale 1 it is (16, 66).
  const origin = { x: box.width / 2 - 200 * s, y: box.height / 2 - 150 * s };
  // A view point back through the zoom (screen = k × content + t) and the fit.
  const toCm = (x: number, y: number, view = [1, 0, 0]) => {
    const [k, tx, ty] = view as [number, number, number];
    return { x: ((x - tx) / k - origin.x) / s, y: ((y - ty) / k - origin.y) / s };
  };
  // Gives undefined for a box without a pin, which the last check of the test depends on.
  const spotOf = async (id: string) =>
    (await inRepo<{ boxId: string; x: number; y: number }[]>(page, 'boxSpots', room.id)).find((p) => p.boxId === id);

  await page.getByRole('button', { name: '07 · Tools' }).click();
  await expect(page.getByTestId('pin-hint')).toHaveText('Tap where box 07 stands.');
  await page.touchscreen.tap(box.x + 100, box.y + 120);
  await expect(page.getByText('1 of 2 placed')).toBeVisible();
  // The hint returning to its first text shows that the tap used up the picked box; the next pin
  // needs a new pick.
  await expect(page.getByTestId('pin-hint')).toHaveText('Pick a box below, then tap where it stands.');
  const first = await spotOf(b7.id);
  const want = toCm(100, 120);
  // A precision of 0 digits accepts a difference below 0.5, so the pin must lie within half a
  // centimetre of the tap.
  expect(first?.x).toBeCloseTo(want.x, 0);
  expect(first?.y).toBeCloseTo(want.y, 0);

  const cdp = await page.context().newCDPSession(page);
  const focus = { x: box.width / 2, y: box.height / 2 };
  await pinch(cdp, { x: box.x + focus.x, y: box.y + focus.y }, 60, 180);
  // Polled because the zoom reaches the attribute some time after the gesture. The fingers spread
  // threefold, and anything above 2 is enough, since the exact view is read next.
  await expect.poll(async () => Number(await canvas.getAttribute('data-zoom'))).toBeGreaterThan(2);
  const view = String(await canvas.getAttribute('data-view'))
    .split(',')
    .map(Number);
  // The fingers' centre stays over the same spot of the plan while zooming.
  expect(toCm(focus.x, focus.y, view).x).toBeCloseTo(toCm(focus.x, focus.y).x, -0.5);

  await page.getByRole('button', { name: '12' }).click();
  // The tap is off the centre on purpose of the check: at a zoom of 3, 30 px from the middle are
  // only 10 px of unzoomed plan, so a page that ignored the zoom would store a different spot.
  await page.touchscreen.tap(box.x + focus.x + 30, box.y + focus.y - 20);
  await expect(page.getByText('2 of 2 placed')).toBeVisible();
  const second = await spotOf(b12.id);
  const zoomed = toCm(focus.x + 30, focus.y - 20, view);
  expect(second?.x).toBeCloseTo(zoomed.x, 0);
  expect(second?.y).toBeCloseTo(zoomed.y, 0);

  // A tap on a pin offers its sheet; taking it off needs no confirmation.
  const pin = { x: focus.x + 30, y: focus.y - 20 };
  await page.touchscreen.tap(box.x + pin.x, box.y + pin.y);
  await expect(top(page)).toContainText('Box 12');
  await top(page).getByRole('button', { name: 'Take it off the plan' }).click();
  await expect(page.getByText('1 of 2 placed')).toBeVisible();
  expect(await spotOf(b12.id)).toBeUndefined();
});
