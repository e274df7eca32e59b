/*
 * Checks what the home tabs show and where the tab strip places them: the long item list, the ring
 * chart, the shortcuts, the progress tracks and the season tiles. Tests fill the store through
 * inRepo or plain SQL and open the app again before reading the screen. The layout tests share
 * stripLayout, which measures the tabs and the strip's faded edges in the browser. Their checks
 * run inside polls that return a short text, so a failure says which tab is wrong and at which
 * end.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test } from './support/app';

interface Stored {
  id: string;
}

/**
 * Leaves out pages that Ionic keeps in the outlet but has hidden, whose tabs and buttons carry the
 * same names.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name });

/**
 * Runs a statement directly on the database, past the repository's own methods. Values belong in
 * `params`, which bind to the question marks in order.
 */
function sql(page: Page, statement: string, params: unknown[] = []) {
  return page.evaluate(
    ([s, p]) =>
      (
        window as unknown as { __trovaneRepo: { db: { run(s: string, p: unknown[]): Promise<unknown> } } }
      ).__trovaneRepo.db.run(s as string, p as unknown[]),
    [statement, params] as const,
  );
}

test('the Items tab with 2,000 items builds only what is in view and shows the last item in place', async ({
  page,
}) => {
  await openApp(page);
  const box = await inRepo<Stored>(page, 'addBox', 'Store room', 1, null, null);
  // The recursive query counts from 1 to 2000 and inserts all rows in one statement instead of
  // 2,000 calls. Each timestamp equals its number, so it-2000 is the newest and comes first in the
  // list, while it-1 comes last.
  await sql(
    page,
    `INSERT INTO item (id, space_id, box_id, name, quantity, notes, created_at, updated_at, sync_state)
     WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 2000)
     SELECT 'it-' || x, 'local', ?, 'Thing ' || x, 1, '', x, x, 0 FROM n`,
    [box.id],
  );
  await openApp(page, '/?tab=2');
  const rows = shown(page).getByTestId('page-rows');
  await expect(rows).toHaveAttribute('data-rows', '2000');
  await expect(shown(page).getByText('Thing 2000', { exact: true })).toBeVisible();
  // The list knows about all 2,000 rows, but fewer than 60 of them may exist in the document at
  // once.
  expect(await rows.locator('[data-index]').count()).toBeLessThan(60);

  await shown(page)
    .locator('ion-content.home-content')
    .evaluate(async (c) => {
      // ion-content scrolls an element inside its shadow root, so setting scrollTop on ion-content
      // itself would move nothing.
      const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
  // The match must be exact, as "Thing 1" is also the start of "Thing 10" and "Thing 1999".
  const last = shown(page).getByText('Thing 1', { exact: true });
  await expect(last).toBeVisible();
  await expect(shown(page).getByText('Box 01 · Store room').last()).toBeVisible();
  // The last row sits in the last slot of the list, right where the list's height ends.
  const listBox = await rows.boundingBox();
  // Row indexes start at 0, so 1999 is the last of 2,000. Its bottom edge may differ from the
  // list's by less than one pixel; a missing box makes the check fail instead of passing as 0.
  const rowBox = await rows.locator('[data-index="1999"]').boundingBox();
  expect(listBox && rowBox && Math.abs(listBox.y + listBox.height - (rowBox.y + rowBox.height))).toBeLessThan(1);
  await last.click();
  await expect(page).toHaveURL(/\/item\/it-1$/);
});

test('seven top-level places give seven ring segments and five rows', async ({ page }) => {
  await openApp(page);
  for (let i = 1; i <= 7; i++) {
    const room = await inRepo<Stored>(page, 'addRoom', `Room ${i}`);
    // Room i gets i boxes, numbered from i * 10: room 3 holds 30, 31 and 32. With at most seven
    // boxes to a room the numbers never collide, and Room 7 has the most, which puts it first.
    for (let b = 0; b < i; b++) await inRepo(page, 'addBox', `Box ${i}.${b}`, i * 10 + b, room.id, null);
  }
  await openApp(page);
  // The rows stop at five, while the ring below still draws one shape for each of the seven
  // places.
  await expect(shown(page).getByTestId('ring-rows').getByRole('button')).toHaveCount(5);
  await expect(shown(page).getByTestId('ring-rows').getByRole('button').first()).toContainText('Room 7');
  await expect(shown(page).locator('[data-testid="home-tab-content"] svg').first().locator('path, circle')).toHaveCount(
    7,
  );
});

test('shortcuts: 4 columns at first, "List" survives a restart, On loan and Recent switch the tab', async ({
  page,
}) => {
  await openApp(page);
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  await openApp(page);
  const shortcuts = shown(page).getByTestId('home-shortcuts');
  await expect(shortcuts).toHaveAttribute('data-columns', '4');
  await shortcuts.getByRole('button', { name: 'Layout: 4 wide' }).click();
  await shortcuts.getByRole('button', { name: 'List' }).click();
  // A column count of 0 stands for the list layout, both on the element and in the stored setting.
  await expect(shortcuts).toHaveAttribute('data-columns', '0');
  await expect(shortcuts.getByText('1 box', { exact: true })).toBeVisible();
  // The setting has to be in the store before the restart; otherwise the restart could read the
  // old value.
  await expect.poll(() => inRepo(page, 'getSetting', 'shortcuts_grid')).toBe('0');
  await page.evaluate(() => (window as unknown as { __trovaneRestart(): void }).__trovaneRestart());
  await expect(shown(page).getByTestId('home-shortcuts')).toHaveAttribute('data-columns', '0');

  await shown(page)
    .getByTestId('home-shortcuts')
    .getByRole('button', { name: /On loan/ })
    .click();
  await expect(tab(page, 'On loan')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByText('Nothing is lent out')).toBeVisible();
  await shown(page)
    .getByTestId('home-shortcuts')
    .getByRole('button', { name: /Recent/ })
    .click();
  await expect(tab(page, 'Recent')).toHaveAttribute('aria-selected', 'true');
  // The shortcut switches the tab without putting it in the address. The pattern accepts the root
  // with or without a hash.
  await expect(page).toHaveURL(/\/(#\/)?$/);
});

test('10 boxes of which 4 are placed fill the track to 40 %', async ({ page }) => {
  await openApp(page);
  const room = await inRepo<Stored>(page, 'addRoom', 'Garage');
  // Boxes 1 to 4 go into the garage and 5 to 10 get no place, so the fill is 4 / 10 = 0.4.
  for (let b = 1; b <= 10; b++) await inRepo(page, 'addBox', `B${b}`, b, b <= 4 ? room.id : null, null);
  await openApp(page);
  await expect(shown(page).getByTestId('track-boxes')).toHaveAttribute('data-fill', '0.4');
  await expect(
    shown(page)
      .getByTestId('home-stats')
      .getByText(/^In \d+ places?$/),
  ).toBeVisible();
  // There are no items at all, and the track must then show 0, where a plain 0 / 0 would give NaN.
  await expect(shown(page).getByTestId('track-items')).toHaveAttribute('data-fill', '0');
});

test('a season tile counts its boxes and searches for its first keyword', async ({ page }) => {
  await openApp(page);
  // Neither name contains "winter": the boxes count through the season's other keywords, and SNOW
  // shows that case does not matter.
  await inRepo(page, 'addBox', 'Ski boots', 1, null, null);
  await inRepo(page, 'addBox', 'SNOW shovel', 2, null, null);
  await openApp(page, '/?tab=3');
  const winter = shown(page).getByRole('button', { name: 'Winter', exact: true });
  await expect(winter).toBeVisible();
  await expect(shown(page).getByText('2 boxes')).toBeVisible();
  await winter.click();
  await expect(page).toHaveURL(/\/search\?q=winter$/);
});

/** Where each home tab stands against its strip; an edge counts as faded only while the strip goes on beyond it. */
async function stripLayout(page: Page) {
  return shown(page)
    .getByRole('tablist')
    .first()
    .evaluate((list) => {
      // The tab list lays its tabs out in the strip that scrolls and fades, which carries the edges.
      const strip = list.closest('[data-fade-end]') ?? list;
      const s = strip.getBoundingClientRect();
      // How far each fade reaches in, read off the mask the strip is drawn through.
      const mask = getComputedStyle(strip).maskImage;
      // Gives the captured pixel count, for example 24 for `calc(100% - 24px)`, or 0 when the mask
      // has no such fade.
      const px = (re: RegExp) => Number(re.exec(mask)?.[1] ?? 0);
      return {
        left: s.left,
        right: s.right,
        startFadePx: px(/^linear-gradient\(to right, rgba\(0, 0, 0, 0\) 0px, rgb\(0, 0, 0\) ([\d.]+)px/),
        endFadePx: px(/calc\(100% - ([\d.]+)px\)/),
        fadeStart: (strip as HTMLElement).dataset.fadeStart === 'true',
        fadeEnd: (strip as HTMLElement).dataset.fadeEnd === 'true',
        tabs: [...strip.querySelectorAll('[role="tab"]')].map((t) => {
          const b = t.getBoundingClientRect();
          return {
            name: t.textContent ?? '',
            selected: t.getAttribute('aria-selected') === 'true',
            left: b.left,
            right: b.right,
          };
        }),
      };
    });
}

/** The chosen tab stands whole and clear of a faded edge, and any tab cut by an edge is cut under a fade. */
async function expectChosenInView(page: Page, name: string): Promise<void> {
  // The width in pixels that the chosen tab must keep clear of a faded edge. With a strip from 0
  // to 360 that fades at its end, the tab's right side may reach 336 at most. The 0.5 in the
  // checks allows for rounding of fractions of a pixel.
  const FADE = 24;
  await expect
    .poll(async () => {
      const s = await stripLayout(page);
      const chosen = s.tabs.find((t) => t.selected);
      if (chosen?.name !== name) return `chosen: ${chosen?.name}`;
      if (chosen.left < s.left + (s.fadeStart ? FADE : 0) - 0.5) return `${name} cut at the start`;
      if (chosen.right > s.right - (s.fadeEnd ? FADE : 0) + 0.5) return `${name} cut at the end`;
      for (const t of s.tabs) {
        // Tabs that lie wholly outside the strip are passed over; only one that the edge runs
        // through needs a fade there.
        if (t.left < s.left - 0.5 && t.right > s.left && !s.fadeStart) return `${t.name} cut at a hard start`;
        if (t.right > s.right + 0.5 && t.left < s.right && !s.fadeEnd) return `${t.name} cut at a hard end`;
      }
      return 'in view';
    })
    .toBe('in view');
}

test('the chosen home tab stands in full view however it was chosen', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  for (const [location, name] of [
    ['/?tab=5', 'Recent'],
    ['/?tab=9', 'Recent'],
    ['/?tab=4', 'On loan'],
    ['/', 'Places'],
  ] as const) {
    await openApp(page, location);
    await expectChosenInView(page, name);
  }
  // Up to here the tab came from the address. From here on it is chosen by a tap and then by a
  // shortcut, and the strip has to scroll for those too.
  await tab(page, 'On loan').click();
  await expectChosenInView(page, 'On loan');
  await tab(page, 'Places').click();
  await expectChosenInView(page, 'Places');
  await shown(page)
    .getByTestId('home-shortcuts')
    .getByRole('button', { name: /Recent/ })
    .click();
  await expectChosenInView(page, 'Recent');
});

test('at rest, a home tab that the strip cuts at its end lies wholly under the fade', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);
    await expect
      .poll(async () => {
        const s = await stripLayout(page);
        // A cut tab begins inside the strip and ends beyond it. Exactly one is expected at both
        // widths, so a strip in which everything fits fails too.
        const cut = s.tabs.filter((t) => t.left < s.right - 0.5 && t.right > s.right + 0.5);
        if (cut.length === 0) return 'nothing cut';
        if (!s.fadeEnd) return 'no fade';
        // With the strip ending at 360 and a fade of 24, the cut tab must begin at 336 or later,
        // give or take half a pixel. One that begins earlier would show part of its name at full
        // strength.
        return cut.map((t) => (t.left >= s.right - s.endFadePx - 0.5 ? 'under the fade' : `${t.name} cut hard`));
      }, `${width} px wide`)
      .toEqual(['under the fade']);
  }
});
