/*
 * Drives the detail rows of a box in a live page and checks edits both as the button text on the
 * page and as the rows the repository returns. A test first makes a box through `inRepo` and opens
 * its section page; the id it gets back is what later repository calls and addresses use. Edits go
 * through the chooser and then the dialog on top of the page. States the dialog would refuse, or
 * that should be there beforehand, are written straight to the repository, and the page is then
 * opened afresh or reloaded before it is checked.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

/** A fresh box with its record sections on the test page. */
async function openBoxSections(page: Page): Promise<string> {
  // The app is opened twice because the second address needs the box id, which comes from the
  // repository call in between.
  await openApp(page);
  const box = await inRepo<{ id: string }>(page, 'addBox', 'Winter', 3, null, null);
  await openApp(page, `/test/sections/${box.id}?type=box`);
  return box.id;
}

/**
 * Reads stored rows past the page. The owner type is fixed to 'box', so details put on another
 * kind of owner need their own call.
 */
const details = (page: Page, ownerId: string) =>
  inRepo<{ key: string; label: string | null; value: string }[]>(page, 'details', 'box', ownerId);

/**
 * Leaves the dialog of that kind open for the caller to fill. The label is matched exactly because
 * a plain name match accepts substrings and ignores case, so a short label could hit a longer one.
 */
async function chooseKind(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Add detail' }).click();
  await top(page).getByRole('button', { name: label, exact: true }).click();
}

test('a price is typed with a decimal comma, shown with the currency, then taken out of the chooser', async ({
  page,
}) => {
  const id = await openBoxSections(page);
  await chooseKind(page, 'Price');
  const field = top(page).getByRole('textbox', { name: 'Price (SEK)' });
  // Nothing has clicked the field yet, so the dialog itself must have moved the focus there.
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  // The spaces and the comma are both deliberate: ' 12,5 ' has to end up as '12.5' on the button
  // and in the stored row.
  await field.fill(' 12,5 ');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Price 12.5 SEK' })).toBeVisible();
  // Matching against an array also checks its length, so a second stored row would fail here,
  // while properties left out of the pattern are ignored.
  expect(await details(page, id)).toMatchObject([{ key: 'price', value: '12.5' }]);

  await page.getByRole('button', { name: 'Add detail' }).click();
  // Seeing Weight first proves the chooser is open. Without it, the count of 0 for Price would
  // also pass on a chooser that had not rendered yet.
  await expect(top(page).getByRole('button', { name: 'Weight', exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Price', exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The price row lies under the chooser, so the modal has to be gone before the row is clicked.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  // Delete answers at once, with no second question, and the kind is offered again.
  await page.getByRole('button', { name: 'Price 12.5 SEK' }).click();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('button', { name: /^Price / })).toHaveCount(0);
  expect(await details(page, id)).toEqual([]);
  await page.getByRole('button', { name: 'Add detail' }).click();
  await expect(top(page).getByRole('button', { name: 'Price', exact: true })).toBeVisible();
});

test('a size needs all three parts and is shown in the unit of the settings', async ({ page }) => {
  const id = await openBoxSections(page);
  await chooseKind(page, 'Size');
  const dialog = top(page);
  for (const hint of ['W', 'L', 'H']) {
    await expect(dialog.getByRole('textbox', { name: hint, exact: true })).toHaveAttribute('inputmode', 'decimal');
  }
  await dialog.getByRole('textbox', { name: 'W', exact: true }).fill('40');
  // One part has a decimal comma, so the conversion to '30.5' is checked inside the joined value
  // '40x30.5x25' too.
  await dialog.getByRole('textbox', { name: 'L', exact: true }).fill('30,5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Still open: the height is missing.
  await expect(dialog.getByRole('textbox', { name: 'H', exact: true })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'H', exact: true }).fill(' 25 ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Size 40 x 30.5 x 25 cm' })).toBeVisible();
  expect(await details(page, id)).toMatchObject([{ key: 'size', value: '40x30.5x25' }]);

  // Changing the units swaps the suffix without converting: 40 x 30.5 x 25 keeps its numbers and
  // goes from cm to in.
  await inRepo(page, 'setUnits', 'imperial');
  await inRepo(page, 'setDetail', 'box', id, 'weight', '2');
  await openApp(page, `/test/sections/${id}?type=box`);
  await expect(page.getByRole('button', { name: 'Size 40 x 30.5 x 25 in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Weight 2 lb' })).toBeVisible();
});

test('a stored size of two parts shows raw and opens with the third field empty', async ({ page }) => {
  const id = await openBoxSections(page);
  // Written directly because the dialog does not save a size with a part missing. '40x30' opens as
  // W 40, L 30 and an empty H.
  await inRepo(page, 'setDetail', 'box', id, 'size', '40x30');
  await openApp(page, `/test/sections/${id}?type=box`);
  // With two parts the row shows the stored text as it is, without the spaces and the unit that a
  // three-part size gets.
  await page.getByRole('button', { name: 'Size 40x30' }).click();
  const dialog = top(page);
  await expect(dialog.getByRole('textbox', { name: 'W', exact: true })).toHaveValue('40');
  await expect(dialog.getByRole('textbox', { name: 'L', exact: true })).toHaveValue('30');
  await expect(dialog.getByRole('textbox', { name: 'H', exact: true })).toHaveValue('');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  expect(await details(page, id)).toMatchObject([{ value: '40x30' }]);
});

test('a warranty date is picked, stored padded, and reads expired once its day has passed', async ({ page }) => {
  // The clock is fixed before the app opens so that the page starts on this day. Months count from
  // zero in `Date`, so 2 is March, and 5 March lies five days back.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 10, 0));
  const id = await openBoxSections(page);
  await chooseKind(page, 'Warranty until');
  await top(page).getByRole('button', { name: 'Select date' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // The calendar cells number months from one, so March is 3 here although it is 2 in the `Date`
  // above.
  const day = (d: number) => picker.locator(`button.calendar-day[data-year="2026"][data-month="3"][data-day="${d}"]`);
  // With no date stored yet, the picker starts on the fixed today, the 10th.
  await expect(day(10)).toHaveAttribute('aria-selected', 'true');
  // A pointer click may land while the month scroller settles, on the next month's cell.
  await day(5).dispatchEvent('click');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(top(page).getByRole('button', { name: '5 Mar 2026' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Save' }).click();
  const row = page.getByRole('button', { name: 'Warranty until 5 Mar 2026 (expired)' });
  await expect(row).toBeVisible();
  // The colour is read from the last span of the row, so a span added after it would change what
  // this checks.
  await expect(row.locator('span').last()).toHaveCSS('color', 'rgb(251, 113, 133)');
  // The row shows '5 Mar 2026', while the store keeps month and day padded to two digits.
  expect(await details(page, id)).toMatchObject([{ key: 'warranty_until', value: '2026-03-05' }]);
});

test('user fields are offered again, typed by their field, and keep the field’s own capitals', async ({ page }) => {
  const id = await openBoxSections(page);
  // The user's fields live as JSON in one setting, and the reload below makes the page pick them
  // up.
  await inRepo(
    page,
    'setSetting',
    'detail_fields',
    JSON.stringify([
      { label: 'Colour', type: 'dropdown', options: ['Red', 'Blue'], unit: null },
      { label: 'Boxed', type: 'yesno', options: [], unit: null },
    ]),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Add detail' })).toBeVisible();
  // The second pass can choose Colour again, so a user field stays in the chooser after use,
  // unlike Price, and two Colour rows exist side by side.
  for (const choice of ['Red', 'Blue']) {
    await chooseKind(page, 'Colour');
    await top(page).getByRole('button', { name: choice }).click();
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: `Colour ${choice}` })).toBeVisible();
  }
  // A yes/no field starts with neither chosen, and Save waits for one.
  await chooseKind(page, 'Boxed');
  await expect(top(page).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'false');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(top(page).getByRole('button', { name: 'No' })).toBeVisible();
  await top(page).getByRole('button', { name: 'No' }).click();
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Boxed No' })).toBeVisible();

  // A stored label in other capitals opens with the field's input and saves the field's label.
  await inRepo(page, 'setDetail', 'box', id, 'custom', 'Green', { label: 'colour' });
  await page.reload();
  await page.getByRole('button', { name: 'colour Green' }).click();
  // 'Green' is not among the field's options, so the dialog has no button for it and a listed
  // option must be picked.
  await expect(top(page).getByRole('button', { name: 'Green' })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Red' }).click();
  await top(page).getByRole('button', { name: 'Save' }).click();
  // Polled because the page gives no distinct sign of this save: a 'Colour Red' row was already
  // there. The last entry is the former 'colour=Green' row, changed in place.
  await expect
    .poll(async () => (await details(page, id)).map((d) => `${d.label}=${d.value}`))
    .toEqual(['Colour=Red', 'Colour=Blue', 'Boxed=No', 'Colour=Red']);
});

test('a custom detail whose field is gone is edited as a free one, and a failed save says so', async ({ page }) => {
  const id = await openBoxSections(page);
  // This test defines no user fields, so the label 'Wood' has no field to match.
  await inRepo(page, 'setDetail', 'box', id, 'custom', 'Oak', { label: 'Wood' });
  await page.reload();
  await page.getByRole('button', { name: 'Wood Oak' }).click();
  const dialog = top(page);
  await expect(dialog.getByText('Custom detail')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Label' })).toHaveValue('Wood');
  await expect(dialog.getByRole('textbox', { name: 'Value' })).toHaveValue('Oak');
  // Replaces the method in the running page, so it must come after the reload, which would bring
  // the real one back, and after the 'Oak' row is stored. Reading through `details` still works.
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: { setDetail: () => Promise<never> } };
    w.__trovaneRepo.setDetail = () => Promise.reject(new Error('disk full'));
  });
  await dialog.getByRole('textbox', { name: 'Value' }).fill('Pine');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Could not save the detail')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wood Oak' })).toBeVisible();
  expect(await details(page, id)).toMatchObject([{ label: 'Wood', value: 'Oak' }]);
});
