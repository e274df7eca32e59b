import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';

const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scan QR' });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Item name' });

async function openAddItem(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add item' }).click();
  await expect(nameField(page)).toBeVisible();
}

/** The overlay (its frame element) that a tap at the middle of `target` would land on. */
async function overlayOnTop(page: Page, target: Locator): Promise<string | null> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      return hit?.closest('ion-modal')?.getAttribute('class') ?? null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Taps outside the overlays until `gone` has gone: during an entrance a tap outside does not count yet. */
async function tapOutside(page: Page, gone: Locator): Promise<void> {
  await expect(async () => {
    await page.mouse.click(206, 40);
    await expect(gone).toHaveCount(0, { timeout: 400 });
  }).toPass();
}

/** Waits until the open scanner takes injected codes, then hands it one. */
const scan = (page: Page, code: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (c) => (window as unknown as { __trovaneScan: { inject(x: string[]): boolean } }).__trovaneScan.inject([c]),
        code,
      ),
    )
    .toBe(true);

test.describe('one stacking order', () => {
  test('the scanner opened from the add-item sheet lies above it and hands its code back', async ({
    page,
    outside,
  }) => {
    void outside;
    await openApp(page);
    await openAddItem(page);
    await nameField(page).fill('Desk lamp');
    await page.getByRole('button', { name: 'Scan code' }).click();
    await expect(scanner(page)).toBeVisible();
    const camera = scanner(page).getByRole('status');
    await expect(camera).toBeVisible();
    expect(await overlayOnTop(page, camera)).toContain('trovane-page');

    // The back key closes the scanner only: the sheet keeps what was typed.
    await back(page);
    await expect(scanner(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Desk lamp');

    // So does the scanner's own back arrow, and Escape.
    await page.getByRole('button', { name: 'Scan code' }).click();
    await scanner(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(scanner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Scan code' }).click();
    await expect(scanner(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(scanner(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Desk lamp');

    await page.getByRole('button', { name: 'Scan code' }).click();
    await scan(page, 'LAMP-42');
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Code linked' })).toBeVisible();
    await expect(page.getByText('LAMP-42', { exact: true })).toBeVisible();
    await expect(nameField(page)).toHaveValue('Desk lamp');
  });

  test('a dialog over a sheet dims it, and its backdrop, the back key and Escape close only the dialog', async ({
    page,
    outside,
  }) => {
    void outside;
    await openApp(page);
    await openAddItem(page);
    await nameField(page).fill('Kettle');
    const sheet = page.locator('ion-modal.trovane-sheet');
    const dialog = page.locator('ion-modal.trovane-dialog');
    const backdropOpacity = (modal: Locator) =>
      modal.locator('ion-backdrop').evaluate((el) => Number(getComputedStyle(el).opacity));

    for (const close of ['backdrop', 'back key', 'Escape'] as const) {
      await page.getByRole('button', { name: 'New tag' }).click();
      await expect(page.getByRole('textbox', { name: 'e.g. Kitchen' })).toBeVisible();
      await expect.poll(() => backdropOpacity(dialog)).toBeGreaterThan(0.2);
      // The sheet's controls under the dialog's backdrop lie behind it.
      expect(await overlayOnTop(page, page.getByRole('button', { name: 'Add detail' }))).toContain('trovane-dialog');
      if (close === 'backdrop') await tapOutside(page, dialog);
      else if (close === 'back key') await back(page);
      else await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(sheet).toHaveCount(1);
      await expect(nameField(page)).toHaveValue('Kettle');
    }
    await back(page);
    await expect(sheet).toHaveCount(0);
  });

  test('the photo source sheet over the add-item sheet has its own backdrop', async ({ page, outside }) => {
    void outside;
    await openApp(page);
    await openAddItem(page);
    await page.getByRole('button', { name: 'Add photo' }).click();
    const source = page.locator('ion-modal.trovane-sheet').filter({ hasText: 'Take photo' });
    await expect(source).toBeVisible();
    await expect
      .poll(() => source.locator('ion-backdrop').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeGreaterThan(0.2);
    await tapOutside(page, source);
    await expect(nameField(page)).toBeVisible();
  });
});

test('a pathless page opened from a routed screen keeps the bottom bar, and a sheet over it lies above it', async ({
  page,
  outside,
}) => {
  void outside;
  await openApp(page, '/boxes');
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { scanBelowBar(): void } }).__trovaneShell.scanBelowBar(),
  );
  await expect(scanner(page)).toBeVisible();
  const bar = page.locator('#trovane-bottom-bar');
  await expect(bar.getByRole('button', { name: 'Boxes' })).toBeVisible();
  const barTop = (await bar.boundingBox())?.y ?? 0;
  // Once its entrance has ended, the page ends where the bar begins.
  await expect
    .poll(async () => {
      const b = await scanner(page).boundingBox();
      return Math.round((b?.y ?? 0) + (b?.height ?? 0));
    })
    .toBe(Math.round(barTop));

  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { photoSource(): void } }).__trovaneShell.photoSource(),
  );
  const source = page.locator('ion-modal.trovane-sheet').filter({ hasText: 'Take photo' });
  await expect(source).toBeVisible();
  expect(await overlayOnTop(page, page.getByText('Take photo'))).toContain('trovane-sheet');
  await back(page);
  await expect(source).toHaveCount(0);
  await expect(scanner(page)).toBeVisible();
  await back(page);
  await expect(scanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/boxes$/);
});

test('a tab leaves a pathless page of the routed screen behind', async ({ page, outside }) => {
  void outside;
  await openApp(page, '/boxes');
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { scanBelowBar(): void } }).__trovaneShell.scanBelowBar(),
  );
  await expect(scanner(page)).toBeVisible();
  await page.locator('#trovane-bottom-bar').getByRole('button', { name: 'Places' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/places$/);
  const answer = await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { answer(): Promise<unknown> } }).__trovaneShell.answer(),
  );
  expect(answer).toBeNull();
});
