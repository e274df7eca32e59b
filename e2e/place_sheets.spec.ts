/*
 * Checks the sheets of the places screen for houses, floors and rooms, both in what they show and
 * in what they store. The tests write their data straight through `inRepo` and then open `/places`
 * anew, so that the screen starts from that data. They act in the topmost overlay through `top`,
 * because a confirmation can lie over the sheet that asked for it. After the screen has settled,
 * they read the records back, as a message or heading alone would not prove what was saved.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test, top } from './support/app';

/**
 * The part of a stored place that these tests read. Houses, floors and sub-places share this
 * shape: `kind` marks the first two, and `parentId` ties a floor to its house or a sub-place to
 * the place around it.
 */
interface Stored {
  id: string;
  name: string;
  parentId?: string | null;
  kind?: string | null;
  qrCode?: string | null;
}

async function groundFloor(page: Page): Promise<Stored> {
  const places = await inRepo<Stored[]>(page, 'places');
  // Needs a store that already holds a floor, and takes the first one in the order the store
  // returns.
  return places.find((p) => p.kind === 'floor') as Stored;
}

/**
 * The house goes in first because the floor needs its id as parent. Both are returned: a room is
 * added by floor id, while the current-house setting holds a house id.
 */
async function house(page: Page, name: string): Promise<{ house: Stored; floor: Stored }> {
  const h = await inRepo<Stored>(page, 'addPlace', name, { kind: 'house' });
  const floor = await inRepo<Stored>(page, 'addPlace', 'Ground floor', { kind: 'floor', parentId: h.id });
  return { house: h, floor };
}

/**
 * The exact match keeps a name from also finding a longer one that starts the same way.
 */
const manage = (page: Page, name: string) => page.getByRole('button', { name: `Manage ${name}`, exact: true });

test('the houses sheet offers by the number of houses, and switches the current one', async ({ page }) => {
  await openApp(page);
  await openApp(page, '/places');
  await page.getByRole('button', { name: 'Houses' }).click();
  await expect(top(page).getByRole('button', { name: 'Rename Home' })).toBeVisible();
  // With a single house, the sheet offers renaming but no deletion. "Delete Cabin" appears below
  // once there are two.
  await expect(top(page).getByRole('button', { name: /^Delete/ })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Cabin comes first by name, so the tab shows it until a house is chosen.
  await house(page, 'Cabin');
  const home = (await inRepo<Stored[]>(page, 'places')).find((p) => p.name === 'Home') as Stored;
  await openApp(page, '/places');
  await expect(page.getByRole('heading', { name: 'CABIN' })).toBeVisible();
  await page.getByRole('button', { name: 'Houses' }).click();
  await expect(top(page).getByRole('button', { name: 'Delete Cabin' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The choice is stored as the house's id, not its name.
  expect(await inRepo(page, 'getSetting', 'current_house')).toBe(home.id);
});

test('deleting the current house makes the next one current and leaves its boxes without a place', async ({ page }) => {
  await openApp(page);
  // Clears the houses that the app starts with, so that the three added next are the only
  // candidates to become current.
  for (const h of (await inRepo<Stored[]>(page, 'places')).filter((p) => p.kind === 'house')) {
    await inRepo(page, 'deletePlaceTree', h.id);
  }
  const attic = await house(page, 'Attic');
  const cabin = await house(page, 'Cabin');
  await house(page, 'Garage');
  const den = await inRepo<Stored>(page, 'addRoom', 'Den', { floorId: cabin.floor.id });
  const box = await inRepo<Stored & { placeId: string | null }>(page, 'addBox', 'Tools', 7, den.id, null);
  // Makes the middle one of Attic, Cabin and Garage current before the screen opens. Deleting it
  // then leaves two houses, and Attic is the one expected to take over.
  await inRepo(page, 'setSetting', 'current_house', cabin.house.id);
  await openApp(page, '/places');
  await expect(page.getByRole('heading', { name: 'CABIN' })).toBeVisible();
  await page.getByRole('button', { name: 'Houses' }).click();
  await top(page).getByRole('button', { name: 'Delete Cabin' }).click();
  await expect(top(page).getByText('Its floors and rooms go too. Boxes are kept, with no place.')).toBeVisible();
  // The confirmation is now the topmost overlay, so this finds its button and not the "Delete …"
  // buttons in the sheet below.
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('heading', { name: 'ATTIC' })).toBeVisible();
  expect(await inRepo(page, 'getSetting', 'current_house')).toBe(attic.house.id);
  expect(await inRepo(page, 'place', den.id)).toBeUndefined();
  // The room is gone from the store, but the box that stood in it remains, with its place set to
  // null.
  expect((await inRepo<{ placeId: string | null }>(page, 'box', box.id)).placeId).toBeNull();
});

test('a floor can be deleted only beside another, and takes its rooms along', async ({ page }) => {
  await openApp(page);
  const ground = await groundFloor(page);
  await openApp(page, '/places');
  await manage(page, ground.name).click();
  await expect(top(page).getByText('Draw this floor')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Delete floor' })).toHaveCount(0);
  await page.keyboard.press('Escape');

  // Sharing the ground floor's parent puts the new floor in the same house, which is what makes
  // deletion available.
  const upper = await inRepo<Stored>(page, 'addPlace', 'Upstairs', { kind: 'floor', parentId: ground.parentId });
  const bedroom = await inRepo<Stored>(page, 'addRoom', 'Bedroom', { floorId: upper.id });
  await openApp(page, '/places');
  await manage(page, 'Upstairs').click();
  await top(page).getByRole('button', { name: 'Delete floor' }).click();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('UPSTAIRS')).toHaveCount(0);
  // The room was never deleted by name; it has to go with its floor, while the other floor stays.
  expect(await inRepo(page, 'place', bedroom.id)).toBeUndefined();
  expect(await inRepo(page, 'place', ground.id)).toBeTruthy();
});

test.describe('the room sheet', () => {
  test('counts only what stands in each sub-place itself', async ({ page }) => {
    await openApp(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Attic');
    const shelf = await inRepo<Stored>(page, 'addPlace', 'Shelf', { parentId: room.id });
    const bin = await inRepo<Stored>(page, 'addPlace', 'Bin', { parentId: shelf.id });
    // Two boxes go on the shelf and three in the bin inside it, so the different ways of counting
    // give different numbers.
    for (const [n, at] of [
      [1, shelf],
      [2, shelf],
      [3, bin],
      [4, bin],
      [5, bin],
    ] as const) {
      await inRepo(page, 'addBox', `Box ${n}`, n, at.id, null);
    }
    await openApp(page, '/places');
    // The card counts the whole tree under the room: 2 + 3 = 5.
    await expect(page.getByTestId('room-count')).toHaveText('5');
    await manage(page, 'Attic').click();
    await expect(top(page).getByText('Sub-places inside Attic — tap one to rename it')).toBeVisible();
    // The button sits on the room's card, whose own tap opens the place screen: only the sheet opens.
    await expect(page).toHaveURL(/\/places$/);
    // One entry reading 2 means that the shelf is listed without the bin's three boxes, and that
    // the bin, a level deeper, gets no count of its own here.
    await expect(top(page).getByTestId('sub-count')).toHaveText(['2']);
  });

  test('a code is linked, held elsewhere refused, and removed, each with its message', async ({ page }) => {
    await openApp(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Den');
    // The box holds "B-1" from the start, so linking the same code to the room has to be refused.
    await inRepo(page, 'addBox', 'Tools', 7, null, 'B-1');
    await openApp(page, '/places');
    const typeCode = async (code: string) => {
      // The sheet from the previous call may still be closing, and its controls could be mistaken
      // for those of the new one.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await manage(page, 'Den').click();
      // The row is named by what it shows: the label, then the code or "No code yet".
      await top(page)
        .getByRole('button', { name: /^QR \/ ID code / })
        .click();
      const field = page.getByRole('textbox', { name: 'Code', exact: true });
      await field.fill(code);
      await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    };
    await typeCode('B-1');
    await expect(snack(page, 'This code already belongs to Box 07')).toBeVisible();
    // The refusal must leave the record untouched, not just show a message.
    expect((await inRepo<Stored>(page, 'place', room.id)).qrCode).toBeNull();
    await typeCode('A1');
    await expect(snack(page, 'Den is now A1')).toBeVisible();
    expect((await inRepo<Stored>(page, 'place', room.id)).qrCode).toBe('A1');
    await typeCode('');
    await expect(snack(page, 'Code removed from Den')).toBeVisible();
    // Removal is stored as null, the same state as before any code was linked.
    expect((await inRepo<Stored>(page, 'place', room.id)).qrCode).toBeNull();
  });

  test('sub-places are added, renamed (a blank name changes nothing) and tagged in the drag sheet', async ({
    page,
  }) => {
    await openApp(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Den');
    await openApp(page, '/places');
    await manage(page, 'Den').click();
    await expect(top(page).getByText('None yet')).toBeVisible();
    await top(page).getByRole('button', { name: 'Add sub-place' }).click();
    // Picking a suggested name is enough: the sub-place is added and the sheets close without a
    // separate save.
    await top(page).getByRole('button', { name: 'Under the bed' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('room-card')).toContainText('Under the bed');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await manage(page, 'Den').click();
    await top(page).getByRole('button', { name: 'Under the bed', exact: true }).click();
    // Three spaces are not empty as a string, so this checks that whitespace alone does not count
    // as a name. The stored name is compared afterwards, since the sheet closes as usual.
    await page.getByRole('textbox', { name: 'Rename sub-place' }).fill('   ');
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const subs = (await inRepo<Stored[]>(page, 'places')).filter((p) => p.parentId === room.id);
    expect(subs.map((p) => p.name)).toEqual(['Under the bed']);

    await manage(page, 'Den').click();
    // More than one button can carry this name, and the first is taken. The sheet it opens has to
    // be titled "Under the bed", so the button belongs to the sub-place and not to the room.
    await top(page).getByRole('button', { name: 'Tags and handling' }).first().click();
    const tags = page.locator('ion-modal.trovane-drag-sheet');
    await expect(tags).toBeVisible();
    await expect(tags.getByText('Under the bed', { exact: true })).toBeVisible();
    await expect(tags.getByText('Tags and handling', { exact: true })).toBeVisible();
    // The method returns a promise, which `evaluate` awaits. A breakpoint is a fraction, so 0.85
    // means that the sheet stands open at 85 percent, short of its full extent.
    expect(await tags.evaluate((m) => (m as HTMLIonModalElement).getCurrentBreakpoint())).toBe(0.85);
  });

  test('"Delete place" takes the sub-places and leaves their boxes without a place', async ({ page }) => {
    await openApp(page);
    const room = await inRepo<Stored>(page, 'addRoom', 'Den');
    const shelf = await inRepo<Stored>(page, 'addPlace', 'Shelf', { parentId: room.id });
    // The box stands on the shelf and not in the room itself, so its place is cleared only if
    // deletion reaches down to the boxes of sub-places.
    const box = await inRepo<Stored>(page, 'addBox', 'Tools', 7, shelf.id, null);
    await openApp(page, '/places');
    await manage(page, 'Den').click();
    await top(page).getByRole('button', { name: 'Delete place' }).click();
    await expect(top(page).getByText('Boxes here will have no place.')).toBeVisible();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('room-card')).toHaveCount(0);
    expect(await inRepo(page, 'place', shelf.id)).toBeUndefined();
    expect((await inRepo<{ placeId: string | null }>(page, 'box', box.id)).placeId).toBeNull();
  });
});
