/*
 * Drives the screen that manages places, from its indented rows through the editor sheet to
 * deletion, in a real browser page. Each test opens the app first, writes its records by naming a
 * repository method to inRepo, and then goes to the screen's address so the rows are drawn from
 * that data. Steps in the editor act on the uppermost layer, found with top, while results are
 * checked twice: as text in the page and as records read back. Two tests also replace something in
 * the page itself, the save method or the visual viewport, to reach states a user cannot produce
 * on demand.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

/**
 * These shapes only inform the compiler; the type argument given to inRepo checks nothing at run
 * time.
 */
interface Stored {
  id: string;
}
interface StoredPlace extends Stored {
  name: string;
  kind: string | null;
  qrCode: string | null;
  parentId: string | null;
  colorValue: number | null;
}

/** Types into the code dialog and confirms with the keyboard's done key. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The exact name keeps out text boxes whose label merely contains "Code".
  const field = page.getByRole('textbox', { name: 'Code', exact: true });
  await field.fill(code);
  await field.press('Enter');
  // The field goes away for a refused code as well as for an accepted one. Waiting for that means
  // the caller's next step meets the sheet and not the dialog.
  await expect(field).toHaveCount(0);
}
const rows = (page: Page) => page.getByTestId('place-row');
/**
 * The result is undefined once the record is deleted, which the deletion test relies on.
 */
const place = (page: Page, id: string) => inRepo<StoredPlace | undefined>(page, 'place', id);

/** Attic (a room) holding Shelf holding A1, and a bare room Garage; one box on Shelf, one in A1. */
async function seed(page: Page) {
  // Parents come first because each child needs its parent's id. The box totals that tests expect
  // follow from this: A1 has 1, Shelf has its own plus A1's, so 2, and Attic has the same 2 with
  // none directly in it.
  const attic = await inRepo<StoredPlace>(page, 'addRoom', 'Attic');
  const shelf = await inRepo<StoredPlace>(page, 'addPlace', 'Shelf', { parentId: attic.id });
  const a1 = await inRepo<StoredPlace>(page, 'addPlace', 'A1', { parentId: shelf.id });
  const garage = await inRepo<StoredPlace>(page, 'addRoom', 'Garage');
  // This box holds the code C-7, so that a place asking for the same code can be refused; the
  // other box has none.
  const b1 = await inRepo<Stored>(page, 'addBox', 'Lights', 7, shelf.id, 'C-7');
  const b2 = await inRepo<Stored>(page, 'addBox', 'Books', 8, a1.id, null);
  return { attic, shelf, a1, garage, b1, b2 };
}

async function openEditor(page: Page, name: string): Promise<void> {
  // The text filter matches any part of a row, so first() keeps the click on a single button if
  // several rows contain the name.
  await rows(page).filter({ hasText: name }).getByRole('button', { name: 'Edit place' }).first().click();
  await expect(top(page).getByText('Edit place', { exact: true })).toBeVisible();
}

test('without places below the floors: only the hint; houses and floors never make rows', async ({ page }) => {
  await openApp(page, '/');
  // A house with one floor inside is stored, so the list is empty because of their kinds and not
  // for lack of records.
  const house = await inRepo<Stored>(page, 'addPlace', 'Home', { kind: 'house' });
  await inRepo(page, 'addPlace', 'Ground floor', { kind: 'floor', parentId: house.id });
  await page.goto('/#/manage/places');
  await expect(page.getByRole('heading', { name: 'LOCATIONS' })).toBeVisible();
  await expect(page.getByText('Add your first place, for example Attic')).toBeVisible();
  // A count of zero would also pass before anything is drawn, which is why the heading and the
  // hint are awaited first.
  await expect(rows(page)).toHaveCount(0);
});

test('the tree indents by depth and counts what lies below', async ({ page }) => {
  await openApp(page, '/');
  await seed(page);
  await page.goto('/#/manage/places');
  // An array of patterns demands exactly this many rows in exactly this order, so a parent must
  // come directly before what it holds.
  await expect(rows(page)).toHaveText([/Attic.*2 boxes/, /Shelf.*2 boxes/, /A1.*1 box/, /Garage.*0 boxes/]);
  // Padding is read as computed style: depth 0 gives 0px, depth 1 gives 20px and depth 2 gives
  // 40px, and Garage is back at 0px as a room of its own.
  const indents = await rows(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).paddingLeft));
  expect(indents).toEqual(['0px', '20px', '40px', '0px']);
});

test('the kind chip is stored at once and turns the plan pill', async ({ page }) => {
  await openApp(page, '/');
  const { shelf } = await seed(page);
  await page.goto('/#/manage/places');
  await openEditor(page, 'Shelf');
  const sheet = top(page);
  // Shelf was seeded without a kind, and the editor presents that as the pressed "Open area" chip.
  await expect(sheet.getByRole('button', { name: 'Open area' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: 'Floor plan' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Shelf', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Shelves and slots' })).toBeVisible();
  // Save is not pressed here; the chip's click alone must store the kind. Polling allows the write
  // to finish after the pill has already changed.
  await expect.poll(async () => (await place(page, shelf.id))?.kind).toBe('shelf');
  await sheet.getByRole('button', { name: 'Print label' }).click();
  await expect(page).toHaveURL(/\/print$/);
  // Leaving for the print page must also take the sheet away, or it would cover the new page.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a room without a parent shows no kind chips; a code held elsewhere is refused', async ({ page }) => {
  await openApp(page, '/');
  const { garage } = await seed(page);
  // Garage gets a code so that the refusal below is tried against a place as well as against a
  // box.
  await inRepo(page, 'updatePlace', garage.id, { qrCode: 'G-1' });
  const loose = await inRepo<StoredPlace>(page, 'addPlace', 'Loft', {});
  await page.goto('/#/manage/places');
  await openEditor(page, 'Loft');
  const sheet = top(page);
  await expect(sheet.getByRole('button', { name: 'Open area' })).toHaveCount(0);
  // Codes are unique across boxes and places together. Box number 7 appears as "Box 07" in the
  // message because it is padded to two digits.
  for (const [code, message] of [
    ['C-7', 'This code already belongs to Box 07'],
    ['G-1', 'This code already belongs to Garage'],
  ]) {
    await sheet.getByRole('button', { name: 'Edit code' }).click();
    await typeCode(page, code as string);
    await expect(page.getByText(message as string)).toBeVisible();
    // A refusal leaves the place without a code, so the next round and the accepted code after the
    // loop start from the same state.
    await expect(sheet.getByTestId('editor-code')).toHaveText('No code yet');
  }
  await sheet.getByRole('button', { name: 'Edit code' }).click();
  await typeCode(page, 'L-1');
  await expect(sheet.getByTestId('editor-code')).toHaveText('L-1');
  // The record is read once without polling, so the code has to be stored by the time the sheet
  // shows it.
  expect((await place(page, loose.id))?.qrCode).toBe('L-1');
});

test.describe('deleting a place', () => {
  test('with boxes moved: the place and its subtree are not offered', async ({ page }) => {
    await openApp(page, '/');
    const { attic, garage, b1, b2 } = await seed(page);
    await page.goto('/#/manage/places');
    await openEditor(page, 'Attic');
    await top(page).getByRole('button', { name: 'Delete place' }).click();
    await expect(top(page).getByText('Attic has 2 boxes')).toBeVisible();
    await top(page).getByRole('button', { name: 'Move them to…' }).click();
    const picker = top(page);
    await expect(picker.getByRole('button', { name: 'Garage', exact: true })).toBeVisible();
    // Garage was awaited just before, so the picker is open and these zero counts mean the names
    // are really absent.
    for (const name of ['Attic', 'Shelf', 'A1'])
      await expect(picker.getByRole('button', { name, exact: true })).toHaveCount(0);
    await picker.getByRole('button', { name: 'Garage', exact: true }).click();
    await expect(page.getByText('Attic deleted, 2 boxes moved to Garage')).toBeVisible();
    expect(await place(page, attic.id)).toBeUndefined();
    // One box stood on Shelf and the other in A1, so this also covers boxes deeper than the
    // deleted place itself.
    for (const b of [b1, b2]) expect((await inRepo<{ placeId: string }>(page, 'box', b.id)).placeId).toBe(garage.id);
    // A single row remains: Shelf and A1 went together with Attic.
    await expect(rows(page)).toHaveText([/Garage.*2 boxes/]);
  });

  test('with boxes left without a place, and a place without boxes', async ({ page }) => {
    await openApp(page, '/');
    const { b1 } = await seed(page);
    await page.goto('/#/manage/places');
    await openEditor(page, 'Shelf');
    await top(page).getByRole('button', { name: 'Delete place' }).click();
    // The two boxes are Shelf's own and the one in A1 below it.
    await top(page).getByRole('button', { name: 'Leave them without a place' }).click();
    await expect(page.getByText('Shelf deleted, 2 boxes left without a place')).toBeVisible();
    expect((await inRepo<{ placeId: string | null }>(page, 'box', b1.id)).placeId).toBeNull();

    // Garage holds no boxes, so the plain confirmation comes up without the question of where
    // boxes should go.
    await openEditor(page, 'Garage');
    await top(page).getByRole('button', { name: 'Delete place' }).click();
    await expect(top(page).getByText('Delete "Garage"?')).toBeVisible();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Garage deleted')).toBeVisible();
    await expect(rows(page)).toHaveText([/Attic.*0 boxes/]);
  });
});

test('a failed save comes back to "Save" with a message; a good one stores name and colour', async ({ page }) => {
  await openApp(page, '/');
  const { garage } = await seed(page);
  await page.goto('/#/manage/places');
  await openEditor(page, 'Garage');
  await page.evaluate(() => {
    const repo = (window as unknown as { __trovaneRepo: Record<string, unknown> }).__trovaneRepo as {
      updatePlace: (...a: unknown[]) => Promise<void>;
      __inner?: (...a: unknown[]) => Promise<void>;
    };
    // The original is kept on the object itself because the second evaluate call cannot see this
    // one's variables. It is bound so that it still runs with the repository as its receiver.
    repo.__inner = repo.updatePlace.bind(repo);
    repo.updatePlace = () => Promise.reject(new Error('disk full'));
  });
  const sheet = top(page);
  await sheet.getByRole('textbox', { name: 'Name' }).fill('Carport');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Could not save the place')).toBeVisible();
  // The button must be usable again after the failure, with the sheet still open for another try.
  await expect(sheet.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();

  await page.evaluate(() => {
    const repo = (window as unknown as { __trovaneRepo: Record<string, unknown> }).__trovaneRepo as {
      updatePlace: unknown;
      __inner: unknown;
    };
    repo.updatePlace = repo.__inner;
  });
  // The name is not typed again, so "Carport" in the record also shows that the failed save kept
  // the input.
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const stored = await place(page, garage.id);
  expect(stored?.name).toBe('Carport');
  expect(stored?.colorValue).not.toBeNull();
});

test('the editor keeps its buttons reachable above the on-screen keyboard', async ({ page }) => {
  await openApp(page, '/');
  await seed(page);
  await page.goto('/#/manage/places');
  // Stand in for the browser's visual viewport so the keyboard can be raised on demand.
  await page.evaluate(() => {
    // It is installed before the editor opens, so that anything reading the viewport on opening
    // gets the object that can be changed here.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    (window as unknown as { __raiseKeyboard(h: number): void }).__raiseKeyboard = (h) => {
      vv.height = window.innerHeight - h;
      vv.dispatchEvent(new Event('resize'));
    };
  });
  await openEditor(page, 'Shelf');
  const keyboard = 360;
  await page.evaluate((h) => (window as unknown as { __raiseKeyboard(h: number): void }).__raiseKeyboard(h), keyboard);
  const last = top(page).getByRole('button', { name: 'Delete place' });
  const lastBottom = async () => {
    await last.evaluate((el) => {
      // Scrolling every ancestor to its end saves the test from knowing which of them is the
      // scrolling one.
      for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
    });
    const box = await last.boundingBox();
    // Without a box the result is infinity, which fails the comparison and makes the poll try
    // again where a null would have thrown.
    return box ? box.y + box.height : Number.POSITIVE_INFINITY;
  };
  // With a keyboard of 360 the button's lower edge has to lie at 555 or above.
  await expect.poll(lastBottom).toBeLessThanOrEqual(915 - keyboard);
});
