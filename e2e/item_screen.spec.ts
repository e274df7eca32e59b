/*
 * Walks through what can be done on an item's page: quantity, code, name, box, lending and
 * deletion. itemIn opens the app and seeds one box with one item; the tests then reach the item by
 * pushing its location or by tapping it in its box. After acting on the screen, three of the tests
 * compare the item's history with an exact list, which also shows that refused or empty actions
 * wrote nothing.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, snack, test, top } from './support/app';
import { injectScan } from './support/scan_page';

/**
 * Skips the pages that Ionic has hidden but still keeps in the outlet.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Reduces the entries to their texts, in the order the store gives them, which is newest first.
 */
const history = (page: Page, id: string) =>
  inRepo<{ text: string }[]>(page, 'history', 'item', id).then((h) => h.map((e) => e.text));

async function itemIn(page: Page, boxNumber: number): Promise<{ boxId: string; itemId: string }> {
  // The app has to be open before inRepo can be used. Starting on the places page also leaves a
  // page below the item once it is pushed.
  await openApp(page, '/places');
  const box = await inRepo<{ id: string }>(page, 'addBox', 'Winter', boxNumber, null, null);
  const item = await inRepo<{ id: string }>(page, 'addItem', box.id, 'Mittens');
  return { boxId: box.id, itemId: item.id };
}

const pushItem = (page: Page, id: string) => pushLocation(page, `/item/${id}`);

test('the quantity stepper stays at 1 or more and writes a line per change', async ({ page }) => {
  const { itemId } = await itemIn(page, 7);
  await pushItem(page, itemId);
  const minus = shown(page).getByRole('button', { name: 'Decrease quantity' });
  await expect(shown(page).getByTestId('item-quantity')).toHaveText('1');
  // At 1 the button is disabled, so the stepper cannot take the quantity down to 0.
  await expect(minus).toBeDisabled();
  await shown(page).getByRole('button', { name: 'Increase quantity' }).click();
  await expect(shown(page).getByTestId('item-quantity')).toHaveText('2');
  await minus.click();
  await expect(shown(page).getByTestId('item-quantity')).toHaveText('1');
  await shown(page).getByRole('tab', { name: 'History' }).click();
  await expect(shown(page).getByTestId('item-history')).toContainText('Quantity 2 → 1');
  // Going up and down again leaves two lines; the changes do not cancel each other out.
  expect(await history(page, itemId)).toEqual(['Quantity 2 → 1', 'Quantity 1 → 2', 'Item created']);
});

test('a code another record holds is refused with its holder; a free one is linked and cleared', async ({ page }) => {
  const { itemId } = await itemIn(page, 7);
  await inRepo(page, 'addBox', 'Other', 3, null, 'HELD-BY-BOX');
  await pushItem(page, itemId);
  // The code is injected only after the scan dialog is up, so that there is a scanner to receive
  // it.
  const scan = async (code: string) => {
    await shown(page).getByRole('button', { name: 'Scan code' }).click();
    await expect(page.getByRole('dialog', { name: 'Scan QR' })).toBeVisible();
    await injectScan(page, code);
  };
  await scan('HELD-BY-BOX');
  await expect(snack(page, 'This code already belongs to Box 03')).toBeVisible();
  // A refused code must leave the item unlinked and, as the history below shows, write no line.
  await expect(shown(page).getByTestId('item-code')).toHaveText('Not linked');
  await scan('MITTENS-1');
  await expect(shown(page).getByTestId('item-code')).toHaveText('MITTENS-1');
  await shown(page).getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(shown(page).getByTestId('item-code')).toHaveText('Not linked');
  // The Clear button is there only while a code is linked.
  await expect(shown(page).getByRole('button', { name: 'Clear', exact: true })).toHaveCount(0);
  expect(await history(page, itemId)).toEqual(['Code cleared', 'Code linked', 'Item created']);
});

test('rename, the box crumb, moving, and delete popping while the history stays', async ({ page }) => {
  const { boxId, itemId } = await itemIn(page, 7);
  await inRepo(page, 'addBox', 'Spare', 4, null, null);
  // Starting from the box puts its page below the item's, which is where the deletion has to lead
  // back to.
  await openApp(page, `/box/${boxId}`);
  await shown(page)
    .getByRole('button', { name: /^Mittens/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/item/${itemId}$`));
  // The box screen below stays in the page stack; this test works on the item's page.
  const itemPage = page
    .locator('ion-router-outlet > .ion-page')
    .filter({ has: page.getByRole('heading', { name: 'ITEM' }) });

  await itemPage.getByRole('button', { name: 'Mittens', exact: true }).click();
  // A name of blanks closes the dialog but changes nothing. The final history holds a single
  // rename, the one to "Wool mittens" with its outer spaces removed.
  await top(page).getByRole('textbox').first().fill('   ');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await itemPage.getByRole('button', { name: 'Mittens', exact: true }).click();
  await top(page).getByRole('textbox').first().fill(' Wool mittens ');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(itemPage.getByRole('button', { name: 'Wool mittens' })).toBeVisible();
  await expect(itemPage.getByRole('button', { name: /Box 07/ })).toBeVisible();

  await itemPage.getByRole('button', { name: 'Move' }).click();
  await expect(top(page).getByText('Move to which box?')).toBeVisible();
  // Moving offers existing boxes only, unlike the choice made when an item is added.
  await expect(top(page).getByText('New box...')).toHaveCount(0);
  // Box 07 already holds the item. Choosing it closes the picker without counting as a move, so no
  // history line starting with "Moved" may appear.
  await top(page).getByRole('button', { name: /07/ }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  expect((await history(page, itemId)).some((t) => t.startsWith('Moved'))).toBe(false);
  await itemPage.getByRole('button', { name: 'Move' }).click();
  await top(page).getByRole('button', { name: /04/ }).click();
  await expect(snack(page, 'Moved to box 04')).toBeVisible();
  await expect(itemPage.getByRole('button', { name: /Box 04/ })).toBeVisible();

  await itemPage.getByRole('button', { name: 'Delete' }).click();
  await expect(top(page).getByText('Delete this item?')).toBeVisible();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  // The page returns to the box it was opened from, although the item had been moved to box 04 by
  // then.
  await expect(page).toHaveURL(new RegExp(`/box/${boxId}$`));
  // The item's record is gone, yet its history can still be read by the same id.
  expect(await inRepo(page, 'item', itemId)).toBeUndefined();
  expect(await history(page, itemId)).toEqual(['Moved to box 04', 'Renamed to "Wool mittens"', 'Item created']);
});

test('lend and return; an item that is gone says so', async ({ page }) => {
  const { itemId } = await itemIn(page, 7);
  await pushItem(page, itemId);
  await shown(page).getByRole('button', { name: 'Lend out' }).click();
  await top(page).getByRole('textbox').first().fill('Anna');
  await top(page).getByRole('button', { name: 'Lend out' }).click();
  await expect(shown(page).getByText(/On loan to Anna/)).toBeVisible();
  await shown(page).getByRole('button', { name: 'Returned' }).last().click();
  await expect(snack(page, 'Marked as returned')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Lend out' })).toBeVisible();
  // The item is deleted directly in the store, so the address below points to an item that no
  // longer exists.
  await inRepo(page, 'deleteItem', itemId);
  await openApp(page, `/item/${itemId}`);
  await expect(page.getByText('This item was removed.')).toBeVisible();
});
