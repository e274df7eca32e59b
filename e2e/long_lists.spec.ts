/*
 * Fills the app with 120 or 300 boxes and uses its lists as a person would, checking rows that are
 * not in the DOM at the time. manyBoxes writes the rows and reopens the app, so a room the boxes
 * stand on has to be added before it. From there rowsOf compares the total with the rows built,
 * and scrollTo brings far rows into being. Results are read back from the interface, the clipboard
 * or the store.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, test, top } from './support/app';

/*
 * Lists of every box build only the rows near the view. What a person does with such a list (tick,
 * select all, clear, the action the selection starts) must still cover the rows that are not drawn.
 */

const BOXES = 300;
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Has to give the same text as the names written in manyBoxes, which builds its own because its
 * callback runs in the browser and can't call this.
 */
const boxName = (n: number) => `Crate ${n}`;

/** Writes `count` boxes numbered 1.. in one statement, on a place when given, then opens the app afresh on them. */
async function manyBoxes(page: Page, count = BOXES, placeId: string | null = null): Promise<void> {
  // The page has to be open first, since the database is reached through an object on its window.
  await openApp(page);
  await page.evaluate(
    async ([n, place]) => {
      const db = (window as unknown as { __trovaneRepo: { db: { run(sql: string, p: unknown[]): Promise<unknown> } } })
        .__trovaneRepo.db;
      // The ids are predictable, many-1 up to many-300, so a test can ask the store for one box
      // without looking it up.
      const rows = Array.from({ length: n }, (_, i) => [`many-${i + 1}`, i + 1, `Crate ${i + 1}`, place]);
      // Each row adds one group of four placeholders, and flat lays the values out in the same
      // order: 300 boxes make 1200 values. Both timestamps are simply 1.
      await db.run(
        `INSERT INTO box (id, number, name, place_id, created_at, updated_at) VALUES ${rows.map(() => '(?, ?, ?, ?, 1, 1)').join(', ')}`,
        rows.flat(),
      );
    },
    [count, placeId] as const,
  );
  await openApp(page);
}

/** Scrolls the list's scrolling element to its end, or back to its start. */
async function scrollTo(list: Locator, where: 'end' | 'start'): Promise<void> {
  await list.evaluate((el, to) => {
    // The list itself needn't be what scrolls, so this climbs to the nearest ancestor whose
    // overflow allows it; when there is none, nothing happens. The browser cuts scrollHeight down
    // to the furthest possible position.
    let at: HTMLElement | null = el.parentElement;
    while (at && !/auto|scroll/.test(getComputedStyle(at).overflowY)) at = at.parentElement;
    if (at) at.scrollTop = to === 'end' ? at.scrollHeight : 0;
  }, where);
}

/** The rows a virtual list holds in all, and how many of them it has built. */
async function rowsOf(list: Locator): Promise<{ all: number; built: number }> {
  // Every child element counts as one built row, while the total comes from the attribute, so the
  // two differ as long as some rows are left out.
  return list.evaluate((el) => ({ all: Number(el.getAttribute('data-rows')), built: el.children.length }));
}

test('the print list ticks, selects all and clears over rows out of view, and prints every ticked box', async ({
  page,
  context,
}) => {
  // Without these permissions the page could be refused when the test reads the copied text back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await manyBoxes(page);
  await pushLocation(page, '/print');
  const rows = shown(page).getByTestId('page-rows');
  // This list pads numbers to two digits: box 2 reads "02 Crate 2", box 300 stays "300 Crate 300".
  const row = (n: number) => shown(page).getByRole('button', { name: `${String(n).padStart(2, '0')} ${boxName(n)}` });
  await expect(row(1)).toBeVisible();
  const { all, built } = await rowsOf(rows);
  expect(all).toBe(BOXES);
  expect(built).toBeLessThan(BOXES / 4);

  // A tick survives its row being scrolled out of view and back.
  await row(2).click();
  await scrollTo(rows, 'end');
  await row(BOXES).click();
  // A count of 0 shows that the row has left the DOM. The pressed state found after scrolling back
  // must therefore come from the kept selection and not from the old element.
  await expect(row(2)).toHaveCount(0);
  await scrollTo(rows, 'start');
  await expect(row(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(row(1)).toHaveAttribute('aria-pressed', 'false');
  await expect(shown(page).getByText('2 selected')).toBeVisible();

  const copied = async () => {
    await shown(page).getByRole('button', { name: 'Copy ZPL', exact: true }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'ZPL copied' })).toBeVisible();
    const zpl = await page.evaluate(() => navigator.clipboard.readText());
    // In ZPL a field's text stands between ^FD and ^FS. Only fields made of digits match, which
    // leaves the box numbers in label order.
    return [...zpl.matchAll(/\^FD(\d+)\^FS/g)].map((m) => Number(m[1]));
  };
  await shown(page).getByRole('button', { name: 'ZPL for Zebra printers' }).click();
  expect(await copied()).toEqual([2, BOXES]);

  await shown(page).getByRole('button', { name: 'Select all' }).click();
  await expect(shown(page).getByText(`${BOXES} selected`)).toBeVisible();
  await scrollTo(rows, 'end');
  // Box 300 was ticked by hand earlier, so its neighbour 299 is the one that shows what Select all
  // did.
  await expect(row(BOXES - 1)).toHaveAttribute('aria-pressed', 'true');
  expect(await copied()).toEqual(Array.from({ length: BOXES }, (_, i) => i + 1));

  await shown(page).getByRole('button', { name: 'Clear all' }).click();
  await expect(shown(page).getByText('0 selected')).toBeVisible();
  // A tap scrolls its button into view, and the list's end out of it.
  await scrollTo(rows, 'end');
  await expect(row(BOXES - 1)).toHaveAttribute('aria-pressed', 'false');
  await scrollTo(rows, 'start');
  await expect(row(2)).toHaveAttribute('aria-pressed', 'false');
});

test('Find boxes ticks all of a long list and the move takes every box, drawn or not', async ({ page }) => {
  // Fewer boxes than the other lists: each box moves in its own write.
  const MOVED = 120;
  // 120 moves, each written on its own, can outlast the usual limit; the toast alone may take up
  // to 60 seconds.
  test.setTimeout(120_000);
  await openApp(page);
  // The room is added first, because manyBoxes reopens the app and the room has to be there to
  // pick as the target.
  const attic = await inRepo<{ id: string }>(page, 'addRoom', 'Attic');
  await manyBoxes(page, MOVED);
  await pushLocation(page, '/move');
  await page.getByRole('button', { name: 'Find boxes' }).click();
  const sheet = top(page);
  await sheet.getByRole('tab', { name: 'All' }).click();
  await expect(sheet.getByText(`${MOVED} boxes`)).toBeVisible();
  const found = sheet.getByTestId('found-boxes').getByTestId('page-rows');
  expect((await rowsOf(found)).built).toBeLessThan(MOVED / 4);
  // Here the number is not padded, unlike in the print list. The pattern is tied to the start
  // only, so a row may carry more text after the name.
  const foundRow = (n: number) => sheet.getByRole('button', { name: new RegExp(`^${n} ${boxName(n)}`) });

  // One tick out of view and back, then all, then none, then all again.
  await foundRow(10).click();
  await scrollTo(found, 'end');
  await expect(foundRow(10)).toHaveCount(0);
  await scrollTo(found, 'start');
  await expect(foundRow(10)).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: 'Done (1)' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Tick all' }).click();
  await expect(sheet.getByRole('button', { name: `Done (${MOVED})` })).toBeVisible();
  await sheet.getByRole('button', { name: 'Clear these' }).click();
  await expect(sheet.getByRole('button', { name: 'Done (0)' })).toBeVisible();
  // The last row was never drawn when the ticks were set and cleared, so it shows whether both
  // reached rows out of view.
  await scrollTo(found, 'end');
  await expect(foundRow(MOVED)).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: 'Tick all' }).click();
  await scrollTo(found, 'end');
  await expect(foundRow(MOVED)).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: `Done (${MOVED})` }).click();

  await expect(page.getByText(`${MOVED} picked`)).toBeVisible();
  const batch = shown(page).getByTestId('page-rows');
  // How many rows get built depends on the size of the view, so any number passes here and the
  // next line sets the limit: fewer than 30 of 120.
  expect(await rowsOf(batch)).toEqual({ all: MOVED, built: expect.any(Number) });
  expect((await rowsOf(batch)).built).toBeLessThan(MOVED / 4);
  await page.getByTestId('move-target').click();
  await top(page).getByRole('button', { name: 'Attic', exact: true }).click();
  await page.getByRole('button', { name: `Move ${MOVED} boxes` }).click();
  await expect(page.locator('ion-toast').filter({ hasText: `Moved ${MOVED} boxes to Attic` })).toBeVisible({
    timeout: 60_000,
  });
  // The toast only reports the move; the stored places show that all 120 boxes really went to the
  // room.
  const boxes = await inRepo<{ placeId: string | null }[]>(page, 'boxes');
  expect(boxes.filter((b) => b.placeId === attic.id)).toHaveLength(MOVED);
});

test('the box picker of the add-item sheet reaches its last box', async ({ page }) => {
  await manyBoxes(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add item' }).click();
  await page.getByRole('textbox', { name: 'Item name' }).fill('Lamp');
  // The menu entry has the same name as the sheet's button, so the search is kept inside the
  // modal.
  await page.locator('ion-modal').getByRole('button', { name: 'Add item' }).click();
  const sheet = top(page);
  await expect(sheet.getByText('Which box is it in?')).toBeVisible();
  const rows = sheet.getByTestId('page-rows');
  expect(await rowsOf(rows)).toEqual({ all: BOXES, built: expect.any(Number) });
  expect((await rowsOf(rows)).built).toBeLessThan(BOXES / 4);
  await scrollTo(rows, 'end');
  await sheet.getByRole('button', { name: new RegExp(boxName(BOXES)) }).click();
  await expect(page.locator('ion-toast')).toContainText(`Added to box ${BOXES}`);
  const items = await inRepo<{ name: string }[]>(page, 'items', `many-${BOXES}`);
  expect(items.map((i) => i.name)).toEqual(['Lamp']);
});

test('number chips of one width line the names up in one column', async ({ page }) => {
  await manyBoxes(page);
  /** Where the chips of the built rows end, once rows from 95 to 105 are in view. */
  const chipEnds = async (rows: Locator, scope: Locator) => {
    await expect
      .poll(async () => {
        // Moves on 800 pixels per try, because a jump to the end would skip the middle of the
        // list. The poll repeats it until box 100 is drawn, where two-digit and three-digit
        // numbers meet.
        await rows.evaluate((el) => {
          let at: HTMLElement | null = el.parentElement;
          while (at && !/auto|scroll/.test(getComputedStyle(at).overflowY)) at = at.parentElement;
          if (at) at.scrollTop += 800;
        });
        return scope.getByText(boxName(100), { exact: true }).isVisible();
      })
      .toBe(true);
    return rows.evaluate((el) =>
      [...el.querySelectorAll('[data-index]')].map((row) => {
        // The chip is the first span in the row that holds digits only. A row without one gives -1
        // as its end, which can't line up with the others and fails the check.
        const chip = [...row.querySelectorAll('span')].find((s) => /^\d+$/.test(s.textContent ?? ''));
        return [chip?.textContent?.length, Math.round(chip?.getBoundingClientRect().right ?? -1)];
      }),
    );
  };
  const oneColumn = (ends: (number | undefined)[][]) => {
    // Both widths have to be present, or the alignment check below would pass without comparing
    // anything.
    expect(new Set(ends.map(([digits]) => digits)), 'two and three digits in view').toEqual(new Set([2, 3]));
    // Right edges are rounded to whole pixels and put in a set. Ends of [2, 48] and [3, 48] leave
    // one value and pass; [2, 40] and [3, 48] leave two and fail.
    expect(new Set(ends.map(([, right]) => right)).size, `chip ends ${JSON.stringify(ends)}`).toBe(1);
  };

  await pushLocation(page, '/print');
  const printRows = shown(page).getByTestId('page-rows');
  // Scrolling starts only once rows exist; before that there may be nothing to scroll.
  await expect(printRows.locator('[data-index]').first()).toBeVisible();
  oneColumn(await chipEnds(printRows, shown(page)));

  await pushLocation(page, '/move');
  await page.getByRole('button', { name: 'Find boxes' }).click();
  await top(page).getByRole('tab', { name: 'All' }).click();
  const found = top(page).getByTestId('found-boxes').getByTestId('page-rows');
  await expect(found.locator('[data-index]').first()).toBeVisible();
  oneColumn(await chipEnds(found, top(page)));
});

test("the strip of boxes to pin on a room's plan reaches its last box", async ({ page }) => {
  await openApp(page);
  const room = await inRepo<{ id: string }>(page, 'addRoom', 'Store room');
  await manyBoxes(page, BOXES, room.id);
  await openApp(page, `/place/${room.id}/boxes`);
  await expect(page.getByText(`0 of ${BOXES} placed`)).toBeVisible();
  const strip = page.getByTestId('pin-chips');
  const built = () => strip.locator('[data-index]').count();
  expect(await built()).toBeLessThan(BOXES / 4);
  // The strip runs sideways and scrolls itself, so scrollTo, which looks for a vertical scroller
  // above the list, is no use here.
  await strip.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await page.getByRole('button', { name: `${BOXES} · ${boxName(BOXES)}` }).click();
  // Choosing a chip places nothing yet: the hint names the chosen box and asks for a tap on the
  // plan.
  await expect(page.getByTestId('pin-hint')).toHaveText(`Tap where box ${BOXES} stands.`);
});
