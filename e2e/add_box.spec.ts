/*
 * Drives the wizard that adds a box, from the photo step through the number step to the place step
 * and the saved box. The tests open the app at /places, put the boxes or rooms they need straight
 * into the store, and push the wizard on top, so the number it proposes depends on what was stored
 * before. From there they work through buttons, keys, fields and scanned codes, as a user would.
 * What a save really wrote is read back from the store once the address has changed to the new
 * box.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, snack, test, top } from './support/app';
import { injectScan } from './support/scan_page';

/**
 * The name has to match in full: Playwright otherwise accepts any button whose name contains the
 * text, so the key "1" could match several buttons.
 */
const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = (page: Page) => page.getByRole('button', { name: 'Next: place' });
/** The line under the number, saying where the number comes from. */
const freeLine = (page: Page) => page.getByText('Next free number. Write it on the box with a marker.');
/**
 * The counterpart of the line above: it stands only while the number shown is the one a label
 * brought, and gives way once the number is typed or the label unlinked.
 */
const labelLine = (page: Page) => page.getByText('Number from the label.');
/** The page on top of the shell's stack; the pages below stay mounted. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Opens the wizard as the app does, by a push, so that back returns to the page below. */
async function openWizard(page: Page, extra?: unknown): Promise<void> {
  // The extra value is what the opener hands over: a scanned code as qr, or preset tags. Without
  // it the wizard starts blank.
  await pushLocation(page, '/add', extra);
}

/**
 * Works only while no code is linked, because a linked code puts "QR label linked" where this
 * button was.
 */
async function scanLabel(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Scan QR label' }).click();
  // The scanner must be open before a code is injected, or nothing would be there to take it.
  await expect(page.getByRole('dialog', { name: 'Scan QR' })).toBeVisible();
  await injectScan(page, code);
  // Waiting for the scanner to go keeps a following scan from meeting the old dialog.
  await expect(page.getByRole('dialog', { name: 'Scan QR' })).toHaveCount(0);
}

test('the number step: proposed number, keypad, clash line and the header as typed', async ({ page }) => {
  await openApp(page, '/places');
  await inRepo(page, 'addBox', 'Seven', 7, null, null);
  await inRepo(page, 'addBox', 'Top', 41, null, null);
  // With 7 and 41 stored and 42 deleted, the proposal is 42: one above the highest live number,
  // not the lowest gap, and a deleted box gives its number back.
  const gone = await inRepo<{ id: string }>(page, 'addBox', 'Gone', 42, null, null);
  await inRepo(page, 'deleteBox', gone.id);
  await openWizard(page);
  await expect(page.getByRole('heading', { name: 'BOX 42' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip photo' }).click();
  await expect(page.getByTestId('box-number')).toHaveText('42');
  await expect(freeLine(page)).toBeVisible();
  await expect(next(page)).toBeEnabled();

  await key(page, 'Clear').click();
  await expect(page.getByRole('heading', { name: 'NEW BOX' })).toBeVisible();
  await expect(page.getByTestId('box-number')).toHaveText('--');
  await expect(next(page)).toBeDisabled();
  // Zeros alone make no usable number: "Next" stays off, yet no clash is reported either.
  for (const d of ['0', '0', '0']) await key(page, d).click();
  await expect(next(page)).toBeDisabled();
  await expect(page.getByText(/already exists/)).toHaveCount(0);
  await key(page, 'Backspace').click();
  await key(page, '7').click();
  // Backspace leaves "00" and the 7 makes "007". The header repeats the digits as typed, while the
  // clash is found by value, 7, and names the stored box with two digits, "07".
  await expect(page.getByRole('heading', { name: 'BOX 007' })).toBeVisible();
  await expect(page.getByText('Box 07 already exists')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  // The field takes five digits: "007" grows to "0071" and "00712", and the 3 is dropped. Its
  // value is then 712, which no box has.
  for (const d of ['1', '2', '3']) await key(page, d).click();
  await expect(page.getByTestId('box-number')).toHaveText('00712');
  await expect(page.getByText(/already exists/)).toHaveCount(0);
  await expect(next(page)).toBeEnabled();

  // Back keeps what was entered; back from the first step leaves the wizard.
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Skip photo' })).toBeVisible();
  // The wizard's page is gone once the box's page alone is shown.
  await expect(shown(page)).toHaveCount(1);
  // A click needs exactly one match, so this must wait until the step change has left a single
  // page without the hidden class.
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/places$/);
});

test('a scanned label links its code and number, and codes other records hold are refused', async ({ page }) => {
  await openApp(page, '/places');
  const other = await inRepo<{ id: string }>(page, 'addBox', 'Other', 3, null, 'HELD-BY-BOX');
  await inRepo(page, 'addItem', other.id, 'Mittens', { qrCode: 'HELD-BY-ITEM' });
  await openWizard(page);
  await page.getByRole('button', { name: 'Skip photo' }).click();
  await expect(page.getByTestId('box-number')).toHaveText('4');

  // A refused code must change nothing: the scan button stays and the proposed 4 stays. The
  // message names a box by its number and an item by its name.
  await scanLabel(page, 'HELD-BY-BOX');
  await expect(snack(page, 'This label already belongs to box 03')).toBeVisible();
  await scanLabel(page, 'HELD-BY-ITEM');
  await expect(snack(page, 'This code already belongs to Mittens')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan QR label' })).toBeVisible();
  await expect(page.getByTestId('box-number')).toHaveText('4');

  // The id in this link belongs to no stored box, so the code is free to link, and its n parameter
  // replaces the proposed 4 with 12.
  await scanLabel(page, 'trovane://b/some-other-box?n=12');
  await expect(page.getByText('QR label linked')).toBeVisible();
  await expect(page.getByTestId('box-number')).toHaveText('12');
  await expect(labelLine(page)).toBeVisible();
  // A tap unlinks the code and keeps the number, no longer a label's.
  await page.getByText('QR label linked').click();
  await expect(page.getByRole('button', { name: 'Scan QR label' })).toBeVisible();
  await expect(page.getByTestId('box-number')).toHaveText('12');
  await expect(freeLine(page)).toBeVisible();
  // A number too large for the app keeps the one shown.
  await scanLabel(page, 'trovane://b/x?n=99999999999999999999');
  // Code and number are judged apart: the label is linked although its twenty-digit number is
  // turned down.
  await expect(page.getByText('QR label linked')).toBeVisible();
  await expect(page.getByTestId('box-number')).toHaveText('12');
});

test('opened from an unknown code, the label is linked from the start and saved on the box', async ({ page }) => {
  await openApp(page, '/places');
  await openWizard(page, { qr: 'UNKNOWN-7' });
  await page.getByRole('button', { name: 'Skip photo' }).click();
  await expect(page.getByText('QR label linked')).toBeVisible();
  // With no boxes stored, the proposal starts at 1.
  await expect(page.getByTestId('box-number')).toHaveText('1');
  // The code carries no number: the one proposed is the next free one.
  await expect(freeLine(page)).toBeVisible();
  await next(page).click();
  await page.getByRole('button', { name: 'Save box' }).click();
  // The address changes after the save, so waiting for it keeps the read below from running too
  // early.
  await expect(page).toHaveURL(/\/box\/[^/]+$/);
  const boxes = await inRepo<{ number: number; qrCode: string | null }[]>(page, 'boxes');
  // Comparing the whole list also proves that exactly one box was written, with the code stored
  // just as it was handed over.
  expect(boxes.map((b) => [b.number, b.qrCode])).toEqual([[1, 'UNKNOWN-7']]);
});

test('opened from a pre-numbered label whose number a box already has, the clash line shows', async ({ page }) => {
  await openApp(page, '/places');
  await inRepo(page, 'addBox', 'Seven', 7, null, null);
  await openWizard(page, { qr: 'trovane://b/gone-box?n=7' });
  // The label's number is already in the header on the photo step, before the number step is
  // reached.
  await expect(page.getByRole('heading', { name: 'BOX 7' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip photo' }).click();
  await expect(page.getByTestId('box-number')).toHaveText('7');
  await expect(page.getByText('QR label linked')).toBeVisible();
  // A label's number is not swapped for the next free one, 8. It stays with the clash shown, and
  // "Next" stays off until the user changes it.
  await expect(page.getByText('Box 07 already exists')).toBeVisible();
  await expect(labelLine(page)).toBeVisible();
  await expect(freeLine(page)).toHaveCount(0);
  await expect(next(page)).toBeDisabled();
  // Another number clears the clash and keeps the label linked.
  await key(page, 'Clear').click();
  // Typing a number changes where it comes from but not the linked code, so the line under it
  // turns back to the free one.
  await key(page, '8').click();
  await expect(page.getByText('Box 07 already exists')).toHaveCount(0);
  await expect(freeLine(page)).toBeVisible();
  await expect(next(page)).toBeEnabled();
  await expect(page.getByText('QR label linked')).toBeVisible();
});

test('the place step: items, one stacking flag, preset tags on the box, and back past the wizard', async ({ page }) => {
  await openApp(page, '/places');
  await inRepo(page, 'addRoom', 'Attic');
  // The store was written behind the app's back: a fresh start reads it.
  await openApp(page, '/places');
  // This tag is never picked in the sheet below; it must still be on the saved box.
  await openWizard(page, { tags: ['tag-books'] });
  // The wait starts before the click, since an event fired earlier than that would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  const png = Buffer.from(
    await page.evaluate(async () => {
      // The browser draws and encodes a real JPEG, 200 by 100. Results of evaluate are serialised,
      // so the bytes travel as a plain array of numbers and become a Buffer on the test's side.
      const c = new OffscreenCanvas(200, 100);
      const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.fillStyle = '#2980b9';
      g.fillRect(0, 0, 200, 100);
      const b = await c.convertToBlob({ type: 'image/jpeg' });
      return Array.from(new Uint8Array(await b.arrayBuffer()));
    }),
  );
  await (await chooser).setFiles({ name: 'box.jpg', mimeType: 'image/jpeg', buffer: png });
  // Choosing a photo leads on to the number step by itself, with no further tap.
  await expect(page.getByTestId('box-number')).toHaveText('1');
  await next(page).click();

  await page.getByRole('textbox', { name: 'Name' }).fill('Winter clothes');
  const item = page.getByRole('textbox', { name: 'Add an item…' });
  await item.fill('  Gloves ');
  await page.keyboard.press('Enter');
  await expect(item).toHaveValue('');
  await expect(item).toBeFocused();
  // Spaces around an item are trimmed, and an entry of spaces alone adds nothing, which the stored
  // item list confirms at the end.
  await item.fill('   ');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Gloves', { exact: true })).toBeVisible();

  // Two buttons read "Choose": the first picks the place and then shows its name, the last opens
  // the tags.
  await page.getByRole('button', { name: 'Choose' }).first().click();
  await top(page).getByRole('button', { name: 'Attic' }).click();
  await expect(page.getByRole('button', { name: 'Attic' })).toBeVisible();

  await page.getByRole('button', { name: 'Choose' }).last().click();
  const sheet = top(page);
  // Elephant and Zebra exclude each other, so the second tap takes the first one's place. Fragile
  // is outside that pair and joins it.
  await sheet.getByRole('button', { name: /Elephant$/ }).click();
  await sheet.getByRole('button', { name: /Zebra$/ }).click();
  await expect(sheet.getByRole('button', { name: /Zebra$/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: /Elephant$/ })).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: /Fragile$/ }).click();
  await sheet.getByRole('button', { name: 'Save and exit' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  // Text left in the item field becomes the last item.
  await item.fill('Scarf');
  await page.getByRole('button', { name: 'Save box' }).click();
  await expect(page).toHaveURL(/\/box\/[^/]+$/);
  await expect(page.getByRole('heading', { name: 'BOX 01' })).toBeVisible();
  const [box] = await inRepo<{ id: string; name: string; placeId: string; coverPhoto: string | null }[]>(page, 'boxes');
  expect(box).toMatchObject({ name: 'Winter clothes' });
  expect(box?.coverPhoto).toMatch(/\.jpg$/);
  expect((await inRepo<{ name: string }[]>(page, 'items', box?.id)).map((i) => i.name)).toEqual(['Gloves', 'Scarf']);
  // Sorted, because the order of the tags is not what is tested here.
  expect((await inRepo<{ id: string }[]>(page, 'tagsFor', 'box', box?.id)).map((t) => t.id).sort()).toEqual([
    'handling-fragile',
    'handling-zebra',
    'tag-books',
  ]);
  // The wizard's page is gone once the box's page alone is shown.
  await expect(shown(page)).toHaveCount(1);
  // Back leads to the places and not into the wizard, so a finished wizard cannot be saved again
  // that way.
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/places$/);
});

test('a failed save keeps everything entered and a retry writes one box', async ({ page }) => {
  await openApp(page, '/places');
  await openWizard(page);
  await page.getByRole('button', { name: 'Skip photo' }).click();
  await next(page).click();
  await page.getByRole('textbox', { name: 'Add an item…' }).fill('Gloves');
  await page.keyboard.press('Enter');
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: { db: { run(s: string): Promise<unknown> } } };
    // The trigger lets the box's own row in and aborts at its first item. The empty box list
    // checked below therefore shows that box and items are written together or not at all.
    return w.__trovaneRepo.db.run(
      "CREATE TRIGGER fail_item BEFORE INSERT ON item BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
  });
  await page.getByRole('button', { name: 'Save box' }).click();
  await expect(snack(page, 'The box was not saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save box' })).toBeEnabled();
  await expect(page.getByText('Gloves', { exact: true })).toBeVisible();
  expect(await inRepo<unknown[]>(page, 'boxes')).toEqual([]);
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: { db: { run(s: string): Promise<unknown> } } };
    return w.__trovaneRepo.db.run('DROP TRIGGER fail_item');
  });
  // Two clicks in quick succession must still write one box, so the second may not start another
  // save.
  await page.getByRole('button', { name: 'Save box' }).dblclick();
  await expect(page).toHaveURL(/\/box\/[^/]+$/);
  expect(await inRepo<unknown[]>(page, 'boxes')).toHaveLength(1);
});
