/*
 * Exercises the Tags and Handling cards of a box or room: linking, replacing, editing and deleting
 * tags, and what stays when an action is refused or fails. Starting states are linked through the
 * repository and become visible after a reload; the change under test is then made on the page.
 * Results are read back from the chips, and from the stored tag ids where the text alone could
 * hide a duplicate. The tests rely on the seeded tags and their fixed ids, such as 'tag-books' and
 * 'handling-zebra'.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

/**
 * A room made with `addRoom` is addressed as a 'place' in tag calls and in the page address.
 */
type Owner = 'box' | 'place';

/** A fresh box (or room) with its tags section on the test page. */
async function openTagsOf(page: Page, ownerType: Owner = 'box'): Promise<string> {
  // This first open gives the repository call a page to run in; the owner's own page needs the id
  // that call returns.
  await openApp(page);
  const owner =
    ownerType === 'box'
      ? await inRepo<{ id: string }>(page, 'addBox', 'Winter', 3, null, null)
      : await inRepo<{ id: string }>(page, 'addRoom', 'Attic');
  await openApp(page, `/test/sections/${owner.id}?type=${ownerType}`);
  return owner.id;
}

const tagsCard = (page: Page) => page.getByRole('region', { name: 'Tags' });
const handlingCard = (page: Page) => page.getByRole('region', { name: 'Handling' });
/**
 * Allows one word and a space, such as an icon, before the name, and nothing after it. 'Remove
 * Zebra' matches too, so in edit mode a count of 0 covers the remove button as well. The name goes
 * into the pattern unescaped, so characters special to a regular expression would change the
 * match.
 */
const chip = (scope: Locator, name: string) => scope.getByRole('button', { name: new RegExp(`^(\\S+ )?${name}$`) });
/**
 * Ids are sorted so that comparisons do not depend on the order in which tags were linked.
 */
const tagIdsOf = async (page: Page, ownerType: Owner, id: string) =>
  (await inRepo<{ id: string }[]>(page, 'tagsFor', ownerType, id)).map((t) => t.id).sort();
const link = (page: Page, ownerType: Owner, ownerId: string, tagId: string) =>
  inRepo(page, 'setTagLinked', true, ownerId, ownerType, tagId);

// The same steps run for both owner types, since the one-flag rule has to hold for a box and for a
// place.
for (const ownerType of ['box', 'place'] as const) {
  test(`a ${ownerType} keeps one stacking flag, picked or typed as a new flag`, async ({ page }) => {
    const id = await openTagsOf(page, ownerType);
    await link(page, ownerType, id, 'handling-zebra');
    await page.reload();
    await expect(chip(handlingCard(page), 'Zebra')).toBeVisible();

    await handlingCard(page).getByRole('button', { name: 'Add handling' }).click();
    await expect(top(page).getByText('Add handling', { exact: true })).toBeVisible();
    await expect(chip(top(page), 'Elephant')).toBeVisible();
    // Picking a flag is the whole action: the sheet closes without a Save, and Duck takes the
    // place of Zebra.
    await chip(top(page), 'Duck').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(chip(handlingCard(page), 'Duck')).toBeVisible();
    await expect(chip(handlingCard(page), 'Zebra')).toHaveCount(0);
    expect(await tagIdsOf(page, ownerType, id)).toEqual(['handling-duck']);

    // The new-flag path finds the existing Zebra by its name and applies the same rule.
    await handlingCard(page).getByRole('button', { name: 'Add handling' }).click();
    await top(page).getByRole('button', { name: '+ New handling flag' }).click();
    // Typed in lower case on purpose. A newly created tag would have another id and fail the check
    // for 'handling-zebra' below.
    await top(page).getByRole('textbox').first().fill('zebra');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(chip(handlingCard(page), 'Zebra')).toBeVisible();
    expect(await tagIdsOf(page, ownerType, id)).toEqual(['handling-zebra']);

    // Taking it off leaves no stacking flag in its place.
    await tagsCard(page).getByRole('button', { name: 'Edit tags' }).click();
    // The remove button on this card appears through 'Edit tags' on the other card, so one edit
    // mode covers both.
    await handlingCard(page).getByRole('button', { name: 'Remove Zebra' }).click();
    await expect(chip(handlingCard(page), 'Zebra')).toHaveCount(0);
    expect(await tagIdsOf(page, ownerType, id)).toEqual([]);
  });
}

test('eight user chips show before the more chip; seeded ones never count', async ({ page }) => {
  const id = await openTagsOf(page);
  for (let i = 0; i < 10; i++) {
    // The padded numbers make alphabetical order equal to creation order, 'Mine 00' to 'Mine 09',
    // which the position checks below depend on.
    const t = await inRepo<{ id: string }>(page, 'addTag', `Mine ${String(i).padStart(2, '0')}`);
    await link(page, 'box', id, t.id);
  }
  for (const seeded of ['tag-books', 'tag-kitchen', 'tag-toys']) await link(page, 'box', id, seeded);
  await page.reload();
  // Chips of linked tags are pressed; this leaves out the More, add and edit buttons.
  const chips = tagsCard(page).locator('button[aria-pressed="true"]');
  // Three seeded chips plus eight of the ten user chips make 11. The last one, index 10, is
  // therefore 'Mine 07', and the remaining two give 'More +2'.
  await expect(chips).toHaveCount(11);
  await expect(chips.nth(0)).toHaveText(/Books$/);
  await expect(chips.nth(10)).toHaveText(/Mine 07$/);
  await tagsCard(page).getByRole('button', { name: 'More +2' }).click();
  await expect(chips).toHaveCount(13);
  await expect(tagsCard(page).getByRole('button', { name: /^More/ })).toHaveCount(0);
});

test('empty texts leave in edit mode; handling chips are orange whatever their colour', async ({ page }) => {
  const id = await openTagsOf(page);
  await expect(tagsCard(page).getByText('No tags yet')).toBeVisible();
  await expect(handlingCard(page).getByText('No handling flags yet')).toBeVisible();
  await tagsCard(page).getByRole('button', { name: 'Edit tags' }).click();
  // Searched on the whole page, since edit mode was switched on from the Tags card and must clear
  // the text of both cards.
  await expect(page.getByText('No tags yet')).toHaveCount(0);
  await expect(page.getByText('No handling flags yet')).toHaveCount(0);
  await tagsCard(page).getByRole('button', { name: 'Done' }).click();
  await expect(tagsCard(page).getByText('No tags yet')).toBeVisible();

  await inRepo(page, 'updateTag', 'handling-fragile', 0xff00ff00);
  // The colour is a number with alpha in the top byte: 0xff3366ff has the parts 51, 102 and 255,
  // as expected of the Books chip below. The green given to Fragile must not show up.
  await inRepo(page, 'updateTag', 'tag-books', 0xff3366ff);
  await link(page, 'box', id, 'handling-fragile');
  await link(page, 'box', id, 'tag-books');
  await page.reload();
  // The pattern stops before the closing bracket, so it accepts the colour with or without an
  // alpha value.
  await expect(chip(handlingCard(page), 'Fragile')).toHaveCSS('background-color', /rgba?\(253, 186, 116/);
  await expect(chip(tagsCard(page), 'Books')).toHaveCSS('background-color', /rgba?\(51, 102, 255/);
  await expect(handlingCard(page).getByText('No handling flags yet')).toHaveCount(0);
});

test('with every plain tag on the box the sheet says so and still offers a new tag', async ({ page }) => {
  const id = await openTagsOf(page);
  // Links the tags of other kinds and skips handling flags, which belong to the other card.
  for (const t of await inRepo<{ id: string; kind: string }[]>(page, 'allTags'))
    if (t.kind !== 'handling') await link(page, 'box', id, t.id);
  await page.reload();
  await tagsCard(page).getByRole('button', { name: 'Add tag' }).click();
  await expect(top(page).getByText('All your tags are on this one already')).toBeVisible();
  await top(page).getByRole('button', { name: '+ New tag' }).click();
  await top(page).getByRole('textbox').first().fill('Attic stuff');
  await top(page).getByRole('button', { name: 'Save' }).click();
  // Saving the new tag also links it to this box; no second step picks it from the sheet.
  await expect(chip(tagsCard(page), 'Attic stuff')).toBeVisible();
});

test('a built-in flag keeps its name in the editor while its icon and colour change', async ({ page }) => {
  const id = await openTagsOf(page);
  await link(page, 'box', id, 'handling-fragile');
  await page.reload();
  await chip(handlingCard(page), 'Fragile').click();
  const sheet = top(page);
  await expect(sheet.getByText('Edit handling flag')).toBeVisible();
  // The name is locked but still shown, so the editor can save icon and colour for a flag whose
  // name must stay.
  await expect(sheet.getByRole('textbox', { name: 'Name' })).toBeDisabled();
  await expect(sheet.getByRole('textbox', { name: 'Name' })).toHaveValue('Fragile');
  await sheet.getByRole('button', { name: 'elephant' }).click();
  await expect(sheet.getByRole('button', { name: 'elephant' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  const stored = (await inRepo<{ id: string; name: string; icon: string }[]>(page, 'allTags')).find(
    (t) => t.id === 'handling-fragile',
  );
  expect(stored).toMatchObject({ name: 'Fragile', icon: 'elephant' });
  // The elephant icon does not make it a stacking flag: linking Duck leaves it on.
  await link(page, 'box', id, 'handling-zebra');
  await page.reload();
  await handlingCard(page).getByRole('button', { name: 'Add handling' }).click();
  await chip(top(page), 'Duck').click();
  // Zebra gives way to Duck while Fragile stays, so having the elephant icon is not enough to be
  // replaced. Polled because the click returns before the links are stored.
  await expect.poll(() => tagIdsOf(page, 'box', id)).toEqual(['handling-duck', 'handling-fragile']);
});

test('a long press opens the editor; a seeded tag is renamed; an empty name does nothing', async ({ page }) => {
  const id = await openTagsOf(page);
  await link(page, 'box', id, 'tag-books');
  await page.reload();
  const books = chip(tagsCard(page), 'Books');
  const box = await books.boundingBox();
  if (!box) throw new Error('no chip');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down long enough to count as a long press; a shorter hold would be an
  // ordinary click.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = top(page);
  await expect(sheet.getByText('Edit tag', { exact: true })).toBeVisible();
  const name = sheet.getByRole('textbox', { name: 'Name' });
  // Two spaces count as an empty name, so the check covers more than a cleared field.
  await name.fill('  ');
  // The preview falls back to the stored name, and Save stays put.
  await expect(sheet.locator('span[style*="inline-flex"]').first()).toContainText('Books');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByText('Edit tag', { exact: true })).toBeVisible();
  // A seeded plain tag accepts a new name, unlike the built-in handling flag, whose name field is
  // disabled.
  await name.fill(' Novels ');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(chip(tagsCard(page), 'Novels')).toBeVisible();
});

test('deleting asks by usage count, and a cancelled question keeps the editor open', async ({ page }) => {
  const id = await openTagsOf(page);
  const other = await inRepo<{ id: string }>(page, 'addBox', 'Other', 4, null, null);
  const room = await inRepo<{ id: string }>(page, 'addRoom', 'Attic');
  const t = await inRepo<{ id: string }>(page, 'addTag', 'Old stuff');
  await link(page, 'box', id, t.id);
  await link(page, 'box', other.id, t.id);
  // The third link is on a room, and it counts towards the 3 in the question although that text
  // speaks of boxes and items.
  await link(page, 'place', room.id, t.id);
  await page.reload();
  await chip(tagsCard(page), 'Old stuff').click();
  await top(page).getByRole('button', { name: 'Delete tag' }).click();
  const question = top(page);
  await expect(question.getByText('Delete "Old stuff"?')).toBeVisible();
  await expect(question.getByText('Used on 3 boxes and items. Remove the tag from them?')).toBeVisible();
  // The question lies over the editor, so after Cancel the topmost sheet is the editor again.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page).getByText('Edit tag', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Delete tag' }).click();
  await top(page).getByRole('button', { name: 'Remove' }).click();
  // Confirming closes both the question and the editor beneath it.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(chip(tagsCard(page), 'Old stuff')).toHaveCount(0);
  // The page shows the box, so the room is checked in the store to prove that the tag left its
  // other owners as well.
  expect(await tagIdsOf(page, 'place', room.id)).toEqual([]);
});

test('a failed save brings the button back and keeps what was typed', async ({ page }) => {
  const id = await openTagsOf(page);
  await link(page, 'box', id, 'tag-books');
  await page.reload();
  await chip(tagsCard(page), 'Books').click();
  // Replaces one method in the running page. It has to follow the reload, which would undo it, and
  // the editor picks it up when it saves.
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: { updateTag: () => Promise<never> } };
    w.__trovaneRepo.updateTag = () => Promise.reject(new Error('disk full'));
  });
  const sheet = top(page);
  await sheet.getByRole('textbox', { name: 'Name' }).fill('Novels');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The tag was not saved')).toBeVisible();
  // The button must be usable again after the failure, so that the user can retry with the text
  // still in the field.
  await expect(sheet.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  await expect(sheet.getByRole('textbox', { name: 'Name' })).toHaveValue('Novels');
});
