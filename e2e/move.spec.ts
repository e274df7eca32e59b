/*
 * Exercises moving several boxes to one place: gathering a batch by number, by scanned label or
 * through the Find boxes sheet, choosing a target, and pressing the move button. Tests store boxes
 * and places through inRepo, open the screen with openMove, and compare both the messages shown
 * and the placeId and history kept for each box. The button needs a batch and a target, so
 * chooseTarget comes before each move. Faults are brought in after the target is chosen, because
 * that is when the screen already holds data that has become stale or is about to fail.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, test, top } from './support/app';
import { injectScan } from './support/scan_page';

interface Stored {
  id: string;
}

const numberField = (page: Page) => page.getByRole('textbox', { name: 'Box number' });
/**
 * The pattern fits both "Move 1 box" and "Move 3 boxes", so the locator keeps finding the button
 * while its count changes.
 */
const moveButton = (page: Page) => page.getByRole('button', { name: /^Move \d+ box/ });

/** Opens the move screen over home, with an extra when given. */
async function openMove(page: Page, extra?: unknown): Promise<void> {
  // The location is pushed over the page already open, so the app must be running. The extra is a
  // list of box ids to start the batch with.
  await pushLocation(page, '/move', extra);
  await expect(page.getByRole('heading', { name: 'MOVE BOXES' })).toBeVisible();
}

async function addByNumber(page: Page, n: string): Promise<void> {
  // Filling replaces whatever an earlier refused entry left in the field.
  await numberField(page).fill(n);
  await numberField(page).press('Enter');
}

const scan = async (page: Page, button: string, code: string) => {
  // The scanner has to be opened by its button before a code can be injected into it.
  await page.getByRole('button', { name: button }).click();
  await injectScan(page, code);
};

async function chooseTarget(page: Page, name: string): Promise<void> {
  await page.getByTestId('move-target').click();
  await top(page).getByRole('button', { name, exact: true }).click();
  // The chosen name must be shown before the caller goes on, so a following move cannot run
  // against an unset target.
  await expect(page.getByTestId('move-target')).toHaveText(name);
}

/**
 * Other kinds of history lines are dropped, so a box that was never moved gives an empty list and
 * one moved once gives a single line.
 */
const movedLines = async (page: Page, boxId: string) =>
  (await inRepo<{ text: string }[]>(page, 'history', 'box', boxId))
    .map((h) => h.text)
    .filter((t) => t.startsWith('Moved'));

test('the empty screen waits for boxes and a place', async ({ page }) => {
  await openApp(page, '/move');
  await expect(page.getByText('0 picked')).toBeVisible();
  await expect(page.getByTestId('move-target')).toHaveText('Choose a place');
  await expect(page.getByRole('button', { name: 'Move 0 boxes' })).toBeDisabled();
});

test('a batch gathered by number moves with its history lines and the page goes', async ({ page }) => {
  await openApp(page, '/');
  const garage = await inRepo<Stored>(page, 'addRoom', 'Garage');
  const ids = [];
  // The boxes are added one after another and start without a place, so any placeId found later
  // comes from the move.
  for (const n of [3, 7, 12]) ids.push((await inRepo<Stored>(page, 'addBox', `Box ${n}`, n, null, null)).id);
  await openMove(page);

  // Text that is no number stays in the field after Enter and picks nothing.
  await numberField(page).fill('abc');
  await numberField(page).press('Enter');
  await expect(numberField(page)).toHaveValue('abc');
  await expect(page.getByText('0 picked')).toBeVisible();
  await addByNumber(page, '12');
  await addByNumber(page, '3');
  // There is no box 99, so this must give a message and leave the batch as it was.
  await addByNumber(page, '99');
  await expect(page.getByText('No box 99')).toBeVisible();
  await addByNumber(page, '7');
  // The repeated 7 empties the field like an accepted entry but adds no second row: 12, 3 and 7
  // make three picked.
  await addByNumber(page, '7');
  await expect(numberField(page)).toHaveValue('');
  // This is 2^53 + 1, which a JavaScript number cannot hold: converted, it becomes
  // 9007199254740992. The message must show the digits as typed, so it cannot be built from the
  // converted value.
  await addByNumber(page, '9007199254740993');
  await expect(page.getByText('No box 9007199254740993')).toBeVisible();
  await expect(page.getByText('3 picked')).toBeVisible();
  // Rows by number whatever order they came in; a tap takes one out and a second puts nothing back.
  await expect(page.getByTestId('batch-row')).toHaveText([/03/, /07/, /12/]);
  // Three boxes are picked, but without a target the move stays disabled.
  await expect(moveButton(page)).toBeDisabled();

  await chooseTarget(page, 'Garage');
  await expect(moveButton(page)).toHaveText('Move 3 boxes');
  await moveButton(page).click();
  await expect(page.getByText('Moved 3 boxes to Garage')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MOVE BOXES' })).toHaveCount(0);
  for (const id of ids) {
    expect((await inRepo<{ placeId: string }>(page, 'box', id)).placeId).toBe(garage.id);
    // Exactly one line for each box also shows that entering 7 twice did not move that box twice.
    expect(await movedLines(page, id)).toEqual(['Moved to Garage']);
  }
});

test.describe('only live boxes and a live place take part', () => {
  // The const assertion keeps each fault as its own literal type, so a misspelt comparison further
  // down fails to compile.
  const cases = [
    { name: 'ids of no live box are not counted or moved', fault: 'dead' },
    { name: 'a failing move says so and leaves the screen usable', fault: 'failing' },
    { name: 'a place deleted meanwhile is refused before anything moves', fault: 'gone' },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openApp(page, '/');
      const shed = await inRepo<Stored>(page, 'addRoom', 'Shed');
      const a = await inRepo<Stored>(page, 'addBox', 'A', 1, null, null);
      const b = await inRepo<Stored>(page, 'addBox', 'B', 2, null, null);
      const dead = await inRepo<Stored>(page, 'addBox', 'Dead', 3, null, null);
      // The record is deleted, yet its id is still handed to the screen below, next to one that
      // never existed.
      await inRepo(page, 'deleteBox', dead.id);
      // In the first case one of three ids is live, so the count is 1; the other cases start with
      // two live boxes.
      await openMove(page, c.fault === 'dead' ? ['no-such-id', a.id, dead.id] : [a.id, b.id]);
      await expect(page.getByText(`${c.fault === 'dead' ? 1 : 2} picked`)).toBeVisible();
      await chooseTarget(page, 'Shed');
      // The method is replaced only now, when the boxes and the target are in place, so that only
      // the move itself meets the failure.
      if (c.fault === 'failing') {
        await page.evaluate(() => {
          const repo = (window as unknown as { __trovaneRepo: Record<string, unknown> }).__trovaneRepo as {
            moveBox: (...a: unknown[]) => Promise<void>;
          };
          const inner = repo.moveBox.bind(repo);
          let calls = 0;
          repo.moveBox = (...args: unknown[]) => {
            calls += 1;
            // The first call goes through to the real method and the second is rejected, which
            // stops the batch halfway: A has moved and B has not.
            return calls === 2 ? Promise.reject(new Error('disk full')) : inner(...args);
          };
        });
      }
      // The screen still shows Shed as its target at this point, so the move has to check anew
      // that the place exists.
      if (c.fault === 'gone') await inRepo(page, 'deletePlaceTree', shed.id);
      await moveButton(page).click();

      const placeOf = async (id: string) => (await inRepo<{ placeId: string | null }>(page, 'box', id)).placeId;
      if (c.fault === 'dead') {
        await expect(page.getByText('Moved 1 box to Shed')).toBeVisible();
        expect(await placeOf(a.id)).toBe(shed.id);
        expect(await movedLines(page, dead.id)).toEqual([]);
        // A move that succeeds ends here; the checks below are for the two cases in which the
        // screen must stay open.
        return;
      }
      await expect(
        page.getByText(c.fault === 'failing' ? 'Could not move the boxes' : 'That place is gone; choose another'),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: 'MOVE BOXES' })).toBeVisible();
      await expect(moveButton(page)).toBeEnabled();
      // Nothing is rolled back after a failure, so A stays in Shed while B has no place. With the
      // place gone, the refusal comes before the first box and both keep null.
      expect(await placeOf(a.id)).toBe(c.fault === 'failing' ? shed.id : null);
      expect(await placeOf(b.id)).toBeNull();
    });
  }
});

test('scanned labels: a box once, the wrong kind of label refused', async ({ page }) => {
  await openApp(page, '/');
  const attic = await inRepo<Stored>(page, 'addRoom', 'Attic');
  const box = await inRepo<Stored>(page, 'addBox', 'Lights', 7, null, null);
  await openMove(page);
  // A box label carries b and the id, with the number as a query; a place label carries p and the
  // id.
  await scan(page, 'Scan a box label', `trovane://b/${box.id}?n=7`);
  await expect(page.getByText('1 picked')).toBeVisible();
  // The same label again is answered with a message, where a repeated typed number is passed over
  // quietly.
  await scan(page, 'Scan a box label', `trovane://b/${box.id}?n=7`);
  await expect(page.getByText('Box 07 is already in the batch')).toBeVisible();
  // Each button accepts its own kind of label: a place label is refused here, and a box label is
  // refused by the place button next.
  await scan(page, 'Scan a box label', `trovane://p/${attic.id}`);
  await expect(page.getByText('No box has that code')).toBeVisible();
  await scan(page, 'Scan the place label', `trovane://b/${box.id}?n=7`);
  await expect(page.getByText('No place has that code')).toBeVisible();
  // A refused label must leave the target untouched.
  await expect(page.getByTestId('move-target')).toHaveText('Choose a place');
  await scan(page, 'Scan the place label', `trovane://p/${attic.id}`);
  await expect(page.getByTestId('move-target')).toHaveText('Attic');
  await expect(page.getByText('1 picked')).toBeVisible();
});

test('the Find boxes sheet: Done replaces the batch, closing it otherwise keeps it', async ({ page }) => {
  await openApp(page, '/');
  const attic = await inRepo<Stored>(page, 'addRoom', 'Attic');
  // Decorations goes on Shelf and Books straight into Attic, so picking the room later has to find
  // boxes at both depths.
  const shelf = await inRepo<Stored>(page, 'addPlace', 'Shelf', { parentId: attic.id });
  const one = await inRepo<Stored>(page, 'addBox', 'Decorations', 1, shelf.id, null);
  const two = await inRepo<Stored>(page, 'addBox', 'Tools', 2, null, null);
  await inRepo<Stored>(page, 'addBox', 'Books', 3, attic.id, null);
  await inRepo(page, 'addItem', two.id, 'String lights', {});
  const tag = await inRepo<Stored>(page, 'addTag', 'Xmas', { kind: 'tag' });
  await inRepo(page, 'setTagLinked', true, one.id, 'box', tag.id);
  await inRepo(page, 'setTagLinked', true, two.id, 'box', tag.id);
  // The batch starts with Tools alone, which is the state that closing the sheet without Done must
  // preserve.
  await openMove(page, [two.id]);

  await page.getByRole('button', { name: 'Find boxes' }).click();
  const sheet = top(page);
  await expect(sheet.getByText('Pick a tag above')).toBeVisible();
  await sheet.getByRole('button', { name: 'Xmas (2)' }).click();
  await expect(sheet.getByText('2 boxes')).toBeVisible();
  await sheet.getByRole('button', { name: 'Tick all' }).click();
  // Once every box in the list is ticked, the button offers the opposite action.
  await expect(sheet.getByRole('button', { name: 'Clear these' })).toBeVisible();
  await sheet.getByRole('tab', { name: 'Items' }).click();
  // Upper case is typed on purpose: the search ignores case and finds Tools through its item
  // "String lights".
  await sheet.getByRole('textbox').fill('LIGHT');
  await expect(sheet.getByTestId('found-boxes')).toHaveText([/02.*Tools.*String lights/]);
  await sheet.getByRole('tab', { name: 'Rooms' }).click();
  await sheet.getByRole('button', { name: 'Attic', exact: true }).click();
  await expect(sheet.getByTestId('found-boxes').getByRole('button')).toHaveText([/Decorations/, /Books/]);
  // Untick a box that was in the batch, then close by the backdrop: nothing changes.
  await sheet.getByRole('tab', { name: 'All' }).click();
  await sheet.getByRole('button', { name: /Tools/ }).click();
  // Ticks last across tabs. "Tick all" had left Decorations and Tools ticked, so unticking Tools
  // leaves one.
  await expect(sheet.getByRole('button', { name: 'Done (1)' })).toBeVisible();
  // The point lies near the top of the window, above the sheet, so the click lands on the
  // backdrop.
  await page.mouse.click(200, 20);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('batch-row')).toHaveText([/Tools/]);

  // Reopened, the sheet starts from the batch and not from the abandoned ticks. Unticking Tools
  // and ticking Books gives 1; had the old ticks survived, the same two clicks would have given 3.
  await page.getByRole('button', { name: 'Find boxes' }).click();
  await top(page).getByRole('tab', { name: 'All' }).click();
  await top(page).getByRole('button', { name: /Tools/ }).click();
  await top(page).getByRole('button', { name: /Books/ }).click();
  await top(page).getByRole('button', { name: 'Done (1)' }).click();
  await expect(page.getByTestId('batch-row')).toHaveText([/Books/]);
  await expect(page.getByText('1 picked')).toBeVisible();
});

test('the Find boxes sheet keeps its list reachable above the on-screen keyboard', async ({ page }) => {
  await openApp(page, '/');
  // Fourteen boxes make the list long enough to need scrolling.
  for (let n = 1; n <= 14; n++) await inRepo(page, 'addBox', `Box of things ${n}`, n, null, null);
  await openMove(page);
  // Stand in for the browser's visual viewport so the keyboard can be raised on demand.
  await page.evaluate(() => {
    // The replacement must exist before the sheet opens, so that the sheet works with an object
    // whose height can change later.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    (window as unknown as { __raiseKeyboard(h: number): void }).__raiseKeyboard = (h) => {
      vv.height = window.innerHeight - h;
      vv.dispatchEvent(new Event('resize'));
    };
  });
  await page.getByRole('button', { name: 'Find boxes' }).click();
  const sheet = top(page);
  await sheet.getByRole('tab', { name: 'All' }).click();
  await expect(sheet.getByText('14 boxes')).toBeVisible();
  const lastBottom = async () => {
    // Only the sheet's body is scrolled here; the position then measured is that of the last box
    // in the list.
    await sheet.locator('.trovane-drag-sheet-body').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const box = await sheet.getByTestId('found-boxes').getByRole('button').last().boundingBox();
    // A missing box counts as infinitely low, so the poll goes on until the row is laid out.
    return box ? box.y + box.height : Number.POSITIVE_INFINITY;
  };
  // At its opening height the sheet runs past the screen's edge; the list's end still scrolls into view.
  await expect.poll(lastBottom).toBeLessThanOrEqual(915);
  const keyboard = 320;
  await page.evaluate((h) => (window as unknown as { __raiseKeyboard(h: number): void }).__raiseKeyboard(h), keyboard);
  // With a keyboard of 320 the last row must end at 595 or above, after the sheet has reacted to
  // the resize event.
  await expect.poll(lastBottom).toBeLessThanOrEqual(915 - keyboard);
});
