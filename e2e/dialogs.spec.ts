/*
 * Tests the shared dialogs on their own, without the screens that use them. Each test calls `open`
 * with a dialog's name and arguments, works the dialog like a user, and then takes the result from
 * `answer`. A dialog that is dismissed answers null, which differs from an empty text. Some tests
 * also compare the store before and after.
 */
import { expect, type Page } from '@playwright/test';
import { inRepo, openApp, test, top } from './support/app';

/** Opens a shared dialog through the test build's seam; `answer` waits for what it closed with. */
async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The hook appears on the window only once the app has set it up, so calling it at once could
  // fail.
  await page.waitForFunction(() => '__trovaneOpen' in window);
  await page.evaluate(
    ([n, a]) => (window as unknown as { __trovaneOpen: (...x: unknown[]) => void }).__trovaneOpen(n, ...(a as [])),
    [name, args] as const,
  );
}

/**
 * `page.evaluate` waits for the promise, so this returns only after the dialog has closed. Call it
 * after the action that closes it, or the test hangs until its timeout.
 */
async function answer<T>(page: Page): Promise<T | null> {
  const r = await page.evaluate(() =>
    (window as unknown as { __trovaneAnswer: () => Promise<{ value: unknown }> }).__trovaneAnswer(),
  );
  return r.value as T | null;
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

test('text input answers the trimmed text, also when empty, and a tapped suggestion unchanged', async ({ page }) => {
  await openApp(page);
  await open(page, 'text', 'New floor', { suggestions: ['Home', 'Garage'] });
  const field = page.getByRole('textbox', { name: 'New floor' });
  // Polled because focus can reach the field some time after the dialog opens.
  await expect.poll(() => focusedLabel(page)).toBe('New floor');
  await field.fill('  home ');
  // Typed text is matched to the suggestions without outer blanks or case, so "  home " marks
  // "Home" as pressed.
  await expect(top(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
  // A tap on a suggestion closes the dialog by itself, and "Garage" replaces the text typed
  // before.
  await top(page).getByRole('button', { name: 'Garage' }).click();
  expect(await answer(page)).toBe('Garage');

  await open(page, 'text', 'Code');
  await expect(page.getByText('Suggestions')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Code' }).fill('   ');
  await page.keyboard.press('Enter');
  expect(await answer(page)).toBe('');
});

test('the lend date runs from today to five years on', async ({ page }) => {
  await openApp(page);
  await open(page, 'lend');
  await page.getByRole('textbox', { name: 'Who is borrowing it?' }).fill('  Anna ');
  await page.getByRole('button', { name: 'Expected back (optional)' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // Read inside the page, so that the browser's clock and time zone decide what today is, as they
  // do for the picker.
  const today = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  const day = (y: number, m: number, d: number) =>
    picker.locator(`button.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);
  await expect(day(today.y, today.m, today.d)).toBeEnabled();
  // `Date` counts months from 0 and rolls over: on 1 March, day 0 gives the last day of February,
  // and on 1 January the result is 31 December of the year before.
  const yesterday = new Date(today.y, today.m - 1, today.d - 1);
  await expect(day(yesterday.getFullYear(), yesterday.getMonth() + 1, yesterday.getDate())).toBeDisabled();
  await expect(picker.locator('ion-button.previous-button, [part~="previous-button"]')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The year wheel offers this year and the five after it, nothing else.
  await picker.getByRole('button', { name: 'Show year picker' }).click();
  const years = await picker.locator('ion-picker-column-option').allTextContents();
  // Keeps four-digit entries only, which drops the months offered in the same picker.
  const offered = years.map((t) => t.trim()).filter((t) => /^\d{4}$/.test(t));
  // Six entries with both ends included: from 2030 they would run to 2035.
  expect(offered).toEqual(Array.from({ length: 6 }, (_, i) => String(today.y + i)));
  await picker.getByRole('button', { name: 'Hide year picker' }).click();
  await day(today.y, today.m, today.d).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Lend out' }).click();
  // Built from the local parts with padding, so 5 March gives "-03-05". `toISOString` would
  // convert to UTC and could name a neighbouring day.
  const iso = `${today.y}-${String(today.m).padStart(2, '0')}-${String(today.d).padStart(2, '0')}`;
  expect(await answer(page)).toEqual({ borrower: 'Anna', dueAt: iso, note: '' });
});

test('a 13th custom colour drops the oldest', async ({ page }) => {
  await openApp(page);
  const saved = Array.from({ length: 12 }, (_, i) => 0xff101010 + i);
  // Added one at a time, because the order of adding decides which colour is the oldest.
  for (const c of saved) await inRepo(page, 'addCustomColor', c);
  await open(page, 'color', 0xff8b7cf6);
  const swatches = top(page)
    .getByTestId('swatches')
    .getByRole('button', { name: /^Colour #/ });
  // 32 is 20 fixed swatches plus the 12 custom ones, so index 20 is the first custom place.
  await expect(swatches).toHaveCount(32);
  await top(page).getByRole('button', { name: 'Add a colour' }).click();
  await top(page).getByRole('textbox', { name: '#RRGGBB' }).fill('#1a2b3c');
  // The hex pairs in decimal: 1a is 26, 2b is 43 and 3c is 60.
  await expect(top(page).getByTestId('custom-preview')).toHaveCSS('background-color', 'rgb(26, 43, 60)');
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(swatches.nth(20)).toHaveAccessibleName('Colour #1A2B3C');
  await expect(swatches.nth(20)).toHaveAttribute('aria-pressed', 'true');
  await expect(swatches).toHaveCount(32);
  await expect(top(page).getByRole('button', { name: 'Colour #101010' })).toHaveCount(0);
  // Newest first: the new colour, then the saved ones from the twelfth back to the second. The
  // first, 0xff101010, has been dropped to stay at 12.
  expect(await inRepo(page, 'customColors')).toEqual([0xff1a2b3c, ...saved.slice(1).reverse()]);
  // The first Done closed the colour editor; this one closes the swatch dialog and gives the
  // answer.
  await top(page).getByRole('button', { name: 'Done' }).click();
  expect(await answer(page)).toBe(0xff1a2b3c);
});

test('the icon browser finds "add a photo" and says when nothing matches', async ({ page }) => {
  await openApp(page);
  await open(page, 'icon', 0xff7cb7ff);
  const search = top(page).getByRole('textbox', { name: 'Search icons' });
  await expect.poll(() => focusedLabel(page)).toBe('Search icons');
  // Blanks around the text and capitals must not matter to the search.
  await search.fill('  Add A Photo ');
  const cells = top(page).getByRole('button', { name: 'add a photo' });
  await expect(cells).toHaveCount(1);
  await cells.click();
  expect(await answer(page)).toBe('u:ee39');

  await open(page, 'icon', 0);
  await top(page).getByRole('textbox', { name: 'Search icons' }).fill('zzz');
  await expect(top(page).getByText('Nothing matches "zzz"')).toBeVisible();
  await top(page).getByRole('button', { name: 'Colour' }).click();
  // The tap on Colour must leave the search text and its empty result as they were.
  await expect(top(page).getByText('Nothing matches "zzz"')).toBeVisible();
  await page.keyboard.press('Escape');
  expect(await answer(page)).toBeNull();
});

test('a new tag named like an existing one reuses it with the chosen colour', async ({ page }) => {
  await openApp(page);
  const before = await inRepo<{ id: string }[]>(page, 'allTags');
  await open(page, 'newTag', 'tag');
  const save = top(page).getByRole('button', { name: 'Save' });
  const name = top(page).getByRole('textbox', { name: 'e.g. Kitchen' });
  await name.fill('   ');
  await expect(save).toBeDisabled();
  await name.fill(' BOOKS ');
  // Exact, since every swatch name also begins with "Colour".
  await top(page).getByRole('button', { name: 'Colour', exact: true }).click();
  await top(page).getByRole('button', { name: 'Colour #38BDF8' }).click();
  await top(page).getByRole('button', { name: 'Done' }).click();
  await save.click();
  const tag = await answer<{ id: string; colorValue: number }>(page);
  // The id is that of the existing tag, and the colour is #38BDF8 with a full alpha byte, ff, in
  // front.
  expect(tag).toMatchObject({ id: 'tag-books', colorValue: 0xff38bdf8 });
  // The same number of tags as before shows that " BOOKS " was matched to "Books" and not added.
  expect(await inRepo<unknown[]>(page, 'allTags')).toHaveLength(before.length);
});
