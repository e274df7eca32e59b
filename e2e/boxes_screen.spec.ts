/*
 * Exercises the list at /boxes: grouping by place, place tabs, the text filter, the grid width,
 * the More filters sheet and the switch between boxes and items. Each test fills the store first
 * and then opens the list, because a write made straight to the store does not refresh a list that
 * is already open. Lookups go through the page currently shown, and sheets are reached through
 * top. Two tests measure rectangles inside the page, since overlapping or wrapped text cannot be
 * told from the text alone.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

/**
 * The router outlet keeps pages that were left in the document and only hides them, so an unscoped
 * lookup could match their buttons too. The locator is resolved anew at each use and therefore
 * follows navigation.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Two rooms, boxes 7, 17 and 70 and one item, written before the app reads them. */
async function seed(page: Page): Promise<{ attic: string; b7: string }> {
  await openApp(page, '/places');
  const attic = await inRepo<{ id: string }>(page, 'addRoom', 'Attic');
  await inRepo(page, 'addRoom', 'Garage');
  // The only box with a place; Tools and Lamps land under "NO PLACE YET". No seeded box has a
  // photo or a price, which the filter tests count on.
  const b7 = await inRepo<{ id: string }>(page, 'addBox', 'Winter', 7, attic.id, null);
  const b17 = await inRepo<{ id: string }>(page, 'addBox', 'Tools', 17, null, null);
  await inRepo(page, 'addBox', 'Lamps', 70, null, null);
  await inRepo(page, 'addItem', b17.id, 'Hammer');
  return { attic: attic.id, b7: b7.id };
}

test('groups by top-level place, filters by text after the debounce, and lists items', async ({ page }) => {
  await seed(page);
  await openApp(page, '/boxes');
  const list = shown(page);
  await expect(list.getByRole('heading', { name: 'ATTIC' })).toBeVisible();
  await expect(list.getByRole('heading', { name: 'NO PLACE YET' })).toBeVisible();
  await list.getByRole('button', { name: 'Search' }).click();
  const field = list.getByRole('textbox', { name: 'Filter boxes and items' });
  await expect(field).toBeFocused();
  // The word is in no box name. Tools stays because it holds the item Hammer, and the case of the
  // letters does not matter.
  await field.fill('hammer');
  await expect(list.getByRole('button', { name: /Tools/ })).toBeVisible();
  // Tools was there before the filter too, so it is the loss of Winter that waits out the
  // debounce.
  await expect(list.getByRole('button', { name: /Winter/ })).toHaveCount(0);
  await field.fill('zzz');
  await expect(list.getByText('Nothing matches "zzz"')).toBeVisible();
  await list.getByRole('button', { name: 'Clear' }).click();
  await list.getByRole('button', { name: 'Items', exact: true }).click();
  await expect(list.getByRole('heading', { name: 'ITEMS' })).toBeVisible();
  await expect(list.getByRole('button', { name: /Hammer/ })).toBeVisible();
});

test('the selected place tab follows its place when another top-level place comes before it', async ({ page }) => {
  await openApp(page, '/places');
  await inRepo(page, 'addRoom', 'Attic');
  const garage = await inRepo<{ id: string }>(page, 'addRoom', 'Garage');
  await inRepo(page, 'addBox', 'Tools', 17, garage.id, null);
  await openApp(page, '/boxes');
  const list = shown(page);
  await list.getByRole('tab', { name: 'Garage' }).click();
  await expect(list.getByRole('tab', { name: 'Garage' })).toHaveAttribute('aria-selected', 'true');
  // A room that sorts before it, written behind the list's back; the next bump brings it in.
  await inRepo(page, 'addRoom', 'Basement');
  // Adding an item through the box's own page is the change that makes the list read its places
  // again.
  await list.getByRole('button', { name: /Tools/ }).click();
  const quick = shown(page).getByRole('textbox', { name: 'Add an item...' });
  await quick.fill('Saw');
  await page.keyboard.press('Enter');
  await expect(shown(page).getByRole('button', { name: /^Saw/ })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Basement sorts between Attic and Garage and pushes Garage one position on, so a selection kept
  // by position would now be on Basement. Waiting for its tab first makes sure the shift has
  // happened.
  await expect(shown(page).getByRole('tab', { name: 'Basement' })).toBeVisible();
  await expect(shown(page).getByRole('tab', { name: 'Garage' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByRole('button', { name: /Tools/ }).first()).toBeVisible();
});

test('a route grid is stored; a refused one keeps the stored width from applying', async ({ page }) => {
  await seed(page);
  await openApp(page, '/boxes?grid=0');
  // The width from the address is written to the settings as text, and the write is polled because
  // it follows the page's opening.
  await expect.poll(() => inRepo(page, 'getSetting', 'boxes_grid')).toBe('0');
  await expect(
    shown(page)
      .getByRole('button', { name: /Box 07|07/ })
      .first(),
  ).toBeVisible();
  await openApp(page, '/boxes?grid=5');
  // Two columns, whatever is stored.
  await expect(shown(page).locator('[style*="repeat(2"]').first()).toBeVisible();
  // The refused 5 must not overwrite the 0 stored before; it only sets aside the stored width for
  // this visit.
  expect(await inRepo(page, 'getSetting', 'boxes_grid')).toBe('0');
});

test('More filters: photos only lights the dot and narrows; dismissing keeps the old filters', async ({ page }) => {
  await seed(page);
  await openApp(page, '/boxes');
  const list = shown(page);
  await list.getByRole('button', { name: 'More filters' }).click();
  await expect(top(page).getByText('More filters', { exact: true })).toBeVisible();
  await top(page).getByRole('switch', { name: 'Only boxes with photos' }).click();
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(list.getByTestId('filters-dot')).toBeVisible();
  // None of the seeded boxes has a photo, so the filter leaves the list empty.
  await expect(list.getByRole('button', { name: /Winter/ })).toHaveCount(0);
  await expect(list.getByText('No boxes here yet')).toBeVisible();
  await list.getByRole('button', { name: 'More filters' }).click();
  await top(page).getByRole('button', { name: 'Clear filters' }).click();
  // Clearing inside the sheet takes effect only with Done. Escape drops it, so the photo filter
  // and its dot stay.
  await page.keyboard.press('Escape');
  await expect(list.getByTestId('filters-dot')).toBeVisible();
});

test('More filters price: a lower bound drops cheaper and unpriced boxes; the top knob at the end keeps dearer ones', async ({
  page,
}) => {
  const { b7 } = await seed(page);
  const boxes = await inRepo<{ id: string; name: string }[]>(page, 'boxes');
  const tools = boxes.find((b) => b.name === 'Tools')?.id ?? '';
  // Winter costs 50, Tools will cost 25000 and Lamps has no price, so one box lies below the new
  // bound, one above the slider's end and one has nothing to compare.
  await inRepo(page, 'setDetail', 'box', b7, 'price', '50');
  // Above the slider's end, so only an open top keeps it.
  await inRepo(page, 'setDetail', 'box', tools, 'price', '25000');
  await openApp(page, '/boxes');
  const list = shown(page);
  // Lamps has to be seen first, so that its absence later is the work of the filter and not of a
  // list still loading.
  await expect(list.getByRole('button', { name: /Lamps/ })).toBeVisible();
  await list.getByRole('button', { name: 'More filters' }).click();
  const lower = top(page).getByRole('slider').first();
  await lower.focus();
  // One key press moves the knob by 100. A lower bound of 100 drops Winter at 50 and Lamps without
  // a price.
  await page.keyboard.press('ArrowRight');
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(list.getByTestId('filters-dot')).toBeVisible();
  await expect(list.getByRole('button', { name: /Tools/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /Winter/ })).toHaveCount(0);
  await expect(list.getByRole('button', { name: /Lamps/ })).toHaveCount(0);
  // The top knob off the end is a real upper bound.
  await list.getByRole('button', { name: 'More filters' }).click();
  await top(page).getByRole('slider').last().focus();
  // One step down puts the top at 9900. It now counts as a bound, so Tools at 25000 goes and
  // nothing is left.
  await page.keyboard.press('ArrowLeft');
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(list.getByRole('button', { name: /Tools/ })).toHaveCount(0);
  await expect(list.getByText('No boxes here yet')).toBeVisible();
});

test('the price slider writes its start and end at rest, each on one line inside the sheet at 360 px', async ({
  page,
}) => {
  // Set before the app opens, so the sheet is laid out at the narrow width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await seed(page);
  await inRepo(page, 'setSetting', 'currency', 'EUR');
  await openApp(page, '/boxes');
  await shown(page).getByRole('button', { name: 'More filters' }).click();
  const price = top(page).locator('[data-testid="range"][data-label="Price"]');
  await expect(price.getByTestId('range-start')).toHaveText('0 EUR');
  await expect(price.getByTestId('range-end')).toHaveText('10000 EUR');
  await top(page).getByRole('slider').first().focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Two presses of 100 each, starting from 0.
  await expect(price.getByTestId('range-start')).toHaveText('200 EUR');
  await top(page).getByRole('slider').last().focus();
  await page.keyboard.press('ArrowLeft');
  await expect(price.getByTestId('range-end')).toHaveText('9900 EUR');
  // Each label is one line, wholly shown, inside the sheet and below the heading.
  const boxes = await price.evaluate((el) => {
    // Looks for an element without children, so the rectangle is that of the heading's own text
    // and not of a block around it. The case is evened out before comparing.
    const heading = [...document.querySelectorAll('ion-modal.show-modal *')].find(
      (e) => e.children.length === 0 && e.textContent?.trim().toUpperCase() === 'PRICE',
    );
    // The visible sheet lives in the modal's shadow root, which a query on the document does not
    // reach; the modal element itself is not the sheet's frame.
    const sheet = el.closest('ion-modal')?.shadowRoot?.querySelector('[part="content"]') ?? el;
    const frame = sheet.getBoundingClientRect();
    return ['range-start', 'range-end'].map((id) => {
      const label = el.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const r = label.getBoundingClientRect();
      // A range over the text yields rectangles line by line, while the label has a single box
      // however often it wraps. Counting distinct rounded tops therefore counts the lines.
      const text = document.createRange();
      text.selectNodeContents(label);
      return {
        id,
        lines: new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size,
        clipped: label.scrollWidth > label.clientWidth,
        inside: r.left >= frame.left && r.right <= frame.right,
        belowHeading: heading ? r.top >= heading.getBoundingClientRect().bottom : false,
      };
    });
  });
  // The id is compared with itself, just so that a failure names the label. A heading that was not
  // found gives belowHeading false and fails here too.
  for (const b of boxes) expect(b).toEqual({ id: b.id, lines: 1, clipped: false, inside: true, belowHeading: true });
});

test('switching views after the filter field opened and closed leaves no header of the other view', async ({
  page,
}) => {
  await openApp(page, '/places');
  const attic = await inRepo<{ id: string }>(page, 'addRoom', 'Attic 1');
  const cellar = await inRepo<{ id: string }>(page, 'addRoom', 'Cellar');
  // Boxes 1 to 4 go to Attic 1, 5 to 7 to Cellar, and 8 and 9 to no place, so the boxes view has
  // three groups and thus several headers that could be left behind.
  for (let n = 1; n <= 9; n++) {
    const box = await inRepo<{ id: string }>(
      page,
      'addBox',
      `Box ${n}`,
      n,
      n <= 4 ? attic.id : n <= 7 ? cellar.id : null,
      null,
    );
    await inRepo(page, 'addItem', box.id, `Thing ${n}`);
  }
  await openApp(page, '/boxes');
  const list = shown(page);
  await list.getByRole('button', { name: 'Layout: 2 wide' }).click();
  await list.getByRole('button', { name: '3 wide' }).click();
  await expect(list.getByRole('heading', { name: 'ATTIC 1' })).toBeVisible();
  await list.getByRole('button', { name: 'Search' }).click();
  const field = list.getByRole('textbox', { name: 'Filter boxes and items' });
  // Matches Thing 1 alone, which lies in box 1 in Attic 1, so the Cellar group disappears with its
  // header.
  await field.fill('thing 1');
  await expect(list.getByRole('heading', { name: 'CELLAR' })).toHaveCount(0);
  // The first clear empties the field, the second closes it.
  await list.getByRole('button', { name: 'Clear' }).click();
  // The full list must be back before the second tap, so that headers are drawn again before the
  // view changes.
  await expect(list.getByRole('heading', { name: 'CELLAR' })).toBeVisible();
  await list.getByRole('button', { name: 'Clear' }).click();
  const rows = list.getByTestId('page-rows');

  await list.getByRole('button', { name: 'Items', exact: true }).click();
  await expect(list.getByRole('heading', { name: 'ITEMS' })).toBeVisible();
  await expect(rows.getByText('Thing 9', { exact: true })).toBeVisible();
  // The "ITEMS" heading lies outside these rows, so any heading found in them belongs to the boxes
  // view.
  await expect(rows.getByRole('heading')).toHaveCount(0);
  // Nothing stands in the gap between the first and the second row of cards.
  const between = await rows.evaluate((el) => {
    const cells = [...el.querySelectorAll('[data-cell]')].map((c) => c.getBoundingClientRect());
    // Tops are rounded so that cards of one row count as one even when they differ by a fraction
    // of a pixel.
    const tops = [...new Set(cells.map((c) => Math.round(c.top)))].sort((a, b) => a - b);
    const first = cells.filter((c) => Math.round(c.top) === tops[0]);
    const second = cells.find((c) => Math.round(c.top) === tops[1]);
    // Returns a text instead of an empty string, so a layout without a second row fails with its
    // reason rather than passing.
    if (first.length === 0 || !second) return 'fewer than two rows';
    // Halfway between the lowest card of the first row and the top of the second: with bottoms at
    // 300 and 310 and the next row at 320, y is 315.
    const y = (Math.max(...first.map((c) => c.bottom)) + second.top) / 2;
    // Probes the gap below the middle of each card in the first row. elementsFromPoint also lists
    // covered elements, so a header behind something else is found; only childless elements with
    // text count.
    return first
      .flatMap((c) => document.elementsFromPoint(c.left + c.width / 2, y))
      .filter((e) => el.contains(e) && e.childElementCount === 0 && e.textContent?.trim())
      .map((e) => e.textContent?.trim())
      .join(' | ');
  });
  expect(between).toBe('');

  await list.getByRole('button', { name: 'Boxes', exact: true }).click();
  await expect(list.getByRole('heading', { name: 'ATTIC 1' })).toBeVisible();
  // The way back is checked too: no item card may remain among the boxes.
  await expect(rows.getByText('Thing 9', { exact: true })).toHaveCount(0);
});
