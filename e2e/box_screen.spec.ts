/*
 * Checks the page of one box against the store behind it. Most tests write their boxes, rooms,
 * tags and items straight into the store, open /box/ with the id they got back, act through
 * buttons and fields, and then read the store again or look at the page. Data is written before
 * the openApp that is to show it, and results of a tap are polled or awaited, since the write may
 * land after the click returns.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, snack, test, top } from './support/app';

/**
 * Keeps just the text of each entry, so tests can match wording and leave the other fields alone.
 */
const history = (page: Page, id: string) =>
  inRepo<{ text: string }[]>(page, 'history', 'box', id).then((h) => h.map((e) => e.text));

/**
 * Returns the id alone, which is what the URL and later store calls need. A null placeId leaves
 * the box without a place, and an empty name is accepted.
 */
async function newBox(page: Page, name: string, n: number, placeId: string | null = null): Promise<string> {
  return (await inRepo<{ id: string }>(page, 'addBox', name, n, placeId, null)).id;
}

test('the header: title by number, the name, the breadcrumb, and Edit box with an empty name', async ({ page }) => {
  await openApp(page);
  const places = await inRepo<{ id: string; name: string; kind: string | null }[]>(page, 'places');
  // The test adds no floor itself; it takes the one already among the places, which the breadcrumb
  // later shows as "Ground floor".
  const floor = places.find((p) => p.kind === 'floor');
  const room = await inRepo<{ id: string }>(page, 'addRoom', 'Attic', { floorId: floor?.id });
  const big = await newBox(page, '', 123);
  const seven = await newBox(page, 'Winter', 7, room.id);
  await openApp(page, `/box/${big}`);
  // The number is padded to two digits and never cut: 7 becomes "BOX 07", while 123 stays "BOX
  // 123".
  await expect(page.getByRole('heading', { name: 'BOX 123' })).toBeVisible();
  await expect(page.getByText('No name yet')).toBeVisible();
  await expect(page.getByRole('button', { name: /No place yet/ })).toBeVisible();

  await openApp(page, `/box/${seven}`);
  await expect(page.getByRole('heading', { name: 'BOX 07' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Home.*Ground floor.*Attic/ })).toBeVisible();
  await page.getByRole('button', { name: 'Winter' }).click();
  const dialog = top(page);
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toBeFocused();
  // Three spaces trim to an empty name, so the header falls back to "No name yet" and the history
  // says "Name cleared". The dialog trims the notes as well.
  await dialog.getByRole('textbox', { name: 'Name' }).fill('   ');
  await dialog.getByRole('textbox', { name: 'Notes' }).fill('  gloves inside ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('No name yet')).toBeVisible();
  expect(await inRepo(page, 'box', seven)).toMatchObject({ name: '', notes: 'gloves inside' });
  expect(await history(page, seven)).toContain('Name cleared');
});

test('the tag menu shows, edits, unlinks and deletes everywhere', async ({ page }) => {
  await openApp(page);
  const a = await newBox(page, 'A', 1);
  const b = await newBox(page, 'B', 2);
  const t = await inRepo<{ id: string }>(page, 'addTag', 'Winter gear');
  // The tag sits on both boxes, so deleting it from the page of the first can be checked on the
  // second.
  for (const id of [a, b]) await inRepo(page, 'setTagLinked', true, id, 'box', t.id);
  await inRepo(page, 'setTagLinked', true, a, 'box', 'tag-books');
  await openApp(page, `/box/${a}`);
  // The name goes into the pattern as it stands, so it must hold no special characters. The
  // anchors keep out buttons that merely contain it.
  const chip = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}$`) }).first();

  await chip('Winter gear').click();
  for (const row of ['Show all boxes with this tag', 'Edit tag', 'Remove from this box', 'Delete tag everywhere'])
    await expect(top(page).getByRole('button', { name: row })).toBeVisible();
  await top(page).getByRole('button', { name: 'Show all boxes with this tag' }).click();
  await expect(page).toHaveURL(new RegExp(`/boxes\\?view=boxes&tag=${t.id}$`));
  await page.goBack();

  await chip('Books').click();
  await top(page).getByRole('button', { name: 'Remove from this box' }).click();
  // Only the link to Books goes; the other tag has to stay on the box.
  await expect
    .poll(async () => (await inRepo<{ id: string }[]>(page, 'tagsFor', 'box', a)).map((x) => x.id))
    .toEqual([t.id]);

  await chip('Winter gear').click();
  await top(page).getByRole('button', { name: 'Edit tag' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Winter gear');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next chip is tapped, or the tap and the lookup in the top
  // sheet could meet the one still closing.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await chip('Winter gear').click();
  await top(page).getByRole('button', { name: 'Delete tag everywhere' }).click();
  // No question: the tag leaves both boxes at once.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect.poll(() => inRepo<unknown[]>(page, 'tagsFor', 'box', b)).toEqual([]);
  await expect(chip('Winter gear')).toHaveCount(0);
});

test('quick add keeps its field and focus; items show quantity and loans', async ({ page }) => {
  await openApp(page);
  const id = await newBox(page, 'Winter', 7);
  const mittens = await inRepo<{ id: string }>(page, 'addItem', id, 'Mittens', { quantity: 2 });
  await inRepo(page, 'lendOut', 'item', mittens.id, 'Anna', null, '');
  await openApp(page, `/box/${id}`);
  // The tab counts entries, not pieces: two mittens in one entry make "Items 1".
  await expect(page.getByRole('tab', { name: 'Items 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Mittens.*On loan.*x2/ })).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Add an item...' });
  await field.click();
  // Marks this very DOM node. If adding an item built a new input, the mark would be missing and
  // the count further down would be 0.
  await field.evaluate((el) => el.setAttribute('data-mark', '1'));
  await field.fill('  Gloves  ');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Gloves/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Items 2' })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(page.locator('input[data-mark="1"]')).toHaveCount(1);
  // Blank text adds nothing.
  await field.fill('   ');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Items 2' })).toBeVisible();
  expect(
    (await inRepo<{ name: string; quantity: number }[]>(page, 'items', id)).map((i) => [i.name, i.quantity]),
  ).toEqual([
    ['Mittens', 2],
    ['Gloves', 1],
  ]);
  // The round add button of the Items tab puts the focus in the field.
  await page.getByRole('tab', { name: 'Notes' }).click();
  await expect(page.getByRole('button', { name: 'Add item' }).first()).toBeVisible();
  await page.getByRole('tab', { name: /^Items/ }).click();
  // Focus is taken away first, so finding it in the field afterwards proves that the button put it
  // there.
  await page.getByRole('textbox', { name: 'Add an item...' }).blur();
  await page.getByRole('button', { name: 'Add item' }).first().click();
  await expect(field).toBeFocused();
});

test('notes changed through Edit box survive focusing and leaving the notes field', async ({ page }) => {
  await openApp(page);
  const id = await newBox(page, 'Winter', 7);
  await openApp(page, `/box/${id}`);
  await page.getByRole('tab', { name: 'Notes' }).click();
  const notes = page.getByRole('textbox', { name: 'Write a note...' });
  // This field saves when it loses focus and keeps the text as typed, trailing space included,
  // unlike the notes in Edit box, which are trimmed.
  await notes.fill('first words ');
  await notes.blur();
  await expect.poll(async () => (await inRepo<{ notes: string }>(page, 'box', id)).notes).toBe('first words ');

  await page.getByRole('button', { name: 'Winter' }).click();
  await top(page).getByRole('textbox', { name: 'Notes' }).fill('newer notes');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(notes).toHaveValue('newer notes');
  await notes.focus();
  await notes.blur();
  // A poll would pass at once, since the right value is already stored. The pause gives a stale
  // write from the blur time to arrive before the single read.
  await page.waitForTimeout(300);
  expect((await inRepo<{ notes: string }>(page, 'box', id)).notes).toBe('newer notes');
});

test('lend, return, move to the same place, and delete with its items', async ({ page }) => {
  await openApp(page, '/places');
  const room = await inRepo<{ id: string }>(page, 'addRoom', 'Attic');
  const id = await newBox(page, 'Winter', 7, room.id);
  const item = await inRepo<{ id: string }>(page, 'addItem', id, 'Mittens');
  await openApp(page, '/places');
  // Pushed on top of /places, so that there is a page to return to once the box is deleted.
  await pushLocation(page, `/box/${id}`);
  await expect(page.getByRole('heading', { name: 'BOX 07' })).toBeVisible();

  await page.getByRole('button', { name: 'Lend out' }).click();
  await top(page).getByRole('textbox').first().fill('Anna');
  await top(page).getByRole('button', { name: 'Lend out' }).click();
  await expect(page.getByText(/On loan to Anna/)).toBeVisible();
  await page.getByRole('button', { name: 'Returned' }).first().click();
  await expect(snack(page, 'Marked as returned')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lend out' })).toBeVisible();

  await page.getByRole('button', { name: 'Move' }).click();
  // Attic is where the box already lies. After picking it, the history must hold exactly one entry
  // that starts with "Moved".
  await top(page).getByRole('button', { name: 'Attic' }).click();
  await expect.poll(async () => (await history(page, id)).filter((t) => t.startsWith('Moved')).length).toBe(1);

  // Without exact, the name would also match any button whose label merely contains "delete".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(top(page).getByText('Delete box 07?')).toBeVisible();
  await expect(top(page).getByText('This also removes its items. This cannot be undone.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/places$/);
  expect(await inRepo(page, 'box', id)).toBeUndefined();
  // The item is looked up by its own id, so this shows that it went with its box and was not just
  // left out of a list.
  expect(await inRepo(page, 'item', item.id)).toBeUndefined();
});

test('a cover tap without photos takes one; a removed box says so', async ({ page }) => {
  await openApp(page);
  const id = await newBox(page, 'Winter', 7);
  await openApp(page, `/box/${id}`);
  await page.getByTestId('box-cover').click();
  await expect(top(page).getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Deleted behind the page's back; the reload makes the page look the box up again and find
  // nothing.
  await inRepo(page, 'deleteBox', id);
  await page.reload();
  // With no box there is no number to show. Exact matters here, as a plain "BOX" would also match
  // "BOX 07".
  await expect(page.getByRole('heading', { name: 'BOX', exact: true })).toBeVisible();
  await expect(page.getByText('This box was removed.')).toBeVisible();
});
