/*
 * These browser tests drive the screens for detail fields, handling flags, tags and the tag
 * browser, and compare what a user sees with what ends up stored. A typical test opens the app,
 * seeds data through `inRepo`, opens the app again at the screen under test, acts on it and then
 * reads the store back. The order matters: `inRepo` works on the opened page, and the second
 * `openApp` shows a screen that starts from the seeded data. Dialogs are reached through `top`,
 * which matches nothing once the last one has closed, so a count of 0 means "all closed".
 */
import type { Locator, Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

/** The innermost row holding this exact text and, where given, a second text. */
const row = (page: Page, text: string, also?: string | RegExp): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter(also === undefined ? {} : { hasText: also })
    .last();

/**
 * Plays the device's back key: the app hears it as a `backbutton` event on the document, not as
 * browser history.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * A key that was never written gives undefined, so callers that parse the value fall back to '[]'.
 */
const setting = (page: Page, key: string) => inRepo<string | undefined>(page, 'getSetting', key);

/**
 * Returns right after the tap on Save and does not wait for the sheet to close, because a refused
 * name leaves it open. Each caller checks the outcome it expects. Without `type` the sheet's
 * preset stays, which is stored as 'text'.
 */
async function addField(page: Page, name: string, type?: string): Promise<void> {
  // Playwright refuses to click when a locator matches several elements; `first()` rules that out.
  await page.getByRole('button', { name: 'Add field' }).first().click();
  const sheet = top(page);
  await expect(sheet.getByText('Add field', { exact: true })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Field name' }).fill(name);
  if (type) await sheet.getByRole('button', { name: type }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
}

test.describe('detail fields', () => {
  test('adds fields in order, refuses a taken name and offers them in the kind chooser', async ({ page }) => {
    await openApp(page, '/manage/details');
    await expect(page.getByText('No own fields yet. Tap + to add one, for example Colour or Owner.')).toBeVisible();

    await addField(page, '  Colour ');
    // This proves the row exists but not that the name was trimmed, since `getByText` normalises
    // white space even for exact matches. The stored JSON further down proves the trimming.
    await expect(row(page, 'Colour', 'Text')).toBeVisible();
    await expect(top(page)).toHaveCount(0);

    // A taken name, a built-in label in other case, and "Custom..." are refused; the sheet keeps its input.
    // While the message shows, the back key, Escape and a tap above the sheet each still close the sheet.
    for (const [name, close] of [
      ['colour', 'tap'],
      ['price', 'back key'],
      ['Bought At', 'Escape'],
      ['custom...', 'tap'],
    ] as const) {
      await addField(page, name);
      await expect(page.getByText('There is already a field with that name')).toBeVisible();
      await expect(top(page).getByRole('textbox', { name: 'Field name' })).toHaveValue(name);
      // The point lies near the top edge of the window, above the sheet, so the tap lands on the
      // backdrop.
      if (close === 'tap') await page.mouse.click(206, 40);
      else if (close === 'back key') await back(page);
      else await page.keyboard.press('Escape');
      await expect(top(page)).toHaveCount(0);
      // Closing must use up the key press: if back or Escape also reached the page, the app would
      // leave this address.
      await expect(page).toHaveURL(/\/manage\/details$/);
    }

    // A blank name does nothing at all.
    await page.getByRole('button', { name: 'Add field' }).first().click();
    await top(page).getByRole('textbox', { name: 'Field name' }).fill('   ');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(top(page).getByText('Add field', { exact: true })).toBeVisible();
    await back(page);

    await addField(page, 'Shade', 'Choice list');
    // The second half of the row counts the choices. It is "0 options" here and "1 option", in the
    // singular, for a list with one entry.
    await expect(row(page, 'Shade', 'Choice list · 0 options')).toBeVisible();
    await addField(page, 'Power', 'Number');
    await expect(row(page, 'Power', 'Number')).toBeVisible();
    // The whole list is compared, so this also shows that the four refused names and the blank one
    // left nothing behind, and that new fields go to the end. "Choice list" on screen is
    // 'dropdown' in the store.
    expect(JSON.parse((await setting(page, 'detail_fields')) ?? '[]')).toEqual([
      { label: 'Colour', type: 'text', options: [], unit: null },
      { label: 'Shade', type: 'dropdown', options: [], unit: null },
      { label: 'Power', type: 'number', options: [], unit: null },
    ]);

    await page.evaluate(() =>
      (window as unknown as { __trovaneOpen: (n: string) => void }).__trovaneOpen('detailKind'),
    );
    const chooser = page.locator('ion-modal[aria-label="Add detail"]');
    // Must come before the titles are read: `allInnerTexts` takes what is there at that moment and
    // does not wait for the dialog to fill.
    await expect(chooser.getByText('Edit detail fields')).toBeVisible();
    const titles = (await chooser.getByRole('button').allInnerTexts()).map((t) =>
      // Icons are glyphs of the private use area.
      t.replace(/[\uE000-\uF8FF]/g, '').trim(),
    );
    // Six entries from the end: the last built-in kind, the three own fields in stored order, then
    // the two fixed entries. Longer or shorter lists of built-in kinds before them do not matter
    // here.
    expect(titles.slice(-6)).toEqual([
      'Insurance value',
      'Colour',
      'Shade',
      'Power',
      'Custom...',
      'Edit detail fields',
    ]);
  });

  test('edits a field in place, keeps options across type changes and removes it', async ({ page }) => {
    // The app is opened once just to have a store to write to; the fields are seeded before the
    // screen under test is opened.
    await openApp(page);
    await inRepo(
      page,
      'setSetting',
      'detail_fields',
      JSON.stringify([
        { label: 'Owner', type: 'text', options: [], unit: null },
        { label: 'Shade', type: 'dropdown', options: ['Red'], unit: null },
      ]),
    );
    await openApp(page, '/manage/details');
    await expect(row(page, 'Shade', 'Choice list · 1 option')).toBeVisible();

    await row(page, 'Shade', 'Choice list').getByRole('button', { name: 'Edit' }).click();
    // A locator is looked up anew at each use. While the option dialog is open `top(page)` means
    // that dialog, and once it closes `sheet` means the field sheet again.
    const sheet = top(page);
    await expect(sheet.getByText('Edit field')).toBeVisible();
    await sheet.getByRole('button', { name: 'Add option' }).click();
    await top(page).getByRole('textbox', { name: 'e.g. Red' }).fill('  Blue ');
    // Exact, because a plain 'Add' would match any button whose name merely contains it, such as
    // "Add option".
    await top(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet.getByText('Blue', { exact: true })).toBeVisible();
    // Going to Text and back before saving must not lose the options: they are hidden while
    // another type is chosen, but the sheet still holds them, including the unsaved "Blue".
    await sheet.getByRole('button', { name: 'Text' }).click();
    await expect(sheet.getByText('OPTIONS')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Choice list' }).click();
    await expect(sheet.getByText('Red', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Blue', { exact: true })).toBeVisible();
    // Letter case alone may change; the field keeps its place.
    await sheet.getByRole('textbox', { name: 'Field name' }).fill('shade');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(row(page, 'shade', 'Choice list · 2 options')).toBeVisible();
    // "Blue" was trimmed and put after "Red", and the renamed field is still second. A save that
    // removed and re-added the field could not be told apart here by place alone, since it was
    // last already; the list still must hold exactly two entries.
    expect(JSON.parse((await setting(page, 'detail_fields')) ?? '[]')).toEqual([
      { label: 'Owner', type: 'text', options: [], unit: null },
      { label: 'shade', type: 'dropdown', options: ['Red', 'Blue'], unit: null },
    ]);

    // A number's blank unit is stored as none; the options of a former choice list go.
    await row(page, 'shade', 'Choice list').click();
    await top(page).getByRole('button', { name: 'Number' }).click();
    await top(page).getByRole('textbox', { name: 'Unit (kg, W, cm…)' }).fill('   ');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(row(page, 'shade', 'Number')).toBeVisible();
    // The middle dot separates the type from its unit or option count, so a number without a unit
    // must show none.
    await expect(row(page, 'shade', 'Number')).not.toContainText('·');
    // Index 1, since "Owner" still stands before it. The options are emptied only now, on saving
    // as a number; the earlier switch of type inside the open sheet kept them.
    expect(JSON.parse((await setting(page, 'detail_fields')) ?? '[]')[1]).toEqual({
      label: 'shade',
      type: 'number',
      options: [],
      unit: null,
    });

    await row(page, 'Owner', 'Text').click();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Remove "Owner"?')).toBeVisible();
    await expect(
      page.getByText('Values already entered on boxes and items are kept; the field just stops being suggested.'),
    ).toBeVisible();
    // The confirmation is now the topmost dialog, so `top` finds its button and not the field
    // sheet's.
    await top(page).getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Owner', { exact: true })).toHaveCount(0);
    expect(JSON.parse((await setting(page, 'detail_fields')) ?? '[]').map((f: { label: string }) => f.label)).toEqual([
      'shade',
    ]);
  });

  test('switches built-in kinds off and on in the order they were switched', async ({ page }) => {
    await openApp(page, '/manage/details');
    await expect(page.getByText('Weight  ·  kg')).toBeVisible();
    await expect(page.getByText('Size  ·  cm')).toBeVisible();
    // A kind's label turns grey once the page shows the stored change, so each switch acts on fresh data.
    const label = (text: string) => page.getByText(text, { exact: true });
    // Browsers report computed colours in rgb() form, so the expected value is written that way.
    const grey = 'rgb(169, 177, 208)';
    for (const [name, text] of [
      ['Weight', 'Weight  ·  kg'],
      ['Brand', 'Brand'],
    ] as const) {
      await page.getByRole('switch', { name }).click();
      await expect(label(text)).toHaveCSS('color', grey);
      await expect(page.getByRole('switch', { name })).not.toBeChecked();
    }
    // The list keeps the order of switching, weight before brand. It is polled because the write
    // may finish after the tap returns.
    await expect.poll(() => setting(page, 'detail_hidden')).toBe('["weight","brand"]');
    await page.getByRole('switch', { name: 'Weight' }).click();
    await expect(label('Weight  ·  kg')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('switch', { name: 'Weight' })).toBeChecked();
    // Switching a kind on takes out just its own entry: ["weight","brand"] becomes ["brand"].
    await expect.poll(() => setting(page, 'detail_hidden')).toBe('["brand"]');
  });
});

test.describe('handling flags', () => {
  test('counts uses and shows the stacking group only while one of its flags is live', async ({ page }) => {
    await openApp(page);
    const box = await inRepo<{ id: string }>(page, 'addBox', 'Attic', 1, null, null);
    const item = await inRepo<{ id: string }>(page, 'addItem', box.id, 'Vase');
    // Fragile gets one link, on the box. Heavy gets two, one on the item and one on the box, so
    // the counts below show that links of both sorts are added up.
    await inRepo(page, 'setTagLinked', true, box.id, 'box', 'handling-fragile');
    await inRepo(page, 'setTagLinked', true, item.id, 'item', 'handling-heavy');
    await inRepo(page, 'setTagLinked', true, box.id, 'box', 'handling-heavy');
    await openApp(page, '/manage/handling');
    await expect(page.getByText('STACKING', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Elephant carries anything · Zebra goes on an Elephant · Duck always on top'),
    ).toBeVisible();
    // Asking for 'use' as well makes `row` settle on the innermost element holding both name and
    // count; by name alone it could pick a smaller one without the count.
    await expect(row(page, 'Fragile', 'use')).toContainText('1 use');
    await expect(row(page, 'Heavy', 'use')).toContainText('2 uses');
    await expect(row(page, 'Keep dry', 'use')).toContainText('0 uses');
    // Plain tags stay off this screen.
    await expect(page.getByText('Books', { exact: true })).toHaveCount(0);

    // Two of the three stacking flags go first. The group must stay for Duck alone and vanish only
    // when that is deleted too.
    await inRepo(page, 'deleteTag', 'handling-elephant');
    await inRepo(page, 'deleteTag', 'handling-zebra');
    await openApp(page, '/manage/handling');
    await expect(page.getByText('STACKING', { exact: true })).toBeVisible();
    await expect(page.getByText('Duck', { exact: true })).toBeVisible();
    await inRepo(page, 'deleteTag', 'handling-duck');
    await openApp(page, '/manage/handling');
    // Waits for a flag that is still there before checking that the group is missing, because a
    // count of 0 would also be met by a page that has not drawn yet.
    await expect(page.getByText('Fragile', { exact: true })).toBeVisible();
    await expect(page.getByText('STACKING', { exact: true })).toHaveCount(0);
  });

  test('a flag under a name already used recolours that flag instead of making one', async ({ page }) => {
    await openApp(page, '/manage/handling');
    await page.getByRole('button', { name: 'Add handling flag' }).click();
    await expect(top(page).getByText('New handling flag')).toBeVisible();
    // Lower case on purpose: the name must match the existing "Fragile" regardless of case.
    await top(page).getByRole('textbox', { name: 'e.g. Kitchen' }).fill('fragile');
    await top(page).getByRole('button', { name: 'Save' }).click();
    // The flag's editor opens next.
    await expect(top(page).getByText('Edit handling flag')).toBeVisible();
    const flags = await inRepo<{ id: string; kind: string; colorValue: number | null }[]>(page, 'allTags');
    const named = flags.filter((t) => t.kind === 'handling');
    // Still eight flags, so none was added, and the existing id now carries the colour from the
    // dialog.
    expect(named).toHaveLength(8);
    expect(named.find((t) => t.id === 'handling-fragile')?.colorValue).not.toBeNull();
  });
});

test.describe('tags', () => {
  test('deleting a tag takes its sub-tags and all their links', async ({ page }) => {
    await openApp(page);
    const parent = await inRepo<{ id: string }>(page, 'addTag', 'Hobby');
    const subs: { id: string }[] = [];
    for (const name of ['Knitting', 'Painting', 'Chess']) {
      subs.push(await inRepo<{ id: string }>(page, 'addTag', name, { parentId: parent.id }));
    }
    const box = await inRepo<{ id: string }>(page, 'addBox', 'Craft', 1, null, null);
    // The box is linked to the parent and to one sub-tag, so the final check covers links of both
    // levels.
    await inRepo(page, 'setTagLinked', true, box.id, 'box', parent.id);
    await inRepo(page, 'setTagLinked', true, box.id, 'box', subs[0]?.id);
    await openApp(page, '/manage/tags');
    await expect(page.getByText('Fragile', { exact: true })).toHaveCount(0);

    // A sub-tag row asks the short question and offers no sub-tags of its own.
    const chess = row(page, 'Chess');
    // The add button marks a top-level tag. Other tests here use its presence to tell that a tag
    // stands at the top.
    await expect(chess.getByRole('button', { name: 'Add a tag under this one' })).toHaveCount(0);
    await chess.getByRole('button', { name: 'Delete' }).click();
    await expect(
      page.getByText('It comes off every box and item it is on. Nothing else about them changes.'),
    ).toBeVisible();
    // Cancelling keeps Chess alive, which the next question relies on when it counts 3 sub-tags.
    await top(page).getByRole('button', { name: 'Cancel' }).click();

    await row(page, 'Hobby').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Delete "Hobby"?')).toBeVisible();
    // The longer question appears just for a tag with sub-tags and names their number.
    await expect(page.getByText('It comes off every box and item it is on, and so do its 3 sub-tags.')).toBeVisible();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Knitting', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Hobby', { exact: true })).toHaveCount(0);
    const live = await inRepo<{ id: string }[]>(page, 'allTags');
    const gone = [parent.id, ...subs.map((s) => s.id)];
    // All four ids, the parent and its three sub-tags, must be missing from the live tags.
    expect(live.filter((t) => gone.includes(t.id))).toEqual([]);
    expect(await inRepo(page, 'tagsFor', 'box', box.id)).toEqual([]);
  });

  test('tags whose parent is gone stand at the top with their own add button', async ({ page }) => {
    await openApp(page);
    // Deleting through the repository removes this one tag and leaves its sub-tags, unlike the
    // Delete button, which takes them along. That is how the test gets a tag without a living
    // parent.
    await inRepo(page, 'deleteTag', 'tag-seasonal');
    await openApp(page, '/manage/tags');
    await expect(row(page, 'Christmas').getByRole('button', { name: 'Add a tag under this one' })).toBeVisible();
    await expect(page.getByText('Seasonal', { exact: true })).toHaveCount(0);
  });

  test('a sub-tag under a name in use recolours that tag and leaves it where it stands', async ({ page }) => {
    await openApp(page, '/manage/tags');
    // The new tag is started under Kitchen, but "Books" already exists at the top. The save must
    // neither create a second tag nor move the old one under Kitchen.
    await row(page, 'Kitchen').getByRole('button', { name: 'Add a tag under this one' }).click();
    await expect(top(page).getByText('New tag', { exact: true })).toBeVisible();
    await top(page).getByRole('textbox', { name: 'e.g. Kitchen' }).fill('books');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(top(page)).toHaveCount(0);
    // The recolouring is stored after the dialog has closed.
    await expect
      .poll(async () => {
        const all = await inRepo<{ id: string; name: string; parentId: string | null; colorValue: number | null }[]>(
          page,
          'allTags',
        );
        // Filtering by name without regard to case would bring up a newly made "books" next to
        // "Books", so the single expected entry also rules out a duplicate.
        return all.filter((t) => t.name.toLowerCase() === 'books');
      })
      .toEqual([expect.objectContaining({ id: 'tag-books', parentId: null, colorValue: expect.any(Number) })]);
    await expect(row(page, 'Books').getByRole('button', { name: 'Add a tag under this one' })).toBeVisible();
  });

  test('restoring the default tags says how many came back', async ({ page }) => {
    await openApp(page);
    await inRepo(page, 'deleteTag', 'tag-books');
    await inRepo(page, 'deleteTag', 'tag-toys');
    await openApp(page, '/manage/tags');
    await expect(page.getByText('Books', { exact: true })).toHaveCount(0);
    // Runs the whole path from button through question to message. It is called twice: first with
    // two tags missing, then with none, where the message changes and no number is given.
    const restore = async (said: string) => {
      await page.getByRole('button', { name: 'Restore default tags' }).click();
      await expect(top(page).getByText('Restore default tags?')).toBeVisible();
      await top(page).getByRole('button', { name: 'Restore' }).click();
      await expect(page.getByText(said)).toBeVisible();
    };
    await restore('Restored 2 tags');
    await expect(page.getByText('Books', { exact: true })).toBeVisible();
    await restore('All default tags are already here');
  });
});

test.describe('tag browser', () => {
  test('shows tags in use, the others on request, and opens the search for a tile', async ({ page }) => {
    await openApp(page);
    // The ampersand and spaces are there for the address check at the end: an unescaped & would
    // cut the search text off after "Garden ".
    const tag = await inRepo<{ id: string }>(page, 'addTag', 'Garden & tools');
    const box = await inRepo<{ id: string }>(page, 'addBox', 'Shed', 1, null, null);
    const item = await inRepo<{ id: string }>(page, 'addItem', box.id, 'Rake');
    // Only the item inside the box carries the tag, yet the tile must say "1 box": a link on an
    // item counts for the box it lies in.
    await inRepo(page, 'setTagLinked', true, item.id, 'item', tag.id);
    await inRepo(page, 'setTagLinked', true, box.id, 'box', 'handling-fragile');
    // Handling flags never get a tile, so the expected numbers come from the other tags. The new
    // tag is among them.
    const plain = (await inRepo<{ kind: string }[]>(page, 'allTags')).filter((t) => t.kind !== 'handling');
    await openApp(page, '/tags');

    const tiles = page.getByTestId('tag-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toContainText('1 box');
    // One tag is in use, so the row counts the rest. With 12 plain tags it would read (11), and
    // after the tap all 12 tiles show.
    const showAll = page.getByRole('checkbox', { name: `Show tags with no boxes (${plain.length - 1})` });
    await expect(showAll).toBeVisible();
    await expect(page.getByText('Handling flags live in Settings › Handling.')).toBeVisible();
    await showAll.click();
    await expect(tiles).toHaveCount(plain.length);
    await expect(page.getByText('Fragile', { exact: true })).toHaveCount(0);
    await expect(tiles.filter({ hasText: 'Books' })).toContainText('Not used yet');

    // Cells are twice as wide as high.
    const cell = await tiles.first().boundingBox();
    // The difference is taken between the width and twice the height: 180 by 90 gives 0. The
    // margin of 1.5 pixels allows for rounding in the layout.
    expect(Math.abs((cell?.width ?? 0) - 2 * (cell?.height ?? 0))).toBeLessThan(1.5);

    await tiles.filter({ hasText: 'Garden & tools' }).click();
    // The tile's name arrives in the query escaped, with each space as %20 and & as %26.
    await expect(page).toHaveURL(/\/search\?q=Garden%20%26%20tools$/);
  });

  test('offers no check row while every tag is in use, and says when none is', async ({ page }) => {
    await openApp(page);
    const plain = (await inRepo<{ id: string; kind: string }[]>(page, 'allTags')).filter((t) => t.kind !== 'handling');
    const box = await inRepo<{ id: string }>(page, 'addBox', 'All', 1, null, null);
    // Linked one after another, so each write is done before the next starts.
    for (const t of plain) await inRepo(page, 'setTagLinked', true, box.id, 'box', t.id);
    await openApp(page, '/tags');
    await expect(page.getByTestId('tag-tile')).toHaveCount(plain.length);
    // With nothing left to reveal the row would count 0, so it is left out altogether.
    await expect(page.getByRole('checkbox')).toHaveCount(0);

    for (const t of plain) await inRepo(page, 'setTagLinked', false, box.id, 'box', t.id);
    await openApp(page, '/tags');
    await expect(page.getByText('No tags on any box yet')).toBeVisible();
    // Now no tag is in use, so the count is the full number, without the minus one of the test
    // above.
    await expect(page.getByRole('checkbox', { name: `Show tags with no boxes (${plain.length})` })).toBeVisible();
  });
});
