/*
 * Proves that a dialog whose store read rejects shows the reason in an alert. Every case opens the
 * app, swaps one read for a failing one, then opens the dialog that needs it. The swap sits on the
 * page's window, so it has to come after openApp, since a reload drops it, and before the opener.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';

/** Makes one store read fail from now on, as a broken file would. */
async function failRead(page: Page, method: string): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the method name goes
  // in as an argument.
  await page.evaluate((name) => {
    const repo = (window as unknown as { __trovaneRepo: Record<string, unknown> }).__trovaneRepo;
    repo[name] = () => Promise.reject(new Error('the disk is gone'));
  }, method);
}

const openers: Record<string, (page: Page) => Promise<void>> = {
  addItemSheet: async (page) => {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add item' }).click();
    await expect(page.getByText('New item')).toBeVisible();
  },
  // Awaiting the picker call would hang the test; its catch swallows the rejection that comes when
  // the page closes.
  newPlaceDialog: async (page) => {
    // The picker's answer never comes: the test ends with the dialog open.
    page
      .evaluate(() =>
        (
          window as unknown as { __trovaneScan: { hooks: { placePicker(): Promise<string | null> } } }
        ).__trovaneScan.hooks.placePicker(),
      )
      .catch(() => {});
    await page.getByRole('button', { name: 'New place' }).click();
  },
  colourSheet: async (page) => {
    // Calling the hook before window has it would throw.
    await page.waitForFunction(() => '__trovaneOpen' in window);
    await page.evaluate(() =>
      (window as unknown as { __trovaneOpen: (...x: unknown[]) => void }).__trovaneOpen('color', 0xff8b7cf6),
    );
  },
};

for (const [what, read, opener] of [
  ['the add-item sheet’s tags', 'allTags', 'addItemSheet'],
  ['the add-item sheet’s detail fields', 'detailConfig', 'addItemSheet'],
  ['the new-place dialog’s mode', 'mode', 'newPlaceDialog'],
  ['the colour picker’s saved colours', 'customColors', 'colourSheet'],
] as const) {
  test(`a failed read of ${what} says so instead of showing nothing`, async ({ page }) => {
    await openApp(page);
    await failRead(page, read);
    await openers[opener]?.(page);
    await expect(page.locator('ion-modal').getByRole('alert')).toContainText('Could not load: the disk is gone');
  });
}
