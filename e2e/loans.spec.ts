/*
 * Drives the loans page and its person sheet through the interface, then reads the store with
 * inRepo to check what was really kept. The clock is fixed before every test, so overdue and due
 * texts come out the same on any day. Tests that need loans open the app, seed them with
 * threeLoans and open the app again on the loans page. The save test also wraps a store method
 * inside the page, to make it fail or to slow and count it.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test, top } from './support/app';

/**
 * Ionic keeps pages that were left in the outlet and marks them hidden, so without the filter a
 * locator could match a page underneath.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
// Noon on 5 March 2026, local time.
const NOW = new Date(2026, 2, 5, 12).getTime();
/**
 * Months count from 0, so 2 is March. day(1) is local midnight on 1 March, before NOW and so
 * overdue; day(20) still lies ahead.
 */
const day = (d: number) => new Date(2026, 2, d).getTime();

interface Stored {
  id: string;
}

/** Three boxes lent out: one overdue, one due later with a note, one without a date. */
async function threeLoans(page: Page): Promise<void> {
  const winter = await inRepo<Stored>(page, 'addBox', 'Winter clothes', 1, null, null);
  const tent = await inRepo<Stored>(page, 'addBox', 'Tent', 2, null, null);
  const tools = await inRepo<Stored>(page, 'addBox', 'Tools', 3, null, null);
  // After the box id come the borrower's text, the due time and the note. A null time means no
  // date was set, and an empty string means no note.
  await inRepo(page, 'lendOut', 'box', winter.id, 'Ann Lee', day(1), '');
  await inRepo(page, 'lendOut', 'box', tent.id, 'Bob', day(20), 'Blue bag');
  await inRepo(page, 'lendOut', 'box', tools.id, 'Cy', null, '');
}

test.beforeEach(async ({ page }) => {
  // setFixedTime holds Date still but lets timers run, so the waits and delays in these tests
  // still elapse.
  await page.clock.setFixedTime(NOW);
});

test('the header counts the loans; marking one returned takes it off', async ({ page }) => {
  await openApp(page);
  await threeLoans(page);
  await openApp(page, '/loans');
  // Only the loan due on 1 March lies before the fixed 5 March, hence one overdue out of three.
  await expect(shown(page).getByTestId('loans-header')).toHaveText('OUT NOW · 3 · 1 OVERDUE');
  // Two columns at first; a loan's note stands in for its due text there.
  const grid = shown(page).getByTestId('loans-grid');
  await expect(grid).toHaveAttribute('data-columns', '2');
  const tent = grid.getByTestId('loan-card').filter({ hasText: 'Bob' });
  await expect(tent).toContainText('Blue bag');
  await expect(tent).not.toContainText('back 20 Mar 2026');
  await expect(grid.getByTestId('loan-card').filter({ hasText: 'Cy' })).toContainText('no date set');

  await shown(page).getByRole('button', { name: 'Layout: 2 wide' }).click();
  await shown(page).getByRole('button', { name: 'List' }).click();
  await expect(shown(page).getByText('Blue bag · back 20 Mar 2026')).toBeVisible();
  await expect(shown(page).getByText('overdue · 1 Mar 2026')).toBeVisible();
  // The first button belongs to Winter clothes, the overdue loan, as the snack confirms. With it
  // gone the header drops its overdue part altogether instead of showing a zero.
  await shown(page).getByRole('button', { name: 'Mark returned', exact: true }).first().click();
  await expect(snack(page, 'Winter clothes is back')).toBeVisible();
  await expect(shown(page).getByTestId('loans-header')).toHaveText('OUT NOW · 2');
  await expect(shown(page).getByText('Winter clothes')).toHaveCount(0);
  // Choosing the list is stored as the text 0, in the same setting that holds the number of
  // columns.
  expect(await inRepo<string>(page, 'getSetting', 'loans_grid')).toBe('0');
});

test.describe('the stored grid width', () => {
  // Pairs of stored text and resulting columns: 3 and 4 are kept, while 1, 5 and text that is no
  // number all fall back to 2.
  for (const [stored, columns] of [
    ['3', '3'],
    ['4', '4'],
    ['1', '2'],
    ['5', '2'],
    ['abc', '2'],
  ] as const) {
    test(`"${stored}" gives ${columns} columns`, async ({ page }) => {
      await openApp(page);
      await threeLoans(page);
      await inRepo(page, 'setSetting', 'loans_grid', stored);
      await openApp(page, '/loans');
      const grid = shown(page).getByTestId('loans-grid');
      await expect(grid).toHaveAttribute('data-columns', columns);
      // Cards in one row share the same top edge, so counting the tops equal to the first card's
      // gives the real width of the grid, whatever the attribute says.
      const cards = await grid
        .getByTestId('loan-card')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().y));
      // There are only three loans, so four columns still put three cards in the first row: min(3,
      // 4) is 3. With two columns the third card wraps and the count is 2.
      expect(cards.filter((y) => y === cards[0]).length).toBe(Math.min(3, Number(columns)));
    });
  }
});

test('a long press on a card marks the loan returned', async ({ page }) => {
  await openApp(page);
  await threeLoans(page);
  await openApp(page, '/loans');
  const card = shown(page).getByTestId('loan-card').filter({ hasText: 'Cy' });
  // boundingBox gives null for an element that isn't visible, and the mouse calls below need real
  // coordinates.
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 800 ms of real time between two separate mouse calls, so the page
  // sees a held press and not a click.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(snack(page, 'Tools is back')).toBeVisible();
  await expect(shown(page).getByTestId('loan-card')).toHaveCount(2);
});

test('no loans and no people', async ({ page }) => {
  await openApp(page, '/loans');
  // With nothing lent out the header carries no count at all.
  await expect(shown(page).getByTestId('loans-header')).toHaveText('OUT NOW');
  await expect(shown(page).getByText('Nothing is out')).toBeVisible();
  await expect(shown(page).getByText(/^Nobody yet\./)).toBeVisible();
});

test('a person is stored trimmed, shows initials, and goes without touching the loans', async ({ page }) => {
  await openApp(page);
  await threeLoans(page);
  await openApp(page, '/loans');
  await shown(page).getByRole('button', { name: 'Add person' }).first().click();
  const sheet = top(page);
  await expect(sheet.getByText('Return date — none set')).toBeVisible();
  // Remove is offered only for a person already stored; the same sheet shows it further down, when
  // it opens for editing.
  await expect(sheet.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  const name = sheet.getByRole('textbox', { name: 'Name' });
  await expect(name).toBeFocused();
  const add = sheet.getByRole('button', { name: 'Add person' });
  // Three spaces trim to nothing, which counts as no name and keeps the button disabled.
  await name.fill('   ');
  await expect(add).toBeDisabled();
  await name.fill('  Ann Lee  ');
  // The initials come from the name without its outer spaces: "  Ann Lee  " gives AL.
  await expect(sheet.getByText('AL', { exact: true })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Phone' }).fill(' 0123 ');
  await add.click();
  // Waiting for the sheet to close makes sure the save has ended before the store is read.
  await expect(top(page)).toHaveCount(0);
  const people = await inRepo<{ name: string; phone: string; note: string }[]>(page, 'people');
  expect(people.map((p) => [p.name, p.phone])).toEqual([['Ann Lee', '0123']]);
  // Loans are linked to nobody, so no badge shows.
  const person = shown(page).getByRole('button', { name: /Ann Lee.*0123/ });
  await expect(person).toBeVisible();

  await person.click();
  await expect(top(page).getByText('Edit person')).toBeVisible();
  // The first Remove only asks. The question is then the topmost sheet, and its own Remove does
  // the deleting.
  await top(page).getByRole('button', { name: 'Remove' }).click();
  await expect(top(page).getByText('Remove Ann Lee?')).toBeVisible();
  await top(page).getByRole('button', { name: 'Remove' }).click();
  await expect(shown(page).getByText(/^Nobody yet\./)).toBeVisible();
  expect(await inRepo<unknown[]>(page, 'people')).toEqual([]);
  // The loan still shows its borrower text.
  await expect(shown(page).getByTestId('loan-card').filter({ hasText: 'Ann Lee' })).toBeVisible();
});

test('the return date opens two weeks ahead, can be cleared, and Cancel after a photo stores nothing', async ({
  page,
}) => {
  await openApp(page, '/loans');
  await shown(page).getByRole('button', { name: 'Add person' }).first().click();
  await top(page).getByRole('textbox', { name: 'Name' }).fill('Dee');
  await top(page).getByText('Return date — none set').click();
  const picker = top(page).locator('ion-datetime');
  await expect(picker).toHaveJSProperty('min', '2025-01-01');
  // The upper limit is the fixed day thirty years on: 2026 + 30 is 2056.
  await expect(picker).toHaveJSProperty('max', '2056-03-05');
  await expect(picker.locator('.calendar-month-year')).toContainText('March 2026');
  // With no date set the picker starts 14 days after the fixed 5 March, which is the 19th. Done
  // without touching the calendar takes that value.
  await expect(picker).toHaveJSProperty('value', '2026-03-19');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(top(page).getByText('Return date · 19 Mar 2026')).toBeVisible();
  await top(page).getByRole('button', { name: 'Clear the date', exact: true }).click();
  await expect(top(page).getByText('Return date — none set')).toBeVisible();

  await top(page).getByRole('button', { name: 'Choose a photo' }).click();
  // The wait starts before the click and is awaited later; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Choose from gallery' }).click();
  // Draws a small real JPEG in the page, so no image file is needed. The bytes come back to the
  // test as a plain array of numbers, and Buffer.from turns them into file contents again.
  const jpeg = await page.evaluate(async () => {
    const c = new OffscreenCanvas(40, 40);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = '#2980b9';
    g.fillRect(0, 0, 40, 40);
    return Array.from(new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
  });
  await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
  await expect(top(page).locator('img')).toBeVisible();
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page)).toHaveCount(0);
  expect(await inRepo<unknown[]>(page, 'people')).toEqual([]);
});

/** Wraps one store call in the page: the first call fails, or every call is slowed and counted. */
async function wrapStore(page: Page, name: string, mode: 'failOnce' | 'slow'): Promise<void> {
  await page.evaluate(
    ([n, m]) => {
      const w = window as unknown as { __trovaneRepo: Record<string, unknown>; __calls: number };
      const repo = w.__trovaneRepo;
      // The real method is kept so that it can be put back or called. The slow path calls it with
      // apply on repo, because a bare call would lose its this.
      const original = repo[n as string] as (...a: unknown[]) => Promise<unknown>;
      w.__calls = 0;
      repo[n as string] = async (...a: unknown[]) => {
        w.__calls++;
        if (m === 'failOnce') {
          // The real method goes back before the throw, so the next try reaches the store.
          repo[n as string] = original;
          throw new Error('The store failed on purpose');
        }
        // Holding the save for 600 ms leaves time for a second tap while the first is still under
        // way.
        await new Promise((r) => setTimeout(r, 600));
        return original.apply(repo, a);
      };
    },
    [name, mode] as const,
  );
}

test('a failed save keeps the sheet and what was typed; a double tap stores once', async ({ page }) => {
  await openApp(page, '/loans');
  await shown(page).getByRole('button', { name: 'Add person' }).first().click();
  await top(page).getByRole('textbox', { name: 'Name' }).fill('Eve');
  await wrapStore(page, 'savePerson', 'failOnce');
  await top(page).getByRole('button', { name: 'Add person' }).click();
  await expect(snack(page, 'Could not save the person')).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Eve');

  // The failing wrapper has already put the real method back, so this wraps the real one and
  // starts the count at 0 again.
  await wrapStore(page, 'savePerson', 'slow');
  await top(page).getByRole('button', { name: 'Add person' }).click();
  // The second tap may land or may find the button disabled or gone, in which case click gives up
  // after 500 ms and the catch ignores it. Either way the store must have been called once.
  await top(page)
    .getByRole('button', { name: 'Add person' })
    .click({ timeout: 500 })
    .catch(() => {});
  await expect(top(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __calls: number }).__calls)).toBe(1);
  expect((await inRepo<{ name: string }[]>(page, 'people')).map((p) => p.name)).toEqual(['Eve']);
});

test("the avatar's camera badge shows whole on the person sheet", async ({ page }) => {
  await openApp(page, '/loans');
  await shown(page).getByRole('button', { name: 'Add person' }).first().click();
  const badge = top(page).getByTestId('camera-badge');
  await expect(badge).toBeVisible();
  // While the sheet is still moving, the measured box and the points tested against it would not
  // belong together.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Points just inside the badge's rim, all round it: each must land on the badge, not on what a
  // clip would leave showing behind it.
  const missed = await badge.evaluate((el) => {
    const b = el.getBoundingClientRect();
    // Two pixels less than half the width keeps the points inside the round rim; the corners of
    // the square box around it are not part of the badge.
    const r = b.width / 2 - 2;
    const out: string[] = [];
    for (let i = 0; i < 16; i++) {
      // Sixteen steps of 22.5° go once round. As y grows downwards, i = 4 gives 90°, the lowest
      // point.
      const a = (i * Math.PI) / 8;
      const x = b.left + b.width / 2 + r * Math.cos(a);
      const y = b.top + b.height / 2 + r * Math.sin(a);
      const hit = document.elementFromPoint(x, y);
      // A hit on a child of the badge counts too, and contains is also true for the badge itself.
      // The angle is noted, so a failure tells which side is covered.
      if (!hit || !el.contains(hit)) out.push(`${Math.round((a * 180) / Math.PI)}°`);
    }
    return out;
  });
  expect(missed).toEqual([]);
});
