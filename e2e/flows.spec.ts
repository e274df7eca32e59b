/*
 * Drives the add-item sheet and the place picker through the screen, then checks the outcome in
 * the store with inRepo. Each test opens the app first and then seeds the boxes or items it needs
 * by naming a repository method. The scanned code and the place picker are reached through the
 * `__trovaneScan` window hook instead of a button or a camera.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test } from './support/app';

interface Stored {
  id: string;
  name: string;
  parentId?: string | null;
}

/** Opens the add-item sheet from the shell's add dial. */
async function openAddItem(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add item' }).click();
  await expect(page.getByText('New item')).toBeVisible();
}

/**
 * The button is looked up inside the modal because the add dial has an "Add item" button too.
 */
async function typeItemAndAdd(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Item name' }).fill(name);
  await page.locator('ion-modal').getByRole('button', { name: 'Add item' }).click();
}

/** Opens the place picker directly (no shell screen offers it) and hands back its pending answer. */
function openPlacePicker(page: Page): Promise<string | null> {
  // The promise settles only once the picker is answered. Callers must hold it, click an answer
  // and then await it; awaiting it straight away would hang the test.
  return page.evaluate(() =>
    (
      window as unknown as { __trovaneScan: { hooks: { placePicker(): Promise<string | null> } } }
    ).__trovaneScan.hooks.placePicker(),
  );
}

test('with no box yet the item goes to the new-box wizard', async ({ page }) => {
  await openApp(page);
  await openAddItem(page);
  await typeItemAndAdd(page, 'Lamp');
  await expect(page).toHaveURL(/\/add$/);
  // The item must not be stored before there is a box to put it in.
  expect(await inRepo(page, 'allItems')).toEqual([]);
});

test('an item added to a box says so until dismissed, and Open opens the box', async ({ page }) => {
  await openApp(page);
  const box = await inRepo<Stored>(page, 'addBox', 'Kitchen', 5, null, null);
  await openAddItem(page);
  await typeItemAndAdd(page, '  Lamp ');
  await expect(page.getByText('Which box is it in?')).toBeVisible();
  await expect(page.getByText('New box...')).toBeVisible();
  await page.getByRole('button', { name: /Kitchen/ }).click();

  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Added to box 05');
  // In Ionic a duration of 0 keeps the toast up until it is dismissed.
  await expect(toast).toHaveJSProperty('duration', 0);
  const items = await inRepo<Stored[]>(page, 'items', box.id);
  // The name was typed as "  Lamp ", so this also checks the trimming.
  expect(items.map((i) => i.name)).toEqual(['Lamp']);

  await toast.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(new RegExp(`/box/${box.id}$`));
});

test('a code that another item has is refused with that item named', async ({ page }) => {
  await openApp(page);
  const box = await inRepo<Stored>(page, 'addBox', 'Kitchen', 5, null, null);
  await inRepo(page, 'addItem', box.id, 'Drill', { qrCode: 'DUP-1' });
  await openAddItem(page);
  await page.getByRole('button', { name: 'Scan code' }).click();
  // Injecting is repeated until it returns true, since one call right after the click could come
  // before the scanner takes codes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __trovaneScan: { inject(c: string[]): boolean } }).__trovaneScan.inject(['DUP-1']),
      ),
    )
    .toBe(true);
  await expect(page.getByText('This code already belongs to Drill')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan code' })).toBeVisible();
});

test('the place picker answers "" for No place and makes a new room', async ({ page }) => {
  await openApp(page);
  const none = openPlacePicker(page);
  await page.getByRole('button', { name: 'No place' }).click();
  expect(await none).toBe('');

  const made = openPlacePicker(page);
  await page.getByRole('button', { name: 'New place' }).click();
  await page.getByRole('button', { name: 'Attic', exact: true }).click();
  const id = await made;
  const places = await inRepo<Stored[]>(page, 'places');
  const attic = places.find((p) => p.id === id);
  expect(attic?.name).toBe('Attic');
  // The test made only Attic, yet its parentId must lead to a place called Ground floor.
  expect(places.find((p) => p.id === attic?.parentId)?.name).toBe('Ground floor');
});
