/*
 * Drives the slide editor, the slide list and the seasonal screen through the interface, then
 * checks the outcome against what the page's own store holds. A test opens a screen by its
 * location, works in the topmost sheet and, after saving, waits for the sheets to be gone before
 * it reads the store. The Winter and Christmas slides are expected to exist from the start, with
 * their starting dates and lead time. Locators are looked up again at every use, so one made early
 * can follow a row or card through deletion, restoring and reloading.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test, top } from './support/app';

/**
 * Ionic can keep earlier pages in the outlet, marked hidden. Leaving those out stops a query from
 * matching the same row or button on a page left behind.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Role names match as substrings by default; `exact` keeps a chip's name from also matching a
 * longer label that contains it.
 */
const pressed = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

interface StoredSlide {
  id: string;
  /**
   * Null for a season added by hand.
   */
  seedKey: string | null;
  name: string;
  keywords: string;
  /**
   * The "3 months" chip stores 90. Values that fit no chip, such as 366, are legal and must
   * survive a save.
   */
  leadDays: number;
  /**
   * Set or null together with `endDay`; both null means no end date.
   */
  endMonth: number | null;
  endDay: number | null;
  enabled: boolean;
  /**
   * Null for the gradient, or `photo:` followed by a bare file name for a gallery picture.
   */
  image: string | null;
}

const slides = (page: Page) => inRepo<StoredSlide[]>(page, 'slides');
/**
 * Matches the whole name and gives undefined when there is none, hence the `?.` where callers read
 * the result.
 */
const slideNamed = async (page: Page, name: string) => (await slides(page)).find((s) => s.name === name);

// 15 March 2026, mid-morning local time.
const NOW = new Date(2026, 2, 15, 10).getTime();

test.beforeEach(async ({ page }) => {
  // Set before the app loads, so its first look at the date already sees it. Only the date stands
  // still: timers go on running, so animations and delays still finish.
  await page.clock.setFixedTime(NOW);
});

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, iso: string): Promise<void> {
  const picker = top(page).locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // Waits for the calendar to be ready, then sets the value on the element itself, which spares
  // paging through months. The choice still goes through the picker's own Done button.
  await picker.evaluate((el, v) => {
    (el as unknown as { value: string }).value = v;
  }, iso);
  await picker.getByRole('button', { name: 'Done' }).click();
}

async function openEditorFor(page: Page, name: string): Promise<void> {
  await openApp(page, '/settings/slides');
  // A row holds more than one button, Delete among them; the first opens the editor.
  await shown(page).getByTestId('slide-row').filter({ hasText: name }).getByRole('button').first().click();
  await expect(top(page).getByText('Edit season')).toBeVisible();
}

test('"Add season" opens a new season with its defaults and stores the keywords tidied', async ({ page }) => {
  await openApp(page);
  await page.locator('#trovane-bottom-bar').getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByTestId('add-dial').getByRole('button', { name: 'Add season' }).click();
  const sheet = top(page);
  await expect(sheet.getByText('New season')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Starts: 15 March' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Ends: No end date' })).toBeVisible();
  await expect(pressed(page, '3 months')).toHaveAttribute('aria-pressed', 'true');
  await expect(pressed(page, 'Gradient')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('switch', { name: 'Show this season' })).toBeChecked();
  // A season that is not stored yet offers nothing to delete.
  await expect(sheet.getByRole('button', { name: 'Delete slide' })).toHaveCount(0);
  const before = (await slides(page)).length;

  // A blank name keeps the sheet open and stores nothing.
  await sheet.getByRole('textbox', { name: 'Name (shown in this list)' }).fill('   ');
  // The editor has two Save buttons with the same name, so one must be picked or the click is
  // refused as ambiguous.
  await sheet.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(sheet.getByText('New season')).toBeVisible();
  expect((await slides(page)).length).toBe(before);

  // The surrounding spaces must be trimmed, as the lookup below finds only the exact name "Ski
  // trip".
  await sheet.getByRole('textbox', { name: 'Name (shown in this list)' }).fill('  Ski trip ');
  await sheet.getByRole('textbox', { name: 'Headline, top line' }).fill('GO');
  await expect(sheet.getByTestId('slide-preview')).toContainText('GO');
  await expect(sheet.getByTestId('slide-preview')).toContainText('TEXT.');
  // Covers three repairs at once: capitals are lowered, spaces trimmed and the empty entry between
  // the two commas dropped, giving "ski,snow,sled".
  await sheet.getByRole('textbox', { name: 'Keywords, comma separated' }).fill('Ski, SNOW,, sled');
  await sheet.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(top(page)).toHaveCount(0);
  const stored = await slideNamed(page, 'Ski trip');
  expect(stored?.keywords).toBe('ski,snow,sled');
  expect(stored?.leadDays).toBe(90);
  expect(stored?.seedKey).toBeNull();
});

test('an end date shows on the seasonal screen, and "One day only" takes it away', async ({ page }) => {
  await openEditorFor(page, 'Winter');
  await top(page).getByRole('button', { name: 'Ends: No end date' }).click();
  const picker = top(page).locator('ion-datetime');
  // The picker is held to the year of the fixed clock. Only month and day are stored, so 6 January
  // 2026 serves as the end of a season that starts on 1 December and runs over the new year.
  await expect(picker).toHaveJSProperty('min', '2026-01-01');
  await expect(picker).toHaveJSProperty('max', '2026-12-31');
  await pickDay(page, '2026-01-06');
  await expect(top(page).getByRole('button', { name: 'Ends: 6 January' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(top(page)).toHaveCount(0);

  await openApp(page, '/seasonal');
  const winter = shown(page).getByTestId('season-card').filter({ hasText: 'Winter' });
  await expect(winter).toContainText('Dec 1 – Jan 6');
  // December first, ties by name.
  const names = await shown(page)
    .getByTestId('season-card')
    .evaluateAll((els) => els.map((e) => e.querySelector('span')?.textContent));
  // By name alone Christmas would come first; Winter leads because it starts on 1 December,
  // against the 24th.
  expect(names.indexOf('Winter')).toBeLessThan(names.indexOf('Christmas'));

  await openEditorFor(page, 'Winter');
  await top(page).getByRole('button', { name: 'One day only' }).click();
  await expect(top(page).getByRole('button', { name: 'Ends: No end date' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(top(page)).toHaveCount(0);
  const stored = await slideNamed(page, 'Winter');
  expect([stored?.endMonth, stored?.endDay]).toEqual([null, null]);
});

test('a picture slide keeps its 366 lead days; bundled pictures show as thumbnails', async ({ page }) => {
  await openEditorFor(page, 'Christmas');
  // Christmas has 366 lead days, which no chip stands for, so none may be lit and saving must not
  // round the number to one.
  for (const chip of ['2 weeks', '1 month', '2 months', '3 months', '6 months'])
    await expect(pressed(page, chip)).toHaveAttribute('aria-pressed', 'false');
  await pressed(page, 'Bundled photo').click();
  // The second tap must leave the choice as it is, with the spring picture still selected below.
  await pressed(page, 'Bundled photo').click();
  const thumbs = top(page).getByRole('button', { name: /^Picture / });
  await expect(thumbs).toHaveCount(7);
  await expect(top(page).getByRole('button', { name: 'Picture spring' })).toHaveAttribute('aria-pressed', 'true');
  await pressed(page, 'Gradient').click();
  await expect(thumbs).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(top(page)).toHaveCount(0);
  const stored = await slideNamed(page, 'Christmas');
  expect([stored?.leadDays, stored?.image]).toEqual([366, null]);
});

test('deleting Christmas asks the longer question; restoring brings it back once', async ({ page }) => {
  await openApp(page, '/settings/slides');
  const row = shown(page).getByTestId('slide-row').filter({ hasText: 'Christmas' });
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(top(page).getByText('Delete "Christmas"?')).toBeVisible();
  await expect(
    top(page).getByText('This cannot be undone. You can bring the defaults back later with "Restore default slides".'),
  ).toBeVisible();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(row).toHaveCount(0);

  // Run twice: first with one slide missing, then with none, where the report must say that
  // nothing was added.
  const restore = async (report: string) => {
    await shown(page).getByRole('button', { name: 'Restore default slides' }).click();
    await expect(top(page).getByText('Restore default slides?')).toBeVisible();
    await top(page).getByRole('button', { name: 'Restore' }).click();
    await expect(snack(page, report)).toBeVisible();
  };
  await restore('Restored 1 slide');
  await expect(row).toHaveCount(1);
  await restore('All default slides are already here');
});

test('the count chips store the count; a hidden slide is faded on the seasonal screen', async ({ page }) => {
  await openApp(page, '/settings/slides');
  await expect(shown(page).getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await shown(page).getByRole('button', { name: '5', exact: true }).click();
  await expect(shown(page).getByRole('button', { name: '5', exact: true })).toHaveAttribute('aria-pressed', 'true');
  expect(await inRepo<string>(page, 'getSetting', 'slide_count')).toBe('5');

  await shown(page).getByRole('switch', { name: 'Show Christmas' }).click();
  // The switch stores without a Save button, so no closing sheet tells when the write is done; the
  // store is asked repeatedly instead.
  await expect.poll(async () => (await slideNamed(page, 'Christmas'))?.enabled).toBe(false);
  await expect(shown(page).getByTestId('slide-row').filter({ hasText: 'Christmas' })).toHaveCount(1);

  await openApp(page, '/seasonal');
  const card = shown(page).getByTestId('season-card').filter({ hasText: 'Christmas' });
  await expect(card).toContainText('Dec 24  ·  Hidden');
  await expect(card).toHaveCSS('opacity', '0.45');
});

test('a gallery photo shows in the preview; once its file is gone the gradient returns', async ({ page }) => {
  await openApp(page, '/settings/slides');
  await shown(page).getByRole('button', { name: 'New slide' }).click();
  await expect(top(page).getByText('New season')).toBeVisible();
  const preview = top(page).getByTestId('slide-preview');
  await expect(preview.locator('img')).toHaveCount(0);

  // Backing out of the source sheet changes nothing.
  await pressed(page, 'Choose a photo').click();
  await expect(top(page).getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
  // Closes the source sheet only, after which `top` means the editor again.
  await page.keyboard.press('Escape');
  await expect(pressed(page, 'Gradient')).toHaveAttribute('aria-pressed', 'true');

  await pressed(page, 'Choose a photo').click();
  // Listening starts before the tap that opens the chooser, and is awaited later; otherwise the
  // event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Choose from gallery' }).click();
  // Draws a real JPEG in the page, so the app gets a picture it can decode. The bytes come back as
  // a plain array of numbers and become a Buffer here.
  const jpeg = await page.evaluate(async () => {
    const c = new OffscreenCanvas(64, 48);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = '#27ae60';
    g.fillRect(0, 0, 64, 48);
    return Array.from(new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
  });
  await (await chooser).setFiles({ name: 'g.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
  await expect(pressed(page, 'Choose a photo')).toHaveAttribute('aria-pressed', 'true');
  await expect(preview.locator('img')).toHaveCount(1);
  await top(page).getByRole('textbox', { name: 'Name (shown in this list)' }).fill('Garden party');
  await top(page).getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(top(page)).toHaveCount(0);
  const stored = await slideNamed(page, 'Garden party');
  // The part after the prefix holds no slash, so it can be used below as a file name within one
  // directory.
  expect(stored?.image).toMatch(/^photo:[^/]+$/);

  await openApp(page, '/seasonal');
  const card = shown(page).getByTestId('season-card').filter({ hasText: 'Garden party' });
  await expect(card.locator('img')).toHaveCount(1);
  // Deletes the file behind the app's back while the stored slide still points to it.
  // `removeEntry` fails if the file is missing, so this also proves where the photo was kept.
  await page.evaluate(
    async (name) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('photos');
      await dir.removeEntry(name);
    },
    (stored?.image ?? '').slice('photo:'.length),
  );
  await openApp(page, '/seasonal');
  // The card must be there first; without this, a page still loading would also count no pictures.
  await expect(card).toBeVisible();
  await expect(card.locator('img')).toHaveCount(0);
});

test('a failed save keeps the editor open and Save working; both Save buttons store once', async ({ page }) => {
  await openApp(page, '/settings/slides');
  await shown(page).getByRole('button', { name: 'New slide' }).click();
  await top(page).getByRole('textbox', { name: 'Name (shown in this list)' }).fill('Boat');
  // Replaces the store's save inside the loaded page, so it has to come after `openApp`: another
  // load would bring the real one back. The first call fails, later ones are slow but real.
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: Record<string, unknown>; __calls: number };
    const repo = w.__trovaneRepo;
    const original = repo.saveSlide as (...a: unknown[]) => Promise<unknown>;
    w.__calls = 0;
    let failed = false;
    repo.saveSlide = async (...a: unknown[]) => {
      w.__calls++;
      if (!failed) {
        failed = true;
        throw new Error('The store failed on purpose');
      }
      // Holds the save open long enough to see "Saving..." and to try the other button meanwhile.
      await new Promise((r) => setTimeout(r, 600));
      return original.apply(repo, a);
    };
  });
  await top(page).getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(snack(page, 'Could not save the slide')).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'Name (shown in this list)' })).toHaveValue('Boat');

  await top(page).getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(top(page).getByRole('button', { name: 'Saving...' })).toBeVisible();
  // The other Save may refuse the tap while a save is running, so a timeout is accepted here.
  // Should the tap get through and start another save, the call count below would give it away.
  await top(page)
    .getByRole('button', { name: 'Save', exact: true })
    .first()
    .click({ timeout: 300 })
    .catch(() => {});
  await expect(top(page)).toHaveCount(0);
  // One call that failed and one that stored; a third would mean both buttons had saved.
  expect(await page.evaluate(() => (window as unknown as { __calls: number }).__calls)).toBe(2);
  expect((await slides(page)).filter((s) => s.name === 'Boat')).toHaveLength(1);
});
