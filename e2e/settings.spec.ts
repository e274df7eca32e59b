/*
 * Covers the settings screen: Excel import, the grid of tiles, the sheets that tiles open and the
 * screens they lead to. A tile's text is compared with the raw stored setting, because the two may
 * differ, for instance when a stored value is not among the choices. Values that no control offers
 * are put in through the repository and followed by a reload, while choices made in a sheet must
 * reach the tile beneath it without one. The import tests build their own workbook bytes and feed
 * them through the file chooser.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { bombWorkbook } from '../tests/helpers/workbook_bombs';
import { expect, inRepo, openApp, test, top } from './support/app';

/**
 * Finds a tile by its data attribute and needs the full title, so 'Tags' cannot match a longer one
 * and wrapped text does not matter.
 */
const tile = (page: Page, title: string) => page.locator(`[data-testid="settings-tile"][data-title="${title}"]`);
/**
 * Returns the raw stored string, or undefined for a key that was not set, and not the text a tile
 * makes of it.
 */
const setting = (page: Page, key: string) => inRepo<string | undefined>(page, 'getSetting', key);
/**
 * Looks in the topmost sheet. The exact match is needed because '5 s' is also part of '15 s'.
 */
const chip = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });

/** A small workbook laid out as the export writes it. */
async function exportLikeWorkbook(): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  // The first row of a sheet holds its headers. Rows refer to others by readable values and not by
  // id: the shelf names its parent 'Kitchen', the item gives box number 1, and the detail gives
  // box number and item name. 'Levitate' is an unknown handling flag on purpose, and Loans has
  // headers without rows.
  const sheets: Record<string, (string | number)[][]> = {
    Places: [
      ['id', 'name', 'kind', 'parent', 'path', 'qr_code', 'tags', 'handling'],
      ['p-house', 'Cabin', 'house', '', '', '', '', ''],
      ['p-room', 'Kitchen', '', '', 'Kitchen', '', 'Books', ''],
      ['p-shelf', 'Top shelf', 'shelf', 'Kitchen', 'Kitchen > Top shelf', '', '', ''],
    ],
    Boxes: [
      ['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling'],
      ['b-1', 1, 'Plates', '', 'Kitchen > Top shelf', '', '2024-03-07', 'Books', 'Fragile'],
      ['b-2', 2, 'Tent', '', '', '', '2024-03-07', '', 'Levitate'],
    ],
    Items: [
      ['id', 'box_number', 'name', 'quantity', 'qr_code', 'created', 'tags'],
      ['i-1', 1, 'Plate', 6, '', '2024-03-07', ''],
    ],
    Details: [
      ['id', 'owner_type', 'box_number', 'item_name', 'key', 'label', 'value'],
      ['d-1', 'item', '1', 'Plate', 'price', 'Price', '12.5'],
    ],
    Loans: [['id', 'owner_type', 'box_number', 'item_name', 'borrower', 'loaned', 'due', 'returned', 'note']],
    Plan: [
      ['room', 'area', 'kind', 'x', 'y', 'w', 'h'],
      ['Kitchen', '', 'rect', 0, 0, 300, 200],
    ],
  };
  for (const [name, rows] of Object.entries(sheets)) wb.addWorksheet(name).addRows(rows);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

test.describe('settings screen', () => {
  test('imports a workbook and reports what it did', async ({ page }) => {
    await openApp(page, '/settings');
    await tile(page, 'Import from Excel').click();
    await expect(top(page).getByText('Import from Excel?')).toBeVisible();
    // The wait starts before the click that opens the file chooser; otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Import' }).click();
    await (await chooser).setFiles({
      name: 'trovane-2024-03-07.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: await exportLikeWorkbook(),
    });
    const dialog = top(page);
    await expect(dialog.getByText('Import finished')).toBeVisible();
    // The counts follow from the workbook: three places, two boxes, one item, one detail and one
    // plan row. Books twice and Fragile once give 3 updated tags, and Levitate gives the 1
    // skipped. Loans, having no rows, gets no line. The array also fixes the number and order of
    // lines, and the parts of a line run together because the text has no spaces between them.
    await expect(dialog.getByTestId('import-line')).toHaveText([
      'Places+3 new~0 upd.0 skip',
      'Boxes+2 new~0 upd.0 skip',
      'Items+1 new~0 upd.0 skip',
      'Details+1 new~0 upd.0 skip',
      'Tags+0 new~3 upd.1 skip',
      'Plan+1 new~0 upd.0 skip',
    ]);
    await expect(dialog.getByTestId('import-note')).toHaveText(['• Unknown handling instruction "Levitate"']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(top(page)).toHaveCount(0);
    // The reload after the import shows the new counts on the tiles.
    await expect(tile(page, 'Export to Excel').getByTestId('tile-value')).toHaveText('2 boxes · 1 item');
  });

  // The file contents are built while the tests are being collected, before one of them runs, and
  // the title, bytes and expected message stay together per case.
  for (const [what, bytes, message] of [
    ['a file that is no workbook', Buffer.from('name,number'), 'Not an xlsx workbook'],
    ['a workbook whose sheet inflates to 1 GB', Buffer.from(bombWorkbook(1024)), 'workbook too large'],
  ] as const) {
    test(`refuses ${what}`, async ({ page }) => {
      await openApp(page, '/settings');
      const counts = tile(page, 'Export to Excel').getByTestId('tile-value');
      // `textContent` does not retry, so the tile must show its count before it is recorded;
      // otherwise an empty text could be compared later.
      await expect(counts).toHaveText(/\d+ box/);
      const before = await counts.textContent();
      await tile(page, 'Import from Excel').click();
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Import' }).click();
      // Both cases use the .xlsx name and a plain text type, so the different messages can only
      // come from the bytes.
      await (await chooser).setFiles({ name: 'a.xlsx', mimeType: 'text/plain', buffer: bytes });
      await expect(page.getByText(`Could not import: FormatException: ${message}`)).toBeVisible();
      // The reload reads the counts from the store again, so rows left by a half-done import would
      // show.
      await page.reload();
      await expect(counts).toHaveText(before ?? '');
    });
  }

  test('lays out 2 columns below a grid width of 520 and 3 from it', async ({ page }) => {
    await openApp(page, '/settings');
    const grid = page.getByTestId('settings-grid');
    await expect(grid).toHaveAttribute('data-columns', '2');
    const box = await grid.boundingBox();
    // Works out how much wider the viewport is than the grid, so 412 must equal the width the test
    // starts with. A grid of 380, for example, gives 32, and the viewports below become 551 and
    // 552.
    const padding = 412 - Math.round(box?.width ?? 0);
    for (const [width, columns] of [
      [519, '2'],
      [520, '3'],
    ] as const) {
      await page.setViewportSize({ width: width + padding, height: 915 });
      await expect(grid).toHaveAttribute('data-columns', columns);
      // Confirms that the grid really has the intended width; without this, a change in padding
      // could move the test away from the limit unnoticed.
      expect(Math.round((await grid.boundingBox())?.width ?? 0)).toBe(width);
    }
    // The number of tiles is fixed here, so adding or removing one means changing it.
    await expect(page.getByTestId('settings-tile')).toHaveCount(18);
  });

  test('units sheet: chips store at once, a custom code is trimmed and upper-cased', async ({ page }) => {
    await openApp(page, '/settings');
    await tile(page, 'Units').click();
    await chip(page, 'Inches').click();
    // The tile changes while the sheet is still open, as the next check on the chip shows.
    await expect(tile(page, 'Units').getByTestId('tile-value')).toHaveText('Inches · SEK · °C');
    await expect(chip(page, 'Inches')).toBeVisible();
    await chip(page, '°F').click();
    await chip(page, 'Other…').click();
    const input = page.getByRole('textbox', { name: 'e.g. AUD' });
    await input.fill(' nzd ');
    await page.getByRole('button', { name: 'Save' }).click();
    // The custom code takes over the label of the 'Other…' chip. Choosing a listed currency such
    // as EUR below turns that label back.
    await expect(chip(page, 'NZD')).toBeVisible();
    expect(await setting(page, 'currency')).toBe('NZD');
    // The stored values differ from the labels: Inches is kept as 'imperial' and °F as 'f'.
    expect([await setting(page, 'units'), await setting(page, 'temperature')]).toEqual(['imperial', 'f']);
    await expect(tile(page, 'Units').getByTestId('tile-value')).toHaveText('Inches · NZD · °F');
    await chip(page, 'EUR').click();
    await expect(chip(page, 'Other…')).toBeVisible();
  });

  test('banner sheet: hidden, the chips ignore taps while the switch works', async ({ page }) => {
    await openApp(page, '/settings');
    await inRepo(page, 'setHeroVisible', false);
    // Seven seconds is a value no chip offers, so a tap that got through would be noticed as a
    // change.
    await inRepo(page, 'setHeroDelay', 7);
    await page.reload();
    await expect(tile(page, 'Home banner').getByTestId('tile-value')).toHaveText('Hidden');
    await tile(page, 'Home banner').click();
    // A real tap lands on the dimmed block, which takes no touches.
    await expect(chip(page, '10 s')).toBeInViewport();
    // The forced click skips Playwright's wait for the element to receive events, which would time
    // out on a block that takes no touches.
    await chip(page, '10 s').click({ force: true });
    await chip(page, 'Off').click({ force: true });
    expect(await setting(page, 'hero_delay')).toBe('7');
    await top(page).getByRole('switch', { name: 'Show banner' }).click();
    // Showing the banner again brings back the stored 7 seconds, so hiding it does not reset the
    // delay.
    await expect(tile(page, 'Home banner').getByTestId('tile-value')).toHaveText('Every 7 s');
    expect(await setting(page, 'hero_visible')).toBe('1');
    // 7 s is offered by no chip: "On" is chosen, no seconds chip is.
    await expect(chip(page, 'On')).toHaveAttribute('aria-pressed', 'true');
    for (const s of ['3 s', '5 s', '8 s', '10 s', '15 s', '30 s'])
      await expect(chip(page, s)).toHaveAttribute('aria-pressed', 'false');
    await chip(page, '10 s').click();
    await expect(tile(page, 'Home banner').getByTestId('tile-badge')).toHaveText('10 s');
    await chip(page, 'Off').click();
    await expect(tile(page, 'Home banner').getByTestId('tile-value')).toHaveText('Stays put');
    await chip(page, 'On').click();
    // Switching on stores 5, neither the 10 chosen just before Off nor the 7 from the start.
    expect(await setting(page, 'hero_delay')).toBe('5');
  });

  test('style sheet: "Soft light" restyles the page under the open sheet', async ({ page }) => {
    await openApp(page, '/settings');
    const look = page.getByTestId('settings-page');
    await expect(look).toHaveAttribute('data-look', 'slate');
    await tile(page, 'Style').click();
    await top(page)
      .getByRole('button', { name: /Soft light/ })
      .click();
    await expect(look).toHaveAttribute('data-look', 'soft');
    await expect(top(page).getByRole('button', { name: /Soft light/ })).toHaveAttribute('aria-pressed', 'true');
    // A tile is checked as well as the page, since both carry the look and must change together.
    await expect(page.getByTestId('settings-tile').first()).toHaveAttribute('data-look', 'soft');
    // A click near the top of the page, outside the sheet, dismisses it.
    await page.mouse.click(206, 40);
    await expect(top(page)).toHaveCount(0);
    await tile(page, 'Style').click();
    await top(page)
      .getByRole('button', { name: /Soft slate/ })
      .click();
    await expect(look).toHaveAttribute('data-look', 'slate');
  });

  test('a stored value outside the choices selects nothing and stays', async ({ page }) => {
    await openApp(page, '/settings');
    await inRepo(page, 'setSectionView', 'grid');
    await page.reload();
    // The tile falls back to 'Tabs' for the unknown value 'grid', but neither that nor opening the
    // sheet rewrites what is stored.
    await expect(tile(page, 'Sections').getByTestId('tile-value')).toHaveText('Tabs');
    await tile(page, 'Sections').click();
    await expect(top(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    expect(await setting(page, 'section_view')).toBe('grid');
    await top(page).getByRole('button', { name: /^List/ }).click();
    await expect(tile(page, 'Sections').getByTestId('tile-value')).toHaveText('List');
  });

  test('the sample tile loads the sample, then removes it after its question', async ({ page }) => {
    await openApp(page, '/settings');
    await expect(tile(page, 'Load sample boxes')).toBeVisible();
    await tile(page, 'Load sample boxes').click();
    // The tile's title changes with the state, so finding it under the new title also waits for
    // the loading to finish before the store is asked.
    await expect(tile(page, 'Remove sample boxes').getByTestId('tile-value')).toHaveText('Sample data loaded');
    expect(await inRepo(page, 'hasSampleData')).toBe(true);
    await tile(page, 'Remove sample boxes').click();
    await expect(top(page).getByText('Remove sample boxes?')).toBeVisible();
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the question must leave the sample in place, so the store is checked before the
    // second attempt.
    expect(await inRepo(page, 'hasSampleData')).toBe(true);
    await tile(page, 'Remove sample boxes').click();
    await top(page).getByRole('button', { name: 'Remove' }).click();
    await expect(tile(page, 'Load sample boxes')).toBeVisible();
    expect(await inRepo(page, 'hasSampleData')).toBe(false);
  });

  test('tiles push their screens', async ({ page }) => {
    for (const [title, path] of [
      ['Slideshow', /\/settings\/slides$/],
      ['Locations', /\/manage\/places$/],
      ['Detail fields', /\/manage\/details$/],
      ['Tags', /\/manage\/tags$/],
      ['Handling', /\/manage\/handling$/],
      ['Sync', /\/settings\/sync$/],
      ['Print labels', /\/print$/],
    ] as const) {
      // Settings is opened afresh for each entry, because the previous click has left the page on
      // another screen.
      await openApp(page, '/settings');
      await tile(page, title).click();
      await expect(page).toHaveURL(path);
    }
  });
});

test('at 360 px every tile shows its whole title, wrapped where it must be, inside the tile', async ({ page }) => {
  // The narrow size is set before the app opens, so the layout is made for it from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  // With the sample loaded the tile reads 'Remove sample boxes', which is longer than 'Load sample
  // boxes' and so the harder title to fit.
  await inRepo(page, 'loadSampleData');
  await openApp(page, '/settings');
  // Measuring happens once, without a retry, so the tile with the long title must be on the page
  // first.
  await expect(tile(page, 'Remove sample boxes')).toBeVisible();
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="settings-tile"]')].flatMap((t) => {
      const title = t.querySelector('[data-testid="tile-title"]') as HTMLElement;
      const box = t.getBoundingClientRect();
      // Takes the lowest bottom edge among the elements inside the tile, which catches spilling
      // content at whatever depth it sits.
      const lowest = Math.max(...[...t.querySelectorAll('*')].map((e) => e.getBoundingClientRect().bottom));
      const out: string[] = [];
      // Content larger than the visible area means the title is cut. One pixel is allowed because
      // these sizes are rounded to whole numbers.
      if (title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1)
        out.push(`${t.getAttribute('data-title')}: title cut`);
      // These edges are fractional, so half a pixel of difference is tolerated.
      if (lowest > box.bottom + 0.5) out.push(`${t.getAttribute('data-title')}: spills ${lowest - box.bottom} px`);
      return out;
    }),
  );
  // Comparing a list of messages with an empty one makes a failure name the tiles concerned and by
  // how much they spill.
  expect(cut).toEqual([]);
});
