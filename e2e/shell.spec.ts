/*
 * Drives the app's shell in a real browser and checks which screen, tab, dial, sheet or message
 * results. Tests act in two ways: by clicks and keys on the page, or by helpers that call
 * `window.__trovaneShell` and send a `backbutton` event from inside it. Those helpers do not wait
 * for the outcome, so a retrying check such as `expectScreen` has to follow before the next step.
 * The app must be open before a helper calls into it. Overlays count as closed once they have left
 * the DOM, and a screen's arguments are compared as the JSON text it shows.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test } from './support/app';
import { serveStatic } from './support/static_server';

/** The page on top of the shell's stack (others stay mounted below it, hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const bar = (page: Page) => page.locator('#trovane-bottom-bar');
/**
 * A closed dial is absent from the DOM, so closing is checked with a count of 0 and opening with
 * `data-open="true"`.
 */
const addDial = (page: Page) => page.getByTestId('add-dial');
const viewDial = (page: Page) => page.getByTestId('view-dial');

/** The screen on top once any page transition has ended (both pages show while it runs). */
async function expectScreen(page: Page, title: string, args?: unknown): Promise<void> {
  // The array form demands exactly one matching heading. While two pages show, the check fails and
  // is retried, which is what makes it wait for the transition. The heading's text itself is upper
  // case: "Place boxes" is expected as "PLACE BOXES".
  await expect(shown(page).locator('h1')).toHaveText([title.toUpperCase()]);
  // Compares JSON text, so the order of keys in the expected object matters. Leaving `args` out
  // skips the check, while `null` would be compared as the text "null".
  if (args !== undefined) await expect(shown(page).getByTestId('route-args')).toHaveText([JSON.stringify(args)]);
}

/** Taps outside a sheet or dialog until it has gone: during its entrance a tap outside does not count yet. */
async function tapOutside(page: Page, x: number, y: number, gone: Locator): Promise<void> {
  // The click is repeated with the check. The short 400 ms limit lets a tap that came too early be
  // followed by another soon, instead of using up the whole wait. The target must already be open,
  // because an element that has not appeared yet also has a count of 0.
  await expect(async () => {
    await page.mouse.click(x, y);
    await expect(gone).toHaveCount(0, { timeout: 400 });
  }).toPass();
}

/**
 * Passing `undefined` asserts that no tab is marked, which is the rule for screens that belong to
 * no tab. Otherwise exactly one tab may be marked, since the attribute check fails on several
 * matches.
 */
async function expectTab(page: Page, tab: string | undefined): Promise<void> {
  const marked = bar(page).locator('[aria-current="page"]');
  if (tab === undefined) await expect(marked).toHaveCount(0);
  else await expect(marked).toHaveAttribute('aria-label', tab);
}

/** Waits until no sheet or dialog is open or still leaving (a leaving one still takes the back key). */
const noOverlay = (page: Page) => expect(page.locator('ion-modal')).toHaveCount(0);

type NavCall = 'go' | 'push' | 'replace' | 'pop';
/**
 * The callback runs in the browser and sees none of this scope, so the call's name, location and
 * extra go in as one serialized tuple. The extra therefore arrives as a copy and can hold plain
 * data only.
 */
const nav = (page: Page, call: NavCall, location?: string, extra?: unknown) =>
  page.evaluate(
    ([c, l, x]) => {
      const n = (window as unknown as { __trovaneShell: { nav: Record<string, (...a: unknown[]) => void> } })
        .__trovaneShell.nav;
      // Called as a member of `nav`, so `this` stays bound. The optional call silently does
      // nothing for a name that `nav` lacks; `NavCall` is what keeps a misspelt one from
      // compiling. Nothing is returned, so the caller does not wait for the navigation.
      n[c as string]?.(l, x);
    },
    [call, location, extra] as const,
  );

/**
 * Listeners run before `dispatchEvent` returns, but a transition they start goes on afterwards, so
 * a screen check has to wait for it.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Reads the count of attempts to leave the app once, without retrying. The page stays alive after
 * an exit, so one test can count several.
 */
const exits = (page: Page) => page.evaluate(() => (window as unknown as { __trovaneExits: number }).__trovaneExits);

/**
 * Needs a closed add dial: while it is open the centre button is called "Close" and the click
 * would wait in vain. `exact` keeps "Add" from also matching longer names that contain it.
 */
async function openAddDial(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(addDial(page)).toHaveAttribute('data-open', 'true');
}

/**
 * Writes the box through the repository, not the wizard. The returned id is what `/box/...` takes;
 * the number is only what the finder looks up.
 */
async function addBox(page: Page, number: number, name = `Box ${number}`): Promise<string> {
  const box = await inRepo<{ id: string }>(page, 'addBox', name, number, null, null);
  return box.id;
}

// The shell is tested over stand-in screens that show what each route read from its location.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the flag is already set
  // when the app starts, also after a reload and on another origin with its own storage.
  await page.addInitScript(() => localStorage.setItem('trovane-test-standins', '1'));
});

test.describe('route table', () => {
  test('every route opens inside the shell with its tab marked', async ({ page }) => {
    await openApp(page);
    // Each row holds location, title, marked tab and, if the screen shows any, its arguments. The
    // arguments are the parsed values: `p%201` becomes "p 1", `b%2F1` stays one path segment and
    // becomes "b/1", `focus=1` becomes true, and the unusable `grid=x` becomes null. `/audit`,
    // `/audits` and `/audit/a1` must lead to three different screens.
    const table: [string, string, string | undefined, unknown?][] = [
      ['/boxes?view=items&grid=x', 'Boxes', 'Boxes', { place: null, view: 'items', grid: null, tag: null }],
      ['/search', 'Search', 'Search', { focus: false, query: '' }],
      ['/search?focus=1&q=lamp', 'Search', 'Search', { focus: true, query: 'lamp' }],
      ['/places', 'Places', 'Places'],
      ['/place/p%201', 'Place', undefined, { id: 'p 1' }],
      ['/place/p1/boxes', 'Place boxes', undefined, { id: 'p1' }],
      ['/place/p1/plan', 'Floor plan', undefined, { id: 'p1' }],
      ['/box/b%2F1', 'Box', undefined, { id: 'b/1' }],
      ['/item/i1', 'Item', undefined, { id: 'i1' }],
      ['/add', 'New box', undefined, { itemNames: [], items: [], code: null, tagIds: [] }],
      ['/print', 'Print', undefined, { preselect: null }],
      ['/seasonal', 'Seasonal', undefined],
      ['/tags', 'Tags', undefined],
      ['/move', 'Move', undefined, { boxIds: [] }],
      ['/loans', 'Loans', undefined],
      ['/audit', 'Audit', undefined],
      ['/audits', 'Audits', undefined],
      ['/audit/a1', 'Audit report', undefined, { id: 'a1' }],
      ['/settings', 'Settings', undefined],
      ['/manage/places', 'Manage places', undefined],
      ['/manage/tags', 'Manage tags', undefined],
      ['/manage/handling', 'Handling flags', undefined],
      ['/manage/details', 'Detail fields', undefined],
      ['/settings/sync', 'Sync', undefined],
      ['/settings/slides', 'Slideshow', undefined],
      ['/?tab=4&n=1', 'Home', 'Home', { tab: 4 }],
    ];
    for (const [location, title, tab, args] of table) {
      await nav(page, 'go', location);
      await expectScreen(page, title, args);
      await expectTab(page, tab);
      // Looked up on the whole page and not in the shown screen, once per route, so a route that
      // opens without the shell around it fails here.
      await expect(page.getByText('v3.61')).toBeVisible();
      await expect(bar(page)).toBeVisible();
    }
  });

  test('a new location text builds the home screen afresh', async ({ page }) => {
    await openApp(page, '/?tab=x');
    await expectScreen(page, 'Home', { tab: null });
    await nav(page, 'go', '/?tab=4&n=1');
    await expectScreen(page, 'Home', { tab: 4 });
    // Marks the live element so that the next check can tell a rebuilt screen from a kept one.
    // Both locations give the same text, `{"tab":4}`, and only `n` differs, so the text alone
    // would prove nothing.
    await shown(page)
      .getByTestId('route-args')
      .evaluate((el) => {
        el.setAttribute('data-seen', '1');
      });
    await nav(page, 'go', '/?tab=4&n=2');
    await expect(shown(page).locator('[data-testid="route-args"]:not([data-seen])')).toHaveText('{"tab":4}');
  });

  test('push /box/A, push /box/B, back shows A', async ({ page }) => {
    await openApp(page, '/boxes');
    await nav(page, 'push', '/box/A');
    await expectScreen(page, 'Box', { id: 'A' });
    // Same route, other id: this has to add a second page to the stack. If it reused the shown
    // page, the first back would land on Boxes instead of box A.
    await nav(page, 'push', '/box/B');
    await expectScreen(page, 'Box', { id: 'B' });
    await back(page);
    await expectScreen(page, 'Box', { id: 'A' });
    await back(page);
    await expectScreen(page, 'Boxes');
    await expect(page).toHaveURL(/\/boxes$/);
  });

  test('an extra travels in memory beside its history entry and is gone after a reload', async ({ page }) => {
    await openApp(page);
    // Shows how a loose extra is cleaned: `qr` arrives as `code`, `tags` become strings (7 turns
    // into "7"), and an entry in `items` that is no valid input is dropped, leaving an empty list.
    await nav(page, 'push', '/add', { qr: 'Q-1', tags: ['t1', 7], items: [{ name: 'not an input' }] });
    await expectScreen(page, 'New box', { itemNames: [], items: [], code: 'Q-1', tagIds: ['t1', '7'] });
    await nav(page, 'push', '/print', { boxIds: ['b1'] });
    await expectScreen(page, 'Print', { preselect: { boxIds: ['b1'] } });
    // A bare list is taken as the box ids. Numbers become strings, while order and duplicates are
    // kept.
    await nav(page, 'push', '/move', ['b1', 2, 'b1']);
    await expectScreen(page, 'Move', { boxIds: ['b1', '2', 'b1'] });
    // Through another page and a new root, then back through browser history: the page is built
    // again from its entry and finds its extra.
    await nav(page, 'push', '/tags');
    await expectScreen(page, 'Tags');
    await nav(page, 'go', '/');
    await expectScreen(page, 'Home');
    // One step back is expected to reach `/move`, not `/tags`: going to "/" takes the place of the
    // entry on top.
    await page.goBack();
    await expectScreen(page, 'Move', { boxIds: ['b1', '2', 'b1'] });
    // A reload empties the page's memory, so the same location now finds no extra and shows an
    // empty list.
    await page.reload();
    await openApp(page, '/move');
    await expectScreen(page, 'Move', { boxIds: [] });
  });

  test('from a plain static file server any location survives a reload', async ({ page }) => {
    // The path is resolved against the working directory, and the built app must already be there
    // when the test runs.
    const server = await serveStatic(resolve('dist-test'));
    try {
      // Such a server knows no "/boxes": only the app's own hash locations reach it.
      expect((await page.request.get(`${server.url}/boxes`)).status()).toBe(404);
      await openApp(page, `${server.url}/`);
      await bar(page).getByRole('button', { name: 'Boxes' }).click();
      await expectScreen(page, 'Boxes');
      await nav(page, 'push', '/box/b%2F1');
      await expectScreen(page, 'Box', { id: 'b/1' });
      // Reloads in place, with the hash as the only carrier of the location. The longer wait
      // covers a full start of the app. Afterwards the address still holds `%2F` while the screen
      // shows the decoded "b/1".
      await page.reload();
      await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/box\/b%2F1$/);
      await expectScreen(page, 'Box', { id: 'b/1' });
      // Going straight to an address that differs only in its hash would not load the document
      // again. Passing through a blank page forces a real start from the new location.
      await page.goto('about:blank');
      await page.goto(`${server.url}/#/boxes?view=items`);
      await expectScreen(page, 'Boxes', { place: null, view: 'items', grid: null, tag: null });
      await expectTab(page, 'Boxes');
    } finally {
      // Runs even if a check above fails, so the server does not outlive the test.
      await server.close();
    }
  });
});

test.describe('dials', () => {
  test('the add dial opens and closes by the centre button, the backdrop and a tab', async ({ page }) => {
    await openApp(page);
    await openAddDial(page);
    for (const name of ['Add box', 'Add item', 'More shortcuts', 'Add place', 'Add season', 'Scan a QR code']) {
      await expect(addDial(page).getByRole('button', { name })).toBeVisible();
    }
    await expect(bar(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'Close' }).click();
    await expect(addDial(page)).toHaveCount(0);

    await openAddDial(page);
    // This point must lie on the backdrop, clear of the dial's buttons. One click has to be enough
    // here, since nothing repeats it.
    await page.mouse.click(30, 120);
    await expect(addDial(page)).toHaveCount(0);

    await openAddDial(page);
    // The bar stays usable over the open dial: a single tap both closes the dial and changes the
    // tab.
    await bar(page).getByRole('button', { name: 'Places' }).click();
    await expect(addDial(page)).toHaveCount(0);
    await expectScreen(page, 'Places');
    await expectTab(page, 'Places');
  });

  test('"Add box" closes the dial and then pushes the wizard with nothing in it', async ({ page }) => {
    await openApp(page, '/boxes');
    await openAddDial(page);
    await addDial(page).getByRole('button', { name: 'Add box' }).click();
    await expect(addDial(page)).toHaveCount(0);
    await expectScreen(page, 'New box', { itemNames: [], items: [], code: null, tagIds: [] });
    // Back returning to Boxes proves that the wizard was pushed on top. Had it been opened as a
    // new root, back would lead to Home.
    await back(page);
    await expectScreen(page, 'Boxes');
  });

  test('a long press on Boxes opens the view dial, also over the add dial', async ({ page }) => {
    await openApp(page);
    for (const tab of ['Home', 'Places', 'Search']) {
      // `delay` holds the button down for 700 ms before letting go. On these three tabs that must
      // open no view dial; on Boxes the same press has to.
      await bar(page).getByRole('button', { name: tab }).click({ delay: 700 });
      await expect(viewDial(page)).toHaveCount(0);
    }
    await nav(page, 'go', '/');
    await openAddDial(page);
    await bar(page).getByRole('button', { name: 'Boxes' }).click({ delay: 700 });
    await expect(viewDial(page)).toHaveAttribute('data-open', 'true');
    // The two dials exclude each other: opening one has to close the other. The centre button is
    // checked for the opposite direction below.
    await expect(addDial(page)).toHaveCount(0);
    await viewDial(page).getByRole('button', { name: 'Items' }).click();
    await expect(viewDial(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/boxes\?view=items$/);
    await expectTab(page, 'Boxes');

    // The centre button closes the view dial and opens the add dial.
    await bar(page).getByRole('button', { name: 'Boxes' }).click({ delay: 700 });
    await expect(viewDial(page)).toHaveAttribute('data-open', 'true');
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(viewDial(page)).toHaveCount(0);
    await expect(addDial(page)).toHaveAttribute('data-open', 'true');
  });

  test('Escape closes the add dial and the view dial, and does nothing more', async ({ page }) => {
    await openApp(page, '/boxes');
    await openAddDial(page);
    // Puts the keyboard focus in the number field, so Escape has to work from inside a text input
    // too.
    await addDial(page).getByRole('textbox').focus();
    await page.keyboard.press('Escape');
    await expect(addDial(page)).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Boxes' }).click({ delay: 700 });
    await expect(viewDial(page)).toHaveAttribute('data-open', 'true');
    await page.keyboard.press('Escape');
    await expect(viewDial(page)).toHaveCount(0);
    // With no dial left, Escape must not act as a back key: the screen and the address stay as
    // they are.
    await page.keyboard.press('Escape');
    await expectScreen(page, 'Boxes');
    await expect(page).toHaveURL(/\/boxes$/);
  });

  test("the dial's flows load in the background once the first screen is up", async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the app opens, so no early request is missed.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openApp(page);
    const flows = ['add_item_flow', 'add_place_flow', 'scan_and_open'];
    // Filtering `flows` keeps their order, so the result equals the list once all three were
    // requested, in whatever order they came. The dial is not opened in this test, so opening it
    // cannot be what loads them.
    await expect.poll(() => flows.filter((f) => fetched.some((path) => path.includes(f)))).toEqual(flows);
    await expect(addDial(page)).toHaveCount(0);
  });

  test('no label of the open add dial overlaps another button or label, at 360, 412 and 480 wide', async ({ page }) => {
    type Rect = { name: string; l: number; t: number; r: number; b: number };
    // Each fan button and the box its label's letters take, which may be narrower than the label's own element.
    const layout = () =>
      addDial(page).evaluate((dial) => {
        const rect = (name: string, b: DOMRect): Rect => ({ name, l: b.left, t: b.top, r: b.right, b: b.bottom });
        // A range around the label's contents measures the text itself, where the element's own
        // box could be wider and report overlaps nobody can see.
        const text = (el: Element) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        const out: Rect[] = [];
        // Each group adds two rectangles, named after its label and ending in "button" or "label".
        // The overlap search picks labels by that ending.
        for (const group of dial.querySelectorAll('.shell-dial-group')) {
          const label = group.querySelector('.shell-dial-label') as Element;
          out.push(
            rect(`${label.textContent} button`, (group.querySelector('button') as Element).getBoundingClientRect()),
          );
          out.push(rect(`${label.textContent} label`, text(label)));
        }
        return out;
      });
    for (const width of [360, 412, 480]) {
      // Set before the app opens, so the dial is laid out for this width from the start.
      await page.setViewportSize({ width, height: 915 });
      await openApp(page);
      await openAddDial(page);
      // The fan has stopped growing once two looks in a row agree.
      let last = '';
      await expect
        .poll(async () => {
          // Serializing gives a plain text to compare. As `last` starts empty, the first look
          // cannot match, and at least two are taken. `last` then holds the settled layout that is
          // parsed below.
          const now = JSON.stringify(await layout());
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      const rects: Rect[] = JSON.parse(last);
      // Five groups with two rectangles each. Without this check an empty layout would pass as
      // free of overlaps.
      expect(rects).toHaveLength(10);
      const overlaps: string[] = [];
      // Each label is compared with all other rectangles, buttons included; two buttons are not
      // compared with each other. The comparisons are strict, so touching edges are allowed: a
      // label ending at x = 100 and a button starting at x = 100 do not overlap.
      for (const a of rects.filter((x) => x.name.endsWith('label')))
        for (const b of rects)
          if (a !== b && a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b) overlaps.push(`${a.name} / ${b.name}`);
      expect(overlaps, `at ${width} px`).toEqual([]);
    }
  });

  test('the tabs go to their locations', async ({ page }) => {
    await openApp(page, '/settings');
    await bar(page).getByRole('button', { name: 'Search' }).click();
    // The Search tab asks for focus in its location, unlike the plain `/search`.
    await expect(page).toHaveURL(/\/search\?focus=1$/);
    await bar(page).getByRole('button', { name: 'Boxes' }).click();
    await expect(page).toHaveURL(/\/boxes$/);
    await bar(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/$/);
    await expectTab(page, 'Home');
  });
});

test.describe('box-number finder', () => {
  test('finds a box by its number, ignores what is no number and names a missing one', async ({ page }) => {
    await openApp(page);
    // Goes through the running app's repository, so it has to come after the app is opened.
    const id = await addBox(page, 12);
    await openAddDial(page);
    const field = addDial(page).getByRole('textbox', { name: 'Box number' });

    // Box 12 exists, so reading only the leading digits of "12a" would wrongly open it. Neither
    // this nor an empty field may show a message or close the dial.
    await field.fill('12a');
    await addDial(page).getByRole('button', { name: 'Find' }).click();
    await field.fill('');
    await addDial(page).getByRole('button', { name: 'Find' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(addDial(page)).toHaveAttribute('data-open', 'true');

    await field.fill('77');
    await field.press('Enter');
    await expect(snack(page, 'No box 77')).toBeVisible();
    await expect(field).toHaveValue('77');
    // Too large for an exact JavaScript number: converted and printed again it would read
    // 100000000000000000000. The message must repeat the digits as typed.
    await field.fill('99999999999999999999');
    await field.press('Enter');
    await expect(snack(page, 'No box 99999999999999999999')).toBeVisible();

    // Spaces around the number are ignored, so this finds box 12.
    await field.fill(' 12 ');
    await addDial(page).getByRole('button', { name: 'Find' }).click();
    await expect(addDial(page)).toHaveCount(0);
    await expectScreen(page, 'Box', { id });
    // The field was cleared, and its text survives closing and opening the dial.
    await openAddDial(page);
    await expect(field).toHaveValue('');
    await field.fill('3');
    await bar(page).getByRole('button', { name: 'Close' }).click();
    await openAddDial(page);
    await expect(field).toHaveValue('3');
  });
});

test.describe('back key', () => {
  test('on "/" the first press warns, a second within 2 s leaves, the boundary included', async ({ page }) => {
    const t0 = new Date('2026-03-01T10:00:00Z').getTime();
    // Fixes what the page reads as the current time while its timers keep running, so messages
    // still come and go. The presses below are thus exactly spaced, however slowly the test runs.
    await page.clock.setFixedTime(t0);
    await openApp(page);
    await back(page);
    await expect(snack(page, 'Press back again to leave Trovane')).toBeVisible();
    expect(await exits(page)).toBe(0);
    await page.clock.setFixedTime(t0 + 1500);
    await back(page);
    expect(await exits(page)).toBe(1);
    // An exit uses up the earlier warning. This press comes 1000 ms after the exit but counts as a
    // first one, so the count stays at 1.
    await page.clock.setFixedTime(t0 + 2500);
    await back(page);
    expect(await exits(page)).toBe(1);
    // Exactly 2000 ms after the warning at 2500, which still counts as within the limit, so the
    // count becomes 2. The press at 6501 then starts over and leaves it at 2.
    await page.clock.setFixedTime(t0 + 4500);
    await back(page);
    expect(await exits(page)).toBe(2);
    await page.clock.setFixedTime(t0 + 6501);
    await back(page);
    expect(await exits(page)).toBe(2);
  });

  test('the leave message lasts 2 seconds', async ({ page }) => {
    await openApp(page);
    await back(page);
    await expect(snack(page, 'Press back again to leave Trovane')).toBeVisible();
    // Uses real time; the 3500 ms leave room for the message's 2 seconds and for its way out.
    await expect(snack(page, 'Press back again to leave Trovane')).toHaveCount(0, { timeout: 3500 });
  });

  test('elsewhere it returns to "/" without a message; dials close before anything else', async ({ page }) => {
    await openApp(page, '/boxes');
    await back(page);
    await expectScreen(page, 'Home');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await openAddDial(page);
    await back(page);
    await expect(addDial(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The press that closed the dial does not count as the first of two, so this one only warns
    // and the next one leaves.
    await back(page);
    await expect(snack(page, 'Press back again to leave Trovane')).toBeVisible();
    await back(page);
    expect(await exits(page)).toBe(1);

    await bar(page).getByRole('button', { name: 'Boxes' }).click({ delay: 700 });
    await expect(viewDial(page)).toHaveAttribute('data-open', 'true');
    await back(page);
    await expect(viewDial(page)).toHaveCount(0);
    // The long press opened the dial without also following the tab, so Home is still shown.
    await expectScreen(page, 'Home');
  });

  test('a pushed page pops first, and the open dial stays open', async ({ page }) => {
    await openApp(page, '/boxes');
    const id = await addBox(page, 5);
    await openAddDial(page);
    await addDial(page).getByRole('textbox', { name: 'Box number' }).fill('5');
    await addDial(page).getByRole('button', { name: 'Find' }).click();
    await expectScreen(page, 'Box', { id });
    await openAddDial(page);
    // Order of the back key: a pushed page pops first, then an open dial closes. Only after those
    // does it return to "/", and there it warns.
    await back(page);
    await expectScreen(page, 'Boxes');
    await expect(addDial(page)).toHaveAttribute('data-open', 'true');
    await back(page);
    await expect(addDial(page)).toHaveCount(0);
    await expectScreen(page, 'Boxes');
  });
});

test.describe('shortcut sheet', () => {
  // Needs a closed add dial to start from. It returns a locator, which is looked up afresh at each
  // use, so the same value can later show that the sheet has gone.
  const openSheet = async (page: Page) => {
    await openAddDial(page);
    await addDial(page).getByRole('button', { name: 'More shortcuts' }).click();
    await expect(addDial(page)).toHaveCount(0);
    const grid = page.getByTestId('shortcut-grid');
    await expect(grid).toBeVisible();
    await expect(page.getByText('All shortcuts')).toBeVisible();
    return grid;
  };

  test('shows ten tiles in order and each goes where it should', async ({ page }) => {
    await openApp(page, '/settings');
    const sheet = await openSheet(page);
    // Each tile's text ends with its label (the icon is a glyph of the icon font before it).
    const labels = ['Boxes', 'Items', 'Places', 'Tags', 'Move', 'On loan', 'Audit', 'Print', 'Scan', 'Settings'];
    // A list of patterns checks the number of tiles and their order as well as their labels.
    await expect(sheet.getByRole('button')).toHaveText(labels.map((l) => new RegExp(`${l}$`)));
    await sheet.getByRole('button', { name: 'Boxes' }).click();
    await expect(sheet).toHaveCount(0);

    // The tab column also tells how a tile navigates: those with a tab start a new root, those
    // without are pushed. "On loan" and "Scan" behave differently and have their own tests.
    const table: [string, RegExp, string, string | undefined, unknown?][] = [
      ['Boxes', /\/boxes\?view=boxes$/, 'Boxes', 'Boxes'],
      ['Items', /\/boxes\?view=items$/, 'Boxes', 'Boxes'],
      ['Places', /\/places$/, 'Places', 'Places'],
      ['Tags', /\/tags$/, 'Tags', undefined],
      ['Move', /\/move$/, 'Move', undefined, { boxIds: [] }],
      ['Audit', /\/audit$/, 'Audit', undefined],
      ['Print', /\/print$/, 'Print', undefined, { preselect: null }],
      ['Settings', /\/settings$/, 'Settings', undefined],
    ];
    for (const [tile, url, title, tab, args] of table) {
      await nav(page, 'go', '/places');
      await expectScreen(page, 'Places');
      await (await openSheet(page)).getByRole('button', { name: tile }).click();
      await expect(page).toHaveURL(url);
      await expectScreen(page, title, args);
      await expectTab(page, tab);
      await noOverlay(page);
      // "Go" leaves nothing to pop, "push" returns to the screen that was shown.
      await back(page);
      // Example: "Tags" is pushed over `/places`, so back shows Places. "Items" replaces the root,
      // so back has nothing to pop and goes to Home.
      await expectScreen(page, tab === undefined ? 'Places' : 'Home');
    }
  });

  test('"On loan" builds the home screen on its tab each time', async ({ page }) => {
    await openApp(page);
    await (await openSheet(page)).getByRole('button', { name: 'On loan' }).click();
    await expect(page).toHaveURL(/\/\?tab=4&n=\d+$/);
    await expectScreen(page, 'Home', { tab: 4 });
    const first = page.url();
    await (await openSheet(page)).getByRole('button', { name: 'On loan' }).click();
    // The number in `n` must change on each use. With an unchanged location the home screen would
    // not be built again.
    await expect(page).not.toHaveURL(first);
    await expectScreen(page, 'Home', { tab: 4 });
  });

  test('"Scan" closes the sheet first; dismissing the sheet runs nothing', async ({ page }) => {
    await openApp(page, '/places');
    const sheet = await openSheet(page);
    await tapOutside(page, 200, 60, sheet);
    // If dismissing had run a shortcut that pushed a page, back would pop that page. Reaching Home
    // shows that `/places` was still the root.
    await back(page);
    await expectScreen(page, 'Home');
    await nav(page, 'go', '/places');
    await (await openSheet(page)).getByRole('button', { name: 'Scan' }).click();
    await expect(page.getByTestId('shortcut-grid')).toHaveCount(0);
    await expect(page).toHaveURL(/\/places$/);
  });
});

test.describe('shared questions', () => {
  // Takes message, title and, optionally, the confirm button's label, which is "Delete" if left
  // out. The callback returns nothing on purpose of the flow: waiting for the answer here would
  // block the test before it could click.
  const ask = (page: Page, ...args: string[]) =>
    page.evaluate((a) => {
      (window as unknown as { __trovaneShell: { confirm: (...x: string[]) => void } }).__trovaneShell.confirm(...a);
    }, args);
  // Returns the promise, so this waits until the open question is settled. Each question has to be
  // asked before its answer is read.
  const answer = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __trovaneShell: { answer: () => Promise<unknown> } }).__trovaneShell.answer(),
    );

  test('the confirmation dialog answers yes only for its confirm action', async ({ page }) => {
    await openApp(page);
    await ask(page, 'Its items go with it.', 'Delete box?');
    await expect(page.getByText('Delete box?')).toBeVisible();
    await expect(page.getByText('Its items go with it.')).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Delete' });
    await expect(confirm).toHaveCSS('color', 'rgb(251, 113, 133)');
    // Dismissing the dialog counts as a refusal and gives false, the same as Cancel and the back
    // key.
    await tapOutside(page, 10, 10, page.getByText('Delete box?'));
    expect(await answer(page)).toBe(false);

    await ask(page, 'All slides go back to the built-in ones.', 'Restore slides?', 'Restore');
    const restore = page.getByRole('button', { name: 'Restore' });
    await expect(restore).toHaveCSS('color', 'rgb(251, 113, 133)');
    await restore.click();
    expect(await answer(page)).toBe(true);

    await ask(page, 'Message', 'Title');
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await answer(page)).toBe(false);
    await ask(page, 'Message', 'Title');
    // The dialog must be there before its animations are examined: with none started yet, the list
    // is empty and `every` is true at once.
    await expect(page.getByText('Message')).toBeVisible();
    // The key reaches the dialog once its entrance has ended.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await back(page);
    expect(await answer(page)).toBe(false);
  });

  test('the photo source sheet answers camera, gallery or none', async ({ page }) => {
    await openApp(page);
    const open = () =>
      page.evaluate(() => {
        (window as unknown as { __trovaneShell: { photoSource: () => void } }).__trovaneShell.photoSource();
      });
    await open();
    await page.getByRole('button', { name: 'Take photo' }).click();
    expect(await answer(page)).toBe('camera');
    await open();
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    expect(await answer(page)).toBe('gallery');
    await open();
    // Waits for the sheet first, as `tapOutside` would take one that has not appeared yet for one
    // that has gone. Dismissal gives null here, not false as in the confirmation dialog.
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeVisible();
    await tapOutside(page, 200, 60, page.getByRole('button', { name: 'Take photo' }));
    expect(await answer(page)).toBeNull();
  });
});
