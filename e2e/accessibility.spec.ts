/*
 * Walks the app in a browser and audits each screen, sheet and dialog where it stands. A walk
 * opens something, waits for a sign that it is ready, lets motion settle and runs the audit under
 * a label that names the spot; the faults gather in one list that is asserted empty at the end.
 * Data goes in through the repository hook or plain SQL, and a screen is opened afterwards to read
 * it. Three tests look further: at tab stops, at what lies inert beneath a dialog, and at where
 * small controls take a tap.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { strToU8, zipSync } from 'fflate';
import { audit, MIN_HIT_PX, readOut, type SmallHit, smallHitAreas } from './support/a11y';
import { expect, inRepo, openApp, pushLocation, test, top } from './support/app';
import { planSeam, savePlan } from './support/plan_page';
import { injectScan, readTextFrom, textPicture } from './support/scan_page';
import { type Point, touchGesture } from './support/touch';

// Every main screen and every sheet, dialog and page the suite opens elsewhere is checked here by
// axe-core (no serious or critical finding) and for hit areas of at least 44 × 44 px. Each test
// walks one part of the app and collects every fault it meets, so one run names them all.

interface Stored {
  id: string;
}

/**
 * The outlet keeps earlier pages in the document, marked as hidden. Leaving them out stops a
 * locator from matching a control on a page that is no longer in view.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const bar = (page: Page) => page.locator('#trovane-bottom-bar');
/** The sheet or dialog on top. */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Waits until nothing moves: sheets, dialogs and pages check where their controls finally stand. */
async function settled(page: Page): Promise<void> {
  // An animation that repeats without end is let pass, as waiting for it to stop would hang until
  // the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Ionic's own transitions are not all web animations; two frames let their last styles land.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A fresh collector of faults, and the check that runs over the app as it now stands. */
function checker(page: Page) {
  // The audit appends to this very array, and the test holds the same one, so it must not be
  // replaced by a new array.
  const faults: string[] = [];
  return {
    faults,
    check: async (where: string) => {
      await settled(page);
      await audit(page, where, faults);
    },
  };
}

/** Closes what is on top with the back key, and waits until it has gone. */
async function closeTop(page: Page): Promise<void> {
  // Counted before the key is sent, since the modal may go at once. At least one must be open:
  // with none, the wait would be for a count of -1 and fail.
  const count = await page.locator('ion-modal').count();
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

/** Closes every sheet and dialog, the newest first. */
async function closeAll(page: Page): Promise<void> {
  // Counts afresh on every pass. As closeTop returns only once a modal has gone, the number falls
  // each time and the loop ends.
  while ((await page.locator('ion-modal').count()) > 0) await closeTop(page);
}

async function openScreen(page: Page, path: string, title: string | RegExp): Promise<void> {
  await openApp(page, path);
  // The heading shows that the new page stands in the outlet; without this wait a check could
  // measure the page before it.
  await expect(shown(page).locator('h1').first()).toHaveText(title);
}

const sampleIds = async (page: Page) => {
  // Takes the first box and the first item. An empty store gives empty ids and no error, so the
  // sample has to be loaded before this is called.
  const boxes = await inRepo<Stored[]>(page, 'boxes');
  const items = await inRepo<Stored[]>(page, 'allItems');
  return { box: boxes[0]?.id ?? '', item: items[0]?.id ?? '' };
};

/** On the audit page: chooses the sample's attic and starts, until its expected boxes show. */
async function startAtticAudit(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Choose location' }).click();
  // Only the start of the name is matched and the first hit taken, so whatever the label says
  // after the place's name does not matter.
  await top(page)
    .getByRole('button', { name: /^Attic/ })
    .first()
    .click();
  await shown(page).getByRole('button', { name: 'Start audit' }).click();
  await expect(shown(page).getByText('Halloween decorations')).toBeVisible();
}

async function expectNoFaults(faults: string[]): Promise<void> {
  // Compared with an empty list, not by length, so that a failure prints each fault with the place
  // it was found.
  expect(faults, 'accessibility faults and small hit areas').toEqual([]);
}

test('first run, the home tabs, the menu, the dials and the shortcut sheet', async ({ page }) => {
  test.setTimeout(180_000);
  const { faults, check } = checker(page);
  await openApp(page);
  // A store without boxes opens on this question, so the walk needs no setup to reach the first
  // run.
  await expect(shown(page).getByText('How will you mark your boxes?')).toBeVisible();
  await check('first run');

  await shown(page).getByRole('button', { name: 'Try with sample boxes' }).click();
  await expect(shown(page).getByTestId('hero-slider')).toBeVisible();
  for (const name of ['Places', 'Boxes', 'Items', 'Seasonal', 'On loan', 'Recent']) {
    await shown(page).getByRole('tab', { name, exact: true }).click();
    // The click alone does not prove the switch; the selected state does, and only then is the
    // tab's content worth checking.
    await expect(shown(page).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await check(`home, ${name}`);
  }

  await shown(page).getByRole('button', { name: 'Menu' }).click();
  // The text holds the version number, so this line has to change together with the app's version.
  await expect(top(page).getByText('Trovane 3.61')).toBeVisible();
  await check('home menu');
  await top(page).getByRole('button', { name: 'Find box by number' }).click();
  await expect(page.getByRole('textbox', { name: 'Box number' })).toBeVisible();
  await check('find box by number');
  await closeTop(page);

  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('button', { name: 'Remove sample boxes' }).click();
  await expect(top(page).getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
  await check('confirmation dialog');
  // Cancelled, so that the sample boxes are still there for the steps that follow.
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByTestId('add-dial')).toHaveAttribute('data-open', 'true');
  await check('add dial');
  await page.getByTestId('add-dial').getByRole('button', { name: 'More shortcuts' }).click();
  await expect(page.getByTestId('shortcut-grid')).toBeVisible();
  await check('shortcut sheet');
  await closeTop(page);

  // Held for 700 ms: a long press opens the view dial, where a plain tap would switch to the tab.
  await bar(page).getByRole('button', { name: 'Boxes' }).click({ delay: 700 });
  await expect(page.getByTestId('view-dial')).toHaveAttribute('data-open', 'true');
  await check('view dial');
  // Closed with Escape and awaited by its own test id, not through closeTop, which counts
  // ion-modal elements.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('view-dial')).toHaveCount(0);

  await expectNoFaults(faults);
});

/** The focused element: its name, and whether it lies in the sheet or dialog on top. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // When no element has the focus, the document's body is the active one. It gets a readable
    // name, so that a failed expectation says what happened.
    if (el === null || el === document.body) return { name: '(nothing)', inTop: false };
    // The last open modal in document order is taken as the one on top.
    const top = [...document.querySelectorAll('ion-modal.show-modal')].at(-1);
    // The first source that is not empty wins: the label, an input's placeholder, the text cut to
    // 40 characters, then the tag name. The || operator matters, as an empty string has to fall
    // through too.
    const name =
      el.getAttribute('aria-label') ||
      (el instanceof HTMLInputElement ? el.placeholder : '') ||
      (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40) ||
      el.tagName.toLowerCase();
    // With no modal open there is nothing to lie in, and the answer is false.
    return { name, inTop: top?.contains(el) ?? false };
  });

/** The next `count` stops the Tab key (or Shift+Tab, going back) reaches. */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<{ name: string; inTop: boolean }[]> {
  const out: { name: string; inTop: boolean }[] = [];
  // Moves the page's real focus, so a second call goes on from where the first one stopped.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    out.push(await focused(page));
  }
  return out;
}

/** Whether `locator`'s element lies inside an inert part of the page. */
const inert = (locator: ReturnType<Page['locator']>) => locator.evaluate((el) => el.closest('[inert]') !== null);

test("the boxes list's closed layout tray and filter field are neither tab stops nor read out", async ({ page }) => {
  await openApp(page);
  // The repository is reached through the running app, so the app is opened first; the list is
  // opened after loading, so that it shows the sample.
  await inRepo(page, 'loadSampleData');
  await openScreen(page, '/boxes', 'BOXES');
  // What the layout tray and the filter field hold. The same names must be absent while both are
  // closed and present once both are open.
  const hidden = ['2 wide', '3 wide', '4 wide', 'List', 'Filter boxes and items', 'Clear'];
  // From the search button on, the top bar's own controls come first, then what the tray and the
  // field would add.
  const firstStops = async () => {
    // Each count starts from the same button, which makes the stops of the closed and the open
    // list comparable.
    await shown(page).getByRole('button', { name: 'Search' }).focus();
    return (await tabStops(page, 10)).map((s) => s.name);
  };
  const closed = await firstStops();
  for (const name of hidden) expect(closed, 'tab stops of the closed list').not.toContain(name);
  const tree = await readOut(page);
  for (const name of hidden) expect(tree, 'read out from the closed list').not.toContain(`button "${name}"`);

  await shown(page)
    .getByRole('button', { name: /^Layout:/ })
    .click();
  await expect(shown(page).getByRole('button', { name: 'List', exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Search' }).click();
  // The field takes the focus by itself on opening. Waiting for that keeps a late move of the
  // focus from upsetting the tab stops counted further down.
  await expect(shown(page).getByRole('textbox', { name: 'Filter boxes and items' })).toBeFocused();
  // Joined into one text, so that a name is found whatever role stands before it: the filter is a
  // textbox, while the tray holds buttons.
  const open = (await readOut(page)).join('\n');
  for (const name of hidden) expect(open, 'read out from the open tray and field').toContain(`"${name}"`);
  const stops = await firstStops();
  for (const name of ['2 wide', 'List', 'Clear']) expect(stops, 'open tray and field').toContain(name);
});

test('an open dialog or sheet leaves what lies beneath it inert, and Tab stays inside it', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'loadSampleData');
  // Opened a second time, so that the home page shows the sample and not the first-run question.
  await openApp(page);
  const addButton = bar(page).getByRole('button', { name: 'Add', exact: true });
  // Checked beforehand as well, since a bar that was inert all along would pass the checks under
  // the dialog without proving anything.
  expect(await inert(addButton)).toBe(false);

  // A confirmation over the home page.
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('button', { name: 'Remove sample boxes' }).click();
  await expect(top(page).getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
  // The menu has to be gone by now, so that the dialog stands directly over the page and is the
  // one thing that can make it inert.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  expect(await inert(addButton), 'the bottom bar under a dialog').toBe(true);
  expect(await inert(shown(page)), 'the page under a dialog').toBe(true);
  const tree = await readOut(page);
  for (const name of ['button "Menu"', 'button "Add"']) expect(tree, 'read out under a dialog').not.toContain(name);
  // Polled, because the focus may move into the dialog a little after it shows. The Tab presses
  // that follow mean something only when they start inside.
  await expect.poll(async () => (await focused(page)).inTop, 'the dialog takes the focus').toBe(true);
  // Eight presses go well past Remove and Cancel, so the focus has to wrap round inside the
  // dialog; Shift+Tab then tries the other end.
  for (const stop of await tabStops(page, 8))
    expect(stop, 'each Tab stop in the dialog').toMatchObject({ inTop: true });
  for (const stop of await tabStops(page, 8, 'Shift+Tab'))
    expect(stop, 'each Shift+Tab stop in the dialog').toMatchObject({ inTop: true });
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await inert(addButton), 'the bottom bar once the dialog has gone').toBe(false);
  expect(await inert(shown(page))).toBe(false);

  // A dialog over a sheet: only the dialog is live; closed, the sheet is live again and the bar not yet.
  await addButton.click();
  await page.getByTestId('add-dial').getByRole('button', { name: 'Add item' }).click();
  await expect(page.getByRole('textbox', { name: 'Item name' })).toBeVisible();
  const sheet = top(page);
  await sheet.getByRole('button', { name: 'New tag' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(2);
  // Reached through the first modal, because a locator is looked up anew at each use and top(page)
  // now means the dialog.
  const itemName = page.locator('ion-modal').first().getByRole('textbox', { name: 'Item name' });
  // Polled, as the sheet may turn inert only after the second modal has been counted.
  await expect.poll(() => inert(itemName), 'the sheet under the dialog').toBe(true);
  await expect.poll(async () => (await focused(page)).inTop, 'the dialog takes the focus').toBe(true);
  for (const stop of await tabStops(page, 8))
    expect(stop, 'each Tab stop in the upper dialog').toMatchObject({ inTop: true });
  await closeTop(page);
  await expect.poll(() => inert(itemName), 'the sheet once the dialog has gone').toBe(false);
  expect(await inert(addButton), 'the bar under the sheet').toBe(true);
  for (const stop of await tabStops(page, 8)) expect(stop, 'each Tab stop in the sheet').toMatchObject({ inTop: true });
  await closeAll(page);
  expect(await inert(addButton)).toBe(false);
});

test('small controls that stood close to others reach 44 × 44 where the browser sends a tap', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await inRepo(page, 'loadSampleData');
  const places = await inRepo<(Stored & { kind: string | null })[]>(page, 'places');
  // The places include a floor from the start; its id is needed for the floor screen at the end of
  // the test.
  const floor = places.find((p) => p.kind === 'floor') as Stored;
  const { item } = await sampleIds(page);
  // The code gives the item screen something to clear, and a quantity of 3 leaves room to
  // decrease. The wait for ITM-1 below shows that the screen has read this row.
  await sql(page, "UPDATE item SET qr_code = 'ITM-1', quantity = 3 WHERE id = ?", [item]);
  const faults: string[] = [];
  /**
   * Each control named must be measured (one left out proves nothing) and reach 44 × 44. A page may
   * still be settling into place, which leaves its controls out for a moment.
   */
  const measure = async (where: string, names: RegExp[]) => {
    await settled(page);
    let reached: SmallHit[] = [];
    // A function and not a value, so that it looks at the latest measurement each time it is
    // asked.
    const missing = () => names.filter((n) => !reached.some((h) => n.test(h.control)));
    // Up to 20 measurements with 100 ms between them, so about two seconds plus the measuring. It
    // stops as soon as each pattern has matched at least one control.
    for (let tries = 0; tries < 20; tries++) {
      reached = await smallHitAreas(page, { only: names, strict: true, everyMeasured: true });
      if (missing().length === 0) break;
      await page.waitForTimeout(100);
    }
    for (const name of missing()) faults.push(`${where}: nothing measured as ${name}`);
    // Either side below the minimum is a fault: a control that reaches 44 across but 40 down is
    // listed as 44×40, with what stops it.
    for (const h of reached)
      if (h.across < MIN_HIT_PX || h.down < MIN_HIT_PX)
        faults.push(`${where}: ${h.control} reaches ${h.across}×${h.down} (${h.stops})`);
  };

  await openScreen(page, '/move', 'MOVE BOXES');
  await shown(page).getByRole('button', { name: 'Find boxes' }).click();
  await top(page).getByRole('tab', { name: 'All', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Tick all' })).toBeVisible();
  await measure('find boxes, all', [/^button "Tick all"$/]);
  await closeAll(page);

  await openScreen(page, '/audit', 'AUDIT');
  await startAtticAudit(page);
  // The box number may be read with or without its leading zero and the space after it: "03
  // Halloween decorations" and "3Halloween decorations" both match.
  await measure('audit, expected boxes', [/^button "0?3 ?Halloween decorations/, /^button "0?9 ?Summer clothes/]);

  await openApp(page, `/item/${item}`);
  await expect(shown(page).getByTestId('item-code')).toHaveText('ITM-1');
  await measure('item', [
    /^button "Decrease quantity"$/,
    /^button "Increase quantity"$/,
    /^button "Scan code"$/,
    /^button "Clear"$/,
  ]);

  await openScreen(page, '/places', 'HOME');
  await measure('places', [/^button "Draw Ground floor"$/, /^button "Manage Ground floor"$/]);
  await openScreen(page, `/place/${floor.id}`, 'GROUND FLOOR');
  await measure('floor screen', [/^button "Scan a label as this place's ID"$/, /^button "Type an ID"$/]);

  expect(faults, 'small hit areas').toEqual([]);
});

/** Opens a picker through the test build's hook and leaves its answer pending. */
const openByHook = (page: Page, hook: string) =>
  void page.evaluate(
    (h) =>
      (window as unknown as { __trovaneScan: { hooks: Record<string, () => Promise<unknown>> } }).__trovaneScan.hooks[
        h
      ]?.(),
    hook,
  );

test('the add dial flows: the item sheet and what it opens, pickers, the scanner and its question', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { faults, check } = checker(page);
  await openApp(page);
  await inRepo(page, 'loadSampleData');
  await openApp(page);
  const addDial = page.getByTestId('add-dial');
  const openDial = async (name: string) => {
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await addDial.getByRole('button', { name }).click();
    // The dial must be gone before the next step, since it shares names with what it opens: "Add
    // item" is a button in the dial and in the sheet.
    await expect(addDial).toHaveCount(0);
  };

  await openDial('Add item');
  await expect(page.getByRole('textbox', { name: 'Item name' })).toBeVisible();
  await check('add-item sheet');
  await top(page).getByRole('button', { name: 'New tag' }).click();
  await expect(page.getByRole('textbox', { name: 'e.g. Kitchen' })).toBeVisible();
  await check('new-tag dialog');
  await closeTop(page);
  await top(page).getByRole('button', { name: 'Add photo' }).click();
  await expect(top(page).getByRole('button', { name: 'Take photo' })).toBeVisible();
  await check('photo source sheet');
  await closeTop(page);
  await top(page).getByRole('button', { name: 'Scan code' }).click();
  await expect(page.getByRole('dialog', { name: 'Scan QR' })).toBeVisible();
  await check('scanner over the add-item sheet');
  // Closes the scanner alone. The sheet beneath stays open, and its name field is filled in the
  // next step.
  await closeTop(page);
  await page.getByRole('textbox', { name: 'Item name' }).fill('Lamp');
  await top(page).getByRole('button', { name: 'Add item' }).click();
  // A sheet opened from the dial belongs to no box, so adding the item leads to this question.
  await expect(page.getByText('Which box is it in?')).toBeVisible();
  await check('box picker');
  await closeAll(page);

  openByHook(page, 'placePicker');
  await expect(top(page).getByRole('button', { name: 'No place' })).toBeVisible();
  await check('place picker');
  await top(page).getByRole('button', { name: 'New place' }).click();
  await expect(page.getByRole('dialog', { name: 'New place' })).toBeVisible();
  await check('new-place dialog');
  await closeAll(page);

  await openDial('Add season');
  await expect(top(page).getByText('New season')).toBeVisible();
  await check('new-season editor');
  await closeTop(page);

  await openDial('Scan a QR code');
  await expect(page.getByRole('dialog', { name: 'Scan QR' })).toBeVisible();
  await check('scanner');
  // With multi scan on, a code joins a list and the scanner stays open. It is switched off again
  // further down, so that the next code is taken singly and answered with a dialog.
  await page.getByRole('switch', { name: 'Multi scan' }).click();
  await injectScan(page, '7');
  await expect(page.getByRole('list', { name: 'Scanned codes' }).getByRole('listitem')).toHaveCount(1);
  await check('multi scan');
  await page.getByRole('switch', { name: 'Multi scan' }).click();
  // A text that matches nothing in the store, which is what brings up the unknown-code dialog.
  await injectScan(page, 'Nothing-here');
  await expect(page.getByRole('dialog', { name: 'Unknown code' })).toBeVisible();
  await check('unknown-code dialog');

  await expectNoFaults(faults);
});

test('boxes and items, their filters and layouts, search, tags and seasons', async ({ page }) => {
  test.setTimeout(180_000);
  const { faults, check } = checker(page);
  await openApp(page);
  await inRepo(page, 'loadSampleData');

  await openScreen(page, '/boxes', 'BOXES');
  await check('boxes');
  await shown(page)
    .getByRole('button', { name: /^Layout:/ })
    .click();
  await expect(shown(page).getByRole('button', { name: 'List', exact: true })).toBeVisible();
  await check('boxes, layout tray');
  await shown(page).getByRole('button', { name: 'List', exact: true }).click();
  await check('boxes as a list');
  await shown(page).getByRole('button', { name: 'Search' }).click();
  await expect(shown(page).getByRole('textbox', { name: 'Filter boxes and items' })).toBeVisible();
  await check('boxes, filter field');
  await shown(page).getByRole('button', { name: 'More filters' }).click();
  await expect(top(page).getByText('More filters', { exact: true })).toBeVisible();
  await check('more filters sheet');
  await closeTop(page);

  await openScreen(page, '/boxes?view=items', 'ITEMS');
  await check('items');

  await openScreen(page, '/search?focus=1', 'FIND');
  await check('search, empty');
  await openApp(page, '/search?q=christmas');
  // The lower-case query has to find the capitalised name. Waiting for a hit also keeps the check
  // from running over a page that has no results yet.
  await expect(
    shown(page)
      .getByRole('button', { name: /Christmas/ })
      .first(),
  ).toBeVisible();
  await check('search, results');

  await openScreen(page, '/tags', 'TAGS');
  await check('tags');
  // Ticked so that tags without boxes are listed too, which gives the second check more rows than
  // the first.
  await shown(page)
    .getByRole('checkbox', { name: /^Show tags with no boxes/ })
    .click();
  await check('tags, all');

  await openScreen(page, '/seasonal', 'SEASONAL');
  await check('seasons');

  await expectNoFaults(faults);
});

/** Runs one statement on the store behind the app's back; the next screen opened reads it. */
const sql = (page: Page, statement: string, params: unknown[] = []) =>
  page.evaluate(
    ([s, p]) =>
      (
        window as unknown as { __trovaneRepo: { db: { run(s: string, p: unknown[]): Promise<unknown> } } }
      ).__trovaneRepo.db.run(s as string, p as unknown[]),
    [statement, params] as const,
  );

/** A small picture in the photo folder, stored as a photo of `ownerType` `ownerId`. */
async function seedPhoto(page: Page, ownerType: string, ownerId: string, name: string): Promise<void> {
  await page.evaluate(async (n) => {
    // Drawn inside the page, because the origin's private folder can be written only from there.
    const canvas = new OffscreenCanvas(80, 60);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = '#2980b9';
    g.fillRect(0, 0, 80, 60);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const root = await navigator.storage.getDirectory();
    // With create set, a missing folder is made and an existing one is simply opened, so this
    // works on a fresh store and for the second photo alike.
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const dir = await docs.getDirectoryHandle('photos', { create: true });
    const w = await (await dir.getFileHandle(n, { create: true })).createWritable();
    await w.write(blob);
    // The picture is in the file only once the stream is closed.
    await w.close();
  }, name);
  // The row is added after the file, so that it does not point at a picture that is not there yet.
  await inRepo(page, 'addPhoto', ownerType, ownerId, name);
}

/** Opens a shared dialog through the test build's seam. */
async function openShared(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The app puts the seam on the window as it starts, so a call made straight after opening could
  // come too early.
  await page.waitForFunction(() => '__trovaneOpen' in window);
  await page.evaluate(
    ([n, a]) => (window as unknown as { __trovaneOpen: (...x: unknown[]) => void }).__trovaneOpen(n, ...(a as [])),
    [name, args] as const,
  );
}

test('the shared dialogs: text, notes, lending and its date, colours and icons', async ({ page }) => {
  test.setTimeout(180_000);
  const { faults, check } = checker(page);
  await openApp(page);

  await openShared(page, 'text', 'New floor', { suggestions: ['Home', 'Garage'] });
  await expect(page.getByRole('textbox', { name: 'New floor' })).toBeVisible();
  await check('text dialog');
  await closeTop(page);
  await openShared(page, 'notes', 'Gloves inside');
  await expect(top(page).getByRole('textbox')).toBeVisible();
  await check('notes dialog');
  await closeTop(page);

  await openShared(page, 'lend');
  await expect(page.getByRole('textbox', { name: 'Who is borrowing it?' })).toBeVisible();
  await check('lend dialog');
  await page.getByRole('button', { name: 'Expected back (optional)' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await check('date picker');
  // Takes the last day that can be chosen in the calendar; a disabled day would not accept the
  // click.
  await picker.locator('button.calendar-day:not([disabled])').last().click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // The button to clear the date shows that the chosen day has reached the lend dialog before it
  // is checked again.
  await expect(page.getByRole('button', { name: 'Clear date' })).toBeVisible();
  await check('lend dialog with a date');
  await closeAll(page);

  await openShared(page, 'color', 0xff8b7cf6);
  await expect(top(page).getByTestId('swatches')).toBeVisible();
  await check('colour sheet');
  await top(page).getByRole('button', { name: 'Add a colour' }).click();
  await expect(top(page).getByRole('textbox', { name: '#RRGGBB' })).toBeVisible();
  await check('custom colour sheet');
  await closeAll(page);

  await openShared(page, 'icon', 0xff7cb7ff);
  await expect(top(page).getByRole('textbox', { name: 'Search icons' })).toBeVisible();
  await check('icon browser');
  await top(page).getByRole('button', { name: 'Colour' }).click();
  await check('icon browser, colour');
  await closeAll(page);

  await expectNoFaults(faults);
});

test('a box, an item and their sections, sheets and dialogs', async ({ page }) => {
  test.setTimeout(240_000);
  const { faults, check } = checker(page);
  await openApp(page);
  await inRepo(page, 'loadSampleData');
  const ids = await sampleIds(page);
  // A price, tags, photos and a code give the tabs below something to show, so the audit meets
  // real rows and their buttons, not just empty sections.
  await inRepo(page, 'setDetail', 'box', ids.box, 'price', '12.5');
  await inRepo(page, 'setTagLinked', true, ids.box, 'box', 'tag-books');
  await inRepo(page, 'setTagLinked', true, ids.item, 'item', 'tag-books');
  await seedPhoto(page, 'box', ids.box, 'cover.jpg');
  await seedPhoto(page, 'item', ids.item, 'item.jpg');
  await sql(page, "UPDATE item SET qr_code = 'ITM-1', quantity = 3 WHERE id = ?", [ids.item]);

  // Opened only after all the writes, because the SQL one goes past the app and an open page would
  // not show it.
  await openApp(page, `/box/${ids.box}`);
  await expect(shown(page).getByRole('heading', { name: /^BOX / })).toBeVisible();
  for (const tab of ['Notes', 'Details', 'Tags', 'Items']) {
    // Matched by its start, so that a tab still counts when its name goes on after the word.
    await shown(page)
      .getByRole('tab', { name: new RegExp(`^${tab}`) })
      .click();
    await check(`box, ${tab}`);
  }
  await shown(page).getByRole('button', { name: 'Lend out' }).click();
  // The first field of the dialog takes the borrower, whose name is then awaited on the box as
  // proof that the loan was stored.
  await top(page).getByRole('textbox').first().fill('Anna');
  await top(page).getByRole('button', { name: 'Lend out' }).click();
  await expect(shown(page).getByText(/On loan to Anna/)).toBeVisible();
  await check('box on loan');

  await shown(page).getByRole('button', { name: 'Cover photo' }).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await check('photo viewer');
  await closeAll(page);
  await shown(page).getByRole('button', { name: 'Photo', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
  await check('photo source sheet');
  await closeAll(page);

  // The tag may be read with its icon in front: one run of characters without a space, then Books.
  // Plain "Books" matches too.
  await shown(page)
    .getByRole('button', { name: /^(\S+ )?Books$/ })
    .first()
    .click();
  await expect(top(page).getByRole('button', { name: 'Edit tag' })).toBeVisible();
  await check('tag menu');
  await top(page).getByRole('button', { name: 'Edit tag' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Name' })).toBeVisible();
  await check('tag editor');
  await closeAll(page);

  await shown(page).getByRole('button', { name: 'Move' }).click();
  await expect(top(page).getByRole('button', { name: 'No place' })).toBeVisible();
  await check('move, place picker');
  await closeAll(page);
  await shown(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(top(page).getByText(/^Delete box/)).toBeVisible();
  await check('delete question');
  // Left with the back key, so nothing is deleted: the same box is opened again on the sections
  // page at the end.
  await closeAll(page);

  await openApp(page, `/item/${ids.item}`);
  await expect(shown(page).getByRole('heading', { name: 'ITEM' })).toBeVisible();
  await expect(shown(page).getByTestId('item-code')).toHaveText('ITM-1');
  // Details comes last, so that its tab is the open one for the add-detail step after the loop.
  for (const tab of ['Notes', 'Tags', 'History', 'Details']) {
    await shown(page).getByRole('tab', { name: tab, exact: true }).click();
    await check(`item, ${tab}`);
  }
  await shown(page).getByRole('button', { name: 'Add detail' }).click();
  await expect(top(page).getByRole('button', { name: 'Price', exact: true })).toBeVisible();
  await check('add-detail sheet');
  await top(page).getByRole('button', { name: 'Price', exact: true }).click();
  await expect(top(page).getByRole('textbox', { name: /^Price/ })).toBeVisible();
  await check('detail dialog');
  await closeAll(page);
  await shown(page).getByRole('button', { name: 'Move' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await check('move item, box picker');
  await closeAll(page);

  // The sections on their own page, where the tags section can be edited.
  await openApp(page, `/test/sections/${ids.box}?type=box`);
  const tags = page.getByRole('region', { name: 'Tags' });
  await tags.getByRole('button', { name: 'Edit tags' }).click();
  await check('tags being edited');
  await tags.getByRole('button', { name: 'Add tag' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await check('add-tag sheet');
  await closeAll(page);
  await page.getByRole('region', { name: 'Handling' }).getByRole('button', { name: 'Add handling' }).click();
  await expect(top(page).getByText('Add handling', { exact: true })).toBeVisible();
  await check('add-handling sheet');
  await top(page).getByRole('button', { name: '+ New handling flag' }).click();
  await expect(page.getByRole('dialog', { name: 'New handling flag' })).toBeVisible();
  await check('new handling flag dialog');
  await closeAll(page);

  await expectNoFaults(faults);
});

/** A one-finger drag through the browser's own touch input, in page pixels. */
async function drag(page: Page, from: Point, to: Point): Promise<void> {
  // The points go in lists with one entry for each finger, hence a single point at either end.
  await touchGesture(await page.context().newCDPSession(page), [from], [to], 8);
}

test('places: the tab and its sheets, place screens, pins and the plan editor with its dialogs', async ({ page }) => {
  test.setTimeout(240_000);
  const { faults, check } = checker(page);
  await openApp(page);
  const places = await inRepo<(Stored & { kind: string | null })[]>(page, 'places');
  const floor = places.find((p) => p.kind === 'floor') as Stored;
  // The room, the place inside it and the rack are made in this order because the later ones need
  // the room's id.
  const room = await inRepo<Stored>(page, 'addRoom', 'Kitchen', { floorId: floor.id });
  await inRepo(page, 'addPlace', 'Pantry', { parentId: room.id });
  const rack = await inRepo<Stored>(page, 'addArea', room.id, 'Rack', 0xff86efac, { kind: 'shelf' });
  // The shape without an area outlines the room itself, 400 by 300. The other belongs to the rack
  // and covers x from 20 to 120 and y from 20 to 140.
  await savePlan(page, room.id, [
    { id: 'walls', area: null, x: 0, y: 0, w: 400, h: 300 },
    { id: 'rack', area: rack.id, x: 20, y: 20, w: 100, h: 120 },
  ]);
  // The box is put in the room but not on its plan, which is why the room's boxes start at "0 of 1
  // placed".
  await inRepo(page, 'addBox', 'Tools', 7, room.id, null);

  await openScreen(page, '/places', 'HOME');
  await check('places');
  await shown(page).getByRole('button', { name: 'Houses' }).click();
  await expect(top(page).getByRole('button', { name: 'Rename Home' })).toBeVisible();
  await check('houses sheet');
  await closeAll(page);
  await shown(page).getByRole('button', { name: 'Manage Ground floor', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await check('floor sheet');
  await closeAll(page);
  await shown(page).getByRole('button', { name: 'Manage Kitchen', exact: true }).click();
  await expect(top(page).getByText(/^Sub-places inside Kitchen/)).toBeVisible();
  await check('room sheet');
  await top(page).getByRole('button', { name: 'Tags and handling' }).first().click();
  await expect(page.locator('ion-modal.trovane-drag-sheet')).toBeVisible();
  await check('place tags sheet');
  await closeAll(page);

  await openScreen(page, `/place/${floor.id}`, 'GROUND FLOOR');
  await check('floor screen');
  await openScreen(page, `/place/${room.id}`, 'KITCHEN');
  await check('room screen');

  await openApp(page, `/place/${room.id}/boxes`);
  await expect(shown(page).getByText('0 of 1 placed')).toBeVisible();
  await check('room boxes');
  // The box is chosen first; the next tap on the plan then puts it at that point.
  await shown(page).getByRole('button', { name: '07 · Tools' }).click();
  const plan = await shown(page).getByTestId('floor-plan-canvas').boundingBox();
  // A canvas that is not visible has no bounding box, and the tap needs one to find the middle.
  if (!plan) throw new Error('no plan');
  const spot = { x: plan.x + plan.width / 2, y: plan.y + plan.height / 2 };
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(shown(page).getByText('1 of 1 placed')).toBeVisible();
  // The same point as before. A pin stands there now, so this tap opens its sheet.
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(top(page)).toContainText('Box 07');
  await check('pin sheet');
  await closeAll(page);

  await openApp(page, `/place/${room.id}/plan`);
  await expect(shown(page).getByTestId('plan-editor-canvas')).toBeVisible();
  await check('plan editor');
  await shown(page)
    .getByRole('button', { name: /Grid size/ })
    .click();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  await check('grid size menu');
  await page.keyboard.press('Escape');
  // The menu is awaited as hidden, not by the modal count, since it is a popover and closeAll
  // would not see it.
  await expect(page.locator('ion-popover ion-item').first()).toBeHidden();
  await shown(page).getByRole('button', { name: '2 · Areas' }).click();
  await check('plan editor, areas');
  await shown(page).getByRole('button', { name: 'Rect' }).click();
  // Read just before the drag, because origin and scale hold only for the plan as it is laid out
  // at this moment.
  const s = await planSeam(page);
  const canvas = await shown(page).getByTestId('plan-editor-canvas').boundingBox();
  if (!canvas) throw new Error('no canvas');
  // Turns plan units into page pixels. With the canvas at (0, 100), an origin of (20, 30) and a
  // scale of 0.5, the plan point (200, 150) falls on (120, 205).
  const at = (x: number, y: number) => ({
    x: canvas.x + s.origin.x + x * s.scale,
    y: canvas.y + s.origin.y + y * s.scale,
  });
  // The rectangle spans 130 by 110 inside the room's walls and starts beyond the rack, which ends
  // at x 120 and y 140, so the drag draws a new area and does not touch the rack.
  await drag(page, at(200, 150), at(330, 260));
  await expect(top(page)).toContainText('Area name');
  await check('area name dialog');
  await top(page).getByRole('button', { name: 'North wall' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Leaving asks its question on account of unsaved changes, so the editor has to have noticed the
  // new area before Back is pressed.
  await expect.poll(async () => (await planSeam(page)).dirty).toBe(true);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toContainText('Leave the plan?');
  await check('leave the plan dialog');
  // The new area is thrown away, and the plan keeps the walls and the rack it was saved with.
  await top(page).getByRole('button', { name: 'Discard' }).click();

  await openApp(page, `/place/${rack.id}/plan`);
  // The rack was made as a shelf, so its plan is headed as shelves and its second step is about
  // slots, not areas.
  await expect(shown(page).getByRole('heading', { name: 'RACK · SHELVES' })).toBeVisible();
  await shown(page).getByRole('button', { name: '2 · Slots' }).click();
  await shown(page).getByRole('button', { name: 'Grid of slots' }).click();
  await expect(top(page).getByRole('textbox', { name: 'ROWS' })).toBeVisible();
  await check('grid of slots dialog');
  await closeAll(page);

  await expectNoFaults(faults);
});

/**
 * Matches the whole title in an attribute, so a tile whose text merely contains the same words is
 * not found as well.
 */
const tile = (page: Page, title: string) => page.locator(`[data-testid="settings-tile"][data-title="${title}"]`);

test('settings, its option sheets and the screens it opens, with their sheets', async ({ page }) => {
  test.setTimeout(240_000);
  const { faults, check } = checker(page);
  await openApp(page);
  await inRepo(page, 'loadSampleData');

  await openScreen(page, '/settings', 'SETTINGS');
  await check('settings');
  for (const title of ['Units', 'Home or business', 'Home banner', 'Style', 'Sections', 'Import from Excel']) {
    await tile(page, title).click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await check(`settings, ${title}`);
    await closeAll(page);
  }
  await tile(page, 'Remove sample boxes').click();
  await expect(top(page).getByText('Remove sample boxes?')).toBeVisible();
  await check('settings, remove sample question');
  // The question is closed without a yes, so the sample stays for the screens that follow.
  await closeAll(page);

  await openScreen(page, '/manage/places', 'LOCATIONS');
  await check('locations');
  await shown(page).getByRole('button', { name: 'Edit place' }).first().click();
  await expect(top(page).getByText('Edit place', { exact: true })).toBeVisible();
  await check('place editor');
  await top(page).getByRole('button', { name: 'Delete place' }).click();
  // The question stands over the place editor, hence two modals; closeAll then takes both away and
  // the place is kept.
  await expect(page.locator('ion-modal')).toHaveCount(2);
  await check('delete place question');
  await closeAll(page);

  await openScreen(page, '/manage/tags', 'TAGS');
  await check('manage tags');
  await shown(page).getByRole('button', { name: 'Edit' }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await check('manage tags, editor');
  await closeAll(page);
  await openScreen(page, '/manage/handling', 'HANDLING');
  await check('manage handling');

  await openScreen(page, '/manage/details', 'DETAIL FIELDS');
  await check('detail fields');
  await shown(page).getByRole('button', { name: 'Add field' }).first().click();
  await expect(top(page).getByRole('textbox', { name: 'Field name' })).toBeVisible();
  await check('field editor');
  await closeAll(page);

  await openScreen(page, '/settings/sync', 'SYNC');
  await check('sync, off');
  // The page is checked in both states, since switching sync on may bring up controls that the
  // first check could not see.
  await shown(page).getByRole('switch', { name: 'Sync with a server' }).click();
  await check('sync, on');

  await openScreen(page, '/settings/slides', 'SLIDESHOW');
  await check('slideshow');
  await shown(page).getByTestId('slide-row').first().getByRole('button').first().click();
  await expect(top(page).getByText('Edit season')).toBeVisible();
  await check('season editor');
  await closeAll(page);

  await expectNoFaults(faults);
});

test('printing, loans, audits, moving boxes and the new-box wizard, with their sheets', async ({ page }) => {
  test.setTimeout(240_000);
  const { faults, check } = checker(page);
  await openApp(page);
  await inRepo(page, 'loadSampleData');
  const ids = await sampleIds(page);
  // One loan gives the loans screen a row with a "Mark returned" button.
  await inRepo(page, 'lendOut', 'box', ids.box, 'Ann Lee', null, '');
  // Stored before the print page is opened, so that the page starts with this format.
  await inRepo(page, 'setSetting', 'label_format', 'zpl');

  await openScreen(page, '/print', 'PRINT LABELS');
  await check('print, boxes');
  for (const name of ['Items', 'Places', 'New numbers']) {
    await shown(page).getByRole('tab', { name, exact: true }).click();
    await check(`print, ${name}`);
  }
  // The loop above ended on "New numbers", so the tab has to be chosen again to reach the box
  // picker.
  await shown(page).getByRole('tab', { name: 'Items', exact: true }).click();
  await shown(page).getByRole('button', { name: /box/i }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await check('print, box picker');
  await closeAll(page);
  await shown(page).getByRole('tab', { name: 'New numbers', exact: true }).click();
  await page.getByRole('button', { name: 'Send to printer' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Printer IP address' })).toBeVisible();
  await check('printer dialog');
  await closeAll(page);

  await openScreen(page, '/loans', 'ON LOAN');
  await check('loans');
  // The button's name carries the layout in force, so this step relies on the loans opening two
  // wide.
  await shown(page).getByRole('button', { name: 'Layout: 2 wide' }).click();
  await shown(page).getByRole('button', { name: 'List', exact: true }).click();
  await expect(shown(page).getByRole('button', { name: 'Mark returned' }).first()).toBeVisible();
  await check('loans as a list');
  await shown(page).getByRole('button', { name: 'Add person' }).first().click();
  await expect(top(page).getByRole('textbox', { name: 'Name' })).toBeVisible();
  await check('person sheet');
  await top(page).getByRole('textbox', { name: 'Name' }).fill('Olga');
  await top(page).getByRole('button', { name: 'Add person' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The person's initial may be read before the name, so both "Olga" and "O Olga" match.
  await shown(page)
    .getByRole('button', { name: /^O?\s*Olga/ })
    .click();
  await expect(top(page).getByText('Edit person')).toBeVisible();
  await top(page).getByText('Return date — none set').click();
  // Done is pressed without picking a day; the button to clear the date then shows that one was
  // set all the same.
  await top(page).locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
  await expect(top(page).getByRole('button', { name: 'Clear the date', exact: true })).toBeVisible();
  await check('edit-person sheet');
  await closeAll(page);

  await openScreen(page, '/audit', 'AUDIT');
  await check('audit');
  await startAtticAudit(page);
  await check('audit, expected boxes');
  // Writes a past audit straight into the table, with counts that agree: 2 expected, 1 found and 1
  // missing. Its id a-1 is the one the report is opened by below.
  await page.evaluate(() =>
    (
      window as unknown as { __trovaneRepo: { db: { run(s: string, p: unknown[]): Promise<unknown> } } }
    ).__trovaneRepo.db.run(
      `INSERT INTO audit (id, space_id, place_id, place_name, started_at, expected, found, missing, unexpected, note,
         created_at, updated_at, deleted_at, sync_state) VALUES ('a-1', 'local', 'p', 'Shed', 1, 2, 1, 1, 0, '', 1, 1, NULL, 0)`,
      [],
    ),
  );
  await openScreen(page, '/audits', 'PAST AUDITS');
  await check('past audits');
  await openApp(page, '/audit/a-1');
  await expect(shown(page).getByTestId('audit-report')).toBeVisible();
  await check('audit report');

  await openScreen(page, '/move', 'MOVE BOXES');
  await check('move');
  await shown(page).getByRole('textbox', { name: 'Box number' }).fill('3');
  await shown(page).getByRole('button', { name: 'Find', exact: true }).click();
  // The row shows that the number was found and the box has joined the batch; before that the
  // check would see an empty list.
  await expect(shown(page).getByTestId('batch-row')).toHaveCount(1);
  await check('move, one box');
  await shown(page).getByRole('button', { name: 'Find boxes' }).click();
  await expect(page.locator('ion-modal').getByText('Find boxes', { exact: true })).toBeVisible();
  await check('find boxes sheet');
  await top(page).getByRole('tab', { name: 'All', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Tick all' })).toBeVisible();
  await check('find boxes, all');
  await closeAll(page);

  // The path says nothing of the tags; they are handed over beside it, which opening the address
  // alone could not do.
  await pushLocation(page, '/add', { tags: ['tag-books'] });
  await expect(shown(page).getByRole('button', { name: 'Skip photo' })).toBeVisible();
  await check('new box, photo');
  await shown(page).getByRole('button', { name: 'Skip photo' }).click();
  await expect(shown(page).getByTestId('box-number')).toBeVisible();
  await check('new box, number');
  await shown(page).getByRole('button', { name: 'Next: place' }).click();
  await expect(shown(page).getByRole('textbox', { name: 'Name' })).toBeVisible();
  await check('new box, place');
  const itemField = shown(page).getByRole('textbox', { name: 'Add an item…' });
  for (const name of ['Gloves', 'Scarf']) {
    await itemField.fill(name);
    // Enter adds the item and leaves the field ready for the next one; the two remove buttons
    // awaited below prove that both went in.
    await page.keyboard.press('Enter');
  }
  await expect(shown(page).getByRole('button', { name: 'Remove item', exact: true })).toHaveCount(2);
  await check('new box, items added');
  await shown(page).getByRole('button', { name: 'Choose' }).last().click();
  await expect(top(page).getByRole('button', { name: 'Save and exit' })).toBeVisible();
  await check('new box, tags and handling');
  await closeAll(page);

  await expectNoFaults(faults);
});

/** Starts one of the settings' file flows through the test build's hook. */
const startFlow = (page: Page, name: string) =>
  page.evaluate((n) => {
    // The braces keep the flow's promise from being returned. Otherwise evaluate would wait for a
    // flow that is itself waiting for the file the test has yet to choose.
    (window as unknown as { __trovaneScan: { hooks: Record<string, () => void> } }).__trovaneScan.hooks[n]?.();
  }, name);

test('what the suite opens besides: an import report, a restore question, text read off a photo, tag icons', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const { faults, check } = checker(page);

  await openScreen(page, '/settings', 'SETTINGS');
  // The import file is made in memory: a sheet with a heading row and a single box, enough to
  // reach the report.
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet('Boxes').addRows([
    ['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling'],
    ['b-1', 1, 'Plates', '', '', '', '2024-03-07', '', 'Levitate'],
  ]);
  await tile(page, 'Import from Excel').click();
  // The wait is set up before the click that opens the chooser, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles({
    name: 'boxes.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await workbook.xlsx.writeBuffer()),
  });
  await expect(top(page).getByText('Import finished')).toBeVisible();
  await check('import report');
  await closeAll(page);

  const backup = info.outputPath('backup.zip');
  const manifest = '{"app":"Trovane","version":"3.61","db_version":21,"created":"2024-03-05T14:07:09.045","photos":0}';
  // Just enough of a backup to reach the question: a database entry with only the 16 bytes that
  // begin an SQLite file, and a manifest. The question is closed with the back key, so no restore
  // is run from it.
  (await import('node:fs')).writeFileSync(
    backup,
    zipSync({ 'trovane.db': strToU8('SQLite format 3\0'), 'manifest.json': strToU8(manifest) }),
  );
  const restore = page.waitForEvent('filechooser');
  await startFlow(page, 'restoreFromFile');
  await (await restore).setFiles(backup);
  await expect(top(page)).toContainText('Restore backup?');
  await check('restore question');
  await closeAll(page);

  // The pending answer comes wrapped in an object, because awaiting a bare promise would wait for
  // the dialog that is still to be checked and closed.
  const { answer } = await readTextFrom(page, await textPicture(page, ['Winter clothes', 'Kitchen shelf 12']));
  // Reading text off a picture takes far longer than opening a dialog, hence the long timeout.
  await expect(page.getByRole('dialog', { name: 'What does it say?' })).toBeVisible({ timeout: 30_000 });
  await check('text read off a photo');
  await closeAll(page);
  // Settles once the dialog has been closed, and is awaited so that no call into the page is left
  // open for the next step.
  await answer;

  await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByTestId('add-dial').getByRole('button', { name: 'Add item' }).click();
  await top(page).getByRole('button', { name: 'New tag' }).click();
  // The third layer by now: the icon sheet lies over the tag dialog, which lies over the item
  // sheet, and closeAll takes them off from the top.
  await top(page).getByRole('button', { name: 'Icon', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'More icons' })).toBeVisible();
  await check('new tag, icon sheet');
  await closeAll(page);

  await expectNoFaults(faults);
});
