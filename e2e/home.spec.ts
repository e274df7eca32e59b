/*
 * Checks the home page: the first-run screen, the tab choice, the hero slider, the menu and what
 * happens when a read fails. Most tests open the app, change the store with inRepo and then reopen
 * the app so that the page reads the change; that order matters, as inRepo works through the
 * opened page. Locators start from the page on show, and results are read from the screen, the
 * address or the stored settings.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test } from './support/app';

interface Stored {
  id: string;
}

/**
 * Ionic can keep earlier pages in the outlet and marks them hidden. Without the :not() part a
 * locator could match the same control on a page that is no longer on show.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const slider = (page: Page) => shown(page).getByTestId('hero-slider');
const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name });

/**
 * The version text is the sign that the sheet has opened, so a new version number in the app has
 * to be changed here as well or the tests that use the menu fail.
 */
async function openMenu(page: Page) {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Trovane 3.61')).toBeVisible();
  return sheet;
}

/**
 * Moves within the running app, unlike reopen, so a tab chosen by hand is still in effect when the
 * new location arrives.
 */
const go = (page: Page, location: string) =>
  page.evaluate((l) => {
    (window as unknown as { __trovaneShell: { nav: { go(l: string): void } } }).__trovaneShell.nav.go(l);
  }, location);

/** A store change made behind the screen's back, then the app opened again so every view reads it. */
async function reopen(page: Page, path = '/') {
  await openApp(page, path);
}

test('an empty store shows the first-run screen; sample boxes bring the body and can be removed', async ({ page }) => {
  await openApp(page);
  await expect(shown(page).getByText('How will you mark your boxes?')).toBeVisible();
  await expect(shown(page).locator('h1')).toHaveText('TROVANE');
  await expect(slider(page)).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Try with sample boxes' }).click();
  await expect(slider(page)).toBeVisible();
  await expect(tab(page, 'Places')).toHaveAttribute('aria-selected', 'true');

  const menu = await openMenu(page);
  // With the samples in the store, the menu offers their removal and no longer their loading.
  await expect(menu.getByRole('button', { name: 'Load sample boxes' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Remove sample boxes' }).click();
  // The name must be exact, because "Remove" is also part of "Remove sample boxes".
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(shown(page).getByText('How will you mark your boxes?')).toBeVisible();
  expect(await inRepo(page, 'hasSampleData')).toBe(false);
});

test('"Sharpie" stores the marking method and opens the new-box wizard', async ({ page }) => {
  await openApp(page);
  await shown(page).getByRole('button', { name: 'Sharpie' }).click();
  await expect(page).toHaveURL(/\/add$/);
  expect(await inRepo(page, 'getSetting', 'label_mode')).toBe('sharpie');
});

test('the tab follows the location; a new location rebuilds on its tab after one chosen by hand', async ({ page }) => {
  await openApp(page);
  // One box is enough to leave the first-run screen, which would otherwise stand in place of the
  // tabs.
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  // Tabs count from 0. Text that is no number and a number below the range both give the first
  // tab, Places; 9 is past the end and gives the last one, Recent.
  for (const [query, name] of [
    ['?tab=3', 'Seasonal'],
    ['?tab=abc', 'Places'],
    ['?tab=-1', 'Places'],
    ['?tab=9', 'Recent'],
  ] as const) {
    await reopen(page, `/${query}`);
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await tab(page, 'Boxes').click();
  await expect(tab(page, 'Boxes')).toHaveAttribute('aria-selected', 'true');
  // The time in `n` makes this location differ from any before it, so the tab in the address wins
  // over Boxes, which was just chosen by hand.
  await go(page, `/?tab=4&n=${Date.now()}`);
  await expect(tab(page, 'On loan')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Items').click();
  // A location without a tab also undoes the choice by hand and goes back to Places.
  await go(page, '/');
  await expect(tab(page, 'Places')).toHaveAttribute('aria-selected', 'true');
});

test('hiding and showing the slider; in business mode the button shows but no slider', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  await reopen(page);
  await expect(slider(page)).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Show the slider' })).toHaveCount(0);
  await shown(page).getByRole('button', { name: 'Hide the slider' }).click();
  await expect(slider(page)).toHaveCount(0);
  expect(await inRepo(page, 'getSetting', 'hero_visible')).toBe('0');
  await shown(page).getByRole('button', { name: 'Show the slider' }).click();
  await expect(slider(page)).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Show the slider' })).toHaveCount(0);

  await inRepo(page, 'setMode', 'business');
  // The slider is switched off in the settings as well, so that the "Show the slider" button is
  // there to be pressed in business mode.
  await inRepo(page, 'setHeroVisible', false);
  await reopen(page);
  await expect(tab(page, 'Places')).toBeVisible();
  await expect(slider(page)).toHaveCount(0);
  // Business mode puts the shortcuts above the tabs.
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that is not visible; the poll then tries again. A
      // smaller y means higher on the page.
      const shortcuts = await shown(page).getByTestId('home-shortcuts').boundingBox();
      const tabs = await tab(page, 'Places').boundingBox();
      return shortcuts !== null && tabs !== null && shortcuts.y < tabs.y;
    })
    .toBe(true);
  await shown(page).getByRole('button', { name: 'Show the slider' }).click();
  await expect(shown(page).getByRole('button', { name: 'Show the slider' })).toHaveCount(0);
  // In business mode the button still stores the setting and then disappears, even though no
  // slider follows.
  expect(await inRepo(page, 'getSetting', 'hero_visible')).toBe('1');
  await expect(tab(page, 'Places')).toBeVisible();
  await expect(slider(page)).toHaveCount(0);
});

test('"Find box by number" opens a live box and ignores what is no number', async ({ page }) => {
  await openApp(page);
  // Box 12 is made and deleted so that the search for 12 below meets a number that was once in
  // use.
  const gone = await inRepo<Stored>(page, 'addBox', 'Old', 12, null, null);
  await inRepo(page, 'deleteBox', gone.id);
  const box = await inRepo<Stored>(page, 'addBox', 'Tools', 3, null, null);
  await reopen(page);

  // Passing undefined cancels the dialog; any other text, even an empty one, is submitted.
  const find = async (text: string | undefined) => {
    await (await openMenu(page)).getByRole('button', { name: 'Find box by number' }).click();
    const field = page.getByRole('textbox', { name: 'Box number' });
    await expect(field).toBeFocused();
    if (text === undefined) {
      await page.getByRole('button', { name: 'Cancel' }).click();
    } else {
      await field.fill(text);
      await page.getByRole('button', { name: 'Find', exact: true }).click();
    }
    // Waiting until the modals are gone keeps the next openMenu from matching a sheet that is
    // still closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };

  await find('12');
  await expect(snack(page, 'No box with that number')).toBeVisible();
  // "12a" must not be read as 12. Neither it, nor empty text, nor Cancel may leave the home page.
  for (const text of ['12a', '', undefined]) {
    await find(text);
    await expect(page).not.toHaveURL(/\/box\//);
    await expect(shown(page).locator('h1')).toHaveText('TROVANE');
  }
  // Spaces around the number are dropped, so " 3 " opens box 3.
  await find(' 3 ');
  await expect(page).toHaveURL(new RegExp(`/box/${box.id}$`));
});

test('a season card names its boxes and "Show boxes" searches for its first keyword', async ({ page }) => {
  await openApp(page);
  // The box name is in capitals while the slide's keyword is " påsk & co " with spaces around it.
  // The match has to ignore case, for Å as well, and trim the keyword.
  await inRepo(page, 'addBox', 'PÅSK & CO crate', 5, null, null);
  await page.evaluate(() => {
    const db = (window as unknown as { __trovaneRepo: { db: { run(s: string, p?: unknown[]): Promise<unknown> } } })
      .__trovaneRepo.db;
    // The date is worked out in the page, by the same clock the app uses. setDate rolls over a
    // month's end: 30 January plus 3 becomes 2 February.
    const soon = new Date();
    soon.setDate(soon.getDate() + 3);
    // The slides already in the store are switched off first, which leaves the new one as the only
    // season. Being 3 days away, it lies well within its 30 lead days.
    return db.run('UPDATE slide SET enabled = 0').then(() =>
      db.run(
        `INSERT INTO slide (id, space_id, name, month, day, lead_days, headline_top, headline_bottom, lead_text, tag_name,
           keywords, accent, image, enabled, sort, created_at, updated_at, sync_state)
         VALUES ('mine', 'local', 'Mine', ?, ?, 30, 'SPRING', 'SOON.', 'Your things are in', 'Spring', ' påsk & co ,egg',
           4288716022, NULL, 1, 0, 1, 1, 0)`,
        [soon.getMonth() + 1, soon.getDate()],
      ),
    );
  });
  await reopen(page);
  // The two pages are this season and the last-opened box.
  await expect(slider(page)).toHaveAttribute('data-pages', '2');
  await expect(slider(page).getByText('IN 3 DAYS')).toBeAttached();
  await expect(slider(page).getByText('Your things are in Box 5')).toBeAttached();
  await slider(page).getByRole('button', { name: 'Show boxes' }).click();
  // The keyword is encoded as a whole: å becomes %C3%A5 and & becomes %26. A bare & would end the
  // value of `q` early.
  await expect(page).toHaveURL(/\/search\?q=p%C3%A5sk%20%26%20co$/);
});

test('with a delay of one second the slider turns on its own', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  await inRepo(page, 'setHeroDelay', 1);
  await reopen(page);
  await expect(slider(page)).toHaveAttribute('data-pages', '4');
  // Each turn gets up to 4 seconds for a delay of 1 second, and with four pages two turns do not
  // reach the end.
  await expect(slider(page)).toHaveAttribute('data-page', '1', { timeout: 4000 });
  await expect(slider(page)).toHaveAttribute('data-page', '2', { timeout: 4000 });
});

test('the last-opened page: no box opened yet, then box 7 without a name or place', async ({ page }) => {
  await openApp(page);
  const box = await inRepo<Stored>(page, 'addBox', '', 7, null, null);
  // With no season slides allowed, the last-opened page is the only one left, hence the page count
  // of 1.
  await inRepo(page, 'setSlideCount', 0);
  await reopen(page);
  await expect(slider(page)).toHaveAttribute('data-pages', '1');
  await expect(slider(page).getByText('Box --')).toBeVisible();
  await expect(slider(page).getByText('No name yet')).toBeVisible();
  await expect(slider(page).getByText('Open a box to see it here')).toBeVisible();
  await expect(slider(page).getByRole('button', { name: 'Open box' })).toHaveCount(0);

  // Marks the box as opened without visiting it, so the slider has something to show after the
  // reopen.
  await inRepo(page, 'touchOpened', box.id);
  await reopen(page);
  await expect(slider(page).getByText('Box 07')).toBeVisible();
  await expect(slider(page).getByText('No place yet')).toBeVisible();
  await slider(page).getByRole('button', { name: 'Open box' }).click();
  await expect(page).toHaveURL(new RegExp(`/box/${box.id}$`));
});

test('the menu opens the settings and the print page', async ({ page }) => {
  for (const [row, url] of [
    ['Settings', /\/settings$/],
    ['Print labels', /\/print$/],
  ] as const) {
    // The app is opened anew for each row, since the row before it led away from the home page.
    await openApp(page);
    await (await openMenu(page)).getByRole('button', { name: row }).click();
    await expect(page).toHaveURL(url);
  }
});

for (const read of ['lastOpened', 'slides', 'slideCount']) {
  test(`a failing ${read} read shows its error in the slider and leaves the rest of the page`, async ({ page }) => {
    await openApp(page);
    await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
    // Broken from the first read on, as a damaged file would be.
    await page.addInitScript((name) => {
      // Init scripts run before the page's own scripts on the next load, so this takes effect at
      // the reopen below. The box above was added while the repository still worked.
      let repo: Record<string, unknown> | undefined;
      Object.defineProperty(window, '__trovaneRepo', {
        configurable: true,
        get: () => repo,
        // The setter catches the moment the app puts its repository on window and swaps the one
        // method before handing the object out, so no read by way of window reaches the real one.
        set: (r: Record<string, unknown>) => {
          r[name] = () => Promise.reject(new Error('the disk is gone'));
          repo = r;
        },
      });
    }, read);
    await reopen(page);
    await expect(slider(page)).toHaveText('the disk is gone');
    await expect(tab(page, 'Places')).toBeVisible();
    await expect(shown(page).locator('h1')).toHaveText('TROVANE');
    if (read === 'slides') {
      // Nor does the Seasonal tab pass missing slides off as none.
      await tab(page, 'Seasonal').click();
      // The message shows twice, once in the slider and once in the Seasonal tab.
      await expect(shown(page).getByText('the disk is gone')).toHaveCount(2);
      await expect(shown(page).getByText('No seasons yet')).toHaveCount(0);
    }
  });
}
