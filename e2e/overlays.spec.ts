/*
 * Drives the app in a browser to check how its overlays stack, close and move. Stacking is judged
 * by hit-testing: the tests ask which modal a tap at a given point would reach, not merely whether
 * an element counts as visible. Opening and closing are animated, so most checks retry until an
 * overlay has left the DOM, and a gesture that depends on position first waits for its target to
 * stand still. Typed text serves as a marker: if the name field still holds it after an overlay
 * above has closed, the sheet beneath was neither closed nor rebuilt. Some tests open overlays
 * through objects the app puts on `window`, so they need the app loaded first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';
import { injectScan } from './support/scan_page';
import { touchGesture } from './support/touch';

/**
 * Stands in for the phone's back key. The promise settles once the event has been dispatched, not
 * once an overlay has gone, so callers follow it with a retrying count check.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
// The dialog is Ionic's wrapper inside the modal's shadow root; the page's own frame is in the modal.
const scanner = (page: Page) =>
  page
    .locator('ion-modal')
    .filter({ has: page.getByRole('dialog', { name: 'Scan QR' }) })
    .locator('.trovane-page-frame');
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Item name' });

/**
 * Ends with the add-item sheet open and its name field ready to fill. The exact match on "Add"
 * matters because role names match by substring otherwise, and "Add item" would match too.
 */
async function openAddItem(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add item' }).click();
  await expect(nameField(page)).toBeVisible();
}

/** The overlay (its frame element) that a tap at the middle of `target` would land on. */
async function overlayOnTop(page: Page, target: Locator): Promise<string | null> {
  // The box is in viewport coordinates, which is what `elementFromPoint` takes. It is null for an
  // element that isn't rendered, and a hit test would then mean nothing.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      // For a hit inside a shadow root, the document reports the host. A tap on a modal's own
      // backdrop therefore yields the `ion-modal` itself, which `closest` accepts as a match. Null
      // means that the point lies in no modal.
      return hit?.closest('ion-modal')?.getAttribute('class') ?? null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Taps outside the overlays until `gone` has gone: during an entrance a tap outside does not count yet. */
async function tapOutside(page: Page, gone: Locator): Promise<void> {
  await expect(async () => {
    // A point near the top of the viewport, meant to miss the panel of the sheet or dialog and
    // land on its backdrop.
    await page.mouse.click(206, 40);
    // The short timeout makes an ignored tap fail quickly, so that `toPass` taps again instead of
    // waiting out the full default time.
    await expect(gone).toHaveCount(0, { timeout: 400 });
  }).toPass();
}

test.describe('one stacking order', () => {
  test('the scanner opened from the add-item sheet lies above it and hands its code back', async ({ page }) => {
    await openApp(page);
    await openAddItem(page);
    await nameField(page).fill('Desk lamp');
    await page.getByRole('button', { name: 'Scan code' }).click();
    await expect(scanner(page)).toBeVisible();
    const camera = scanner(page).getByRole('status');
    await expect(camera).toBeVisible();
    // The modal's class tells the layers apart: the scanner's contains "trovane-page", while the
    // add-item sheet's is "trovane-sheet". Getting the latter here would mean that the sheet
    // covers the camera.
    expect(await overlayOnTop(page, camera)).toContain('trovane-page');

    // The back key closes the scanner only: the sheet keeps what was typed.
    await back(page);
    await expect(scanner(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Desk lamp');

    // So does the scanner's own back arrow, and Escape.
    await page.getByRole('button', { name: 'Scan code' }).click();
    await scanner(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(scanner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Scan code' }).click();
    // The key must not be pressed before the scanner is up, or it could reach the sheet
    // underneath.
    await expect(scanner(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(scanner(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Desk lamp');

    await page.getByRole('button', { name: 'Scan code' }).click();
    await injectScan(page, 'LAMP-42');
    await expect(scanner(page)).toHaveCount(0);
    // The scan closes the scanner without a tap, and the code has to turn up in the sheet that
    // opened it, beside the name typed earlier.
    await expect(page.getByRole('button', { name: 'Code linked' })).toBeVisible();
    await expect(page.getByText('LAMP-42', { exact: true })).toBeVisible();
    await expect(nameField(page)).toHaveValue('Desk lamp');
  });

  test('a dialog over a sheet dims it, and its backdrop, the back key and Escape close only the dialog', async ({
    page,
  }) => {
    await openApp(page);
    await openAddItem(page);
    await nameField(page).fill('Kettle');
    const sheet = page.locator('ion-modal.trovane-sheet');
    const dialog = page.locator('ion-modal.trovane-dialog');
    // Reads the opacity as a number at one instant. The backdrop fades in, so callers poll this
    // instead of reading it once.
    const backdropOpacity = (modal: Locator) =>
      modal.locator('ion-backdrop').evaluate((el) => Number(getComputedStyle(el).opacity));

    // All three ways of closing run against the same open sheet. If one of them took the sheet
    // along, the checks at the end of its round would fail.
    for (const close of ['backdrop', 'back key', 'Escape'] as const) {
      await page.getByRole('button', { name: 'New tag' }).click();
      await expect(page.getByRole('textbox', { name: 'e.g. Kitchen' })).toBeVisible();
      await expect.poll(() => backdropOpacity(dialog)).toBeGreaterThan(0.2);
      // The sheet's controls under the dialog's backdrop lie behind it.
      expect(await overlayOnTop(page, page.getByRole('button', { name: 'Add detail' }))).toContain('trovane-dialog');
      if (close === 'backdrop') await tapOutside(page, dialog);
      else if (close === 'back key') await back(page);
      else await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(sheet).toHaveCount(1);
      await expect(nameField(page)).toHaveValue('Kettle');
    }
    // With the dialog gone, the same key now reaches the sheet: one press closes one layer.
    await back(page);
    await expect(sheet).toHaveCount(0);
  });

  test('the photo source sheet over the add-item sheet has its own backdrop', async ({ page }) => {
    await openApp(page);
    await openAddItem(page);
    await page.getByRole('button', { name: 'Add photo' }).click();
    // Both sheets carry the class "trovane-sheet", so the text is what picks out the upper one.
    const source = page.locator('ion-modal.trovane-sheet').filter({ hasText: 'Take photo' });
    await expect(source).toBeVisible();
    await expect
      .poll(() => source.locator('ion-backdrop').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeGreaterThan(0.2);
    // The tap has to close the upper sheet alone; the name field checked next belongs to the lower
    // one.
    await tapOutside(page, source);
    await expect(nameField(page)).toBeVisible();
  });
});

test('a pathless page opened from a routed screen keeps the bottom bar, and a sheet over it lies above it', async ({
  page,
}) => {
  await openApp(page, '/boxes');
  // Opens the scanner without a change of address, which is why the URL can still be checked
  // against `/boxes` at the end.
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { scanBelowBar(): void } }).__trovaneShell.scanBelowBar(),
  );
  await expect(scanner(page)).toBeVisible();
  const bar = page.locator('#trovane-bottom-bar');
  await expect(bar.getByRole('button', { name: 'Boxes' })).toBeVisible();
  const barTop = (await bar.boundingBox())?.y ?? 0;
  // Once its entrance has ended, the page ends where the bar begins.
  await expect
    .poll(async () => {
      // Adds top and height to get the page's bottom edge. Both sides are rounded, so a frame from
      // 0 to 780.2 meets a bar that starts at 779.9: both give 780.
      const b = await scanner(page).boundingBox();
      return Math.round((b?.y ?? 0) + (b?.height ?? 0));
    })
    .toBe(Math.round(barTop));

  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { photoSource(): void } }).__trovaneShell.photoSource(),
  );
  const source = page.locator('ion-modal.trovane-sheet').filter({ hasText: 'Take photo' });
  // A hit test during the entrance would measure a point the sheet is still moving through.
  await standsStill(page.getByText('Take photo'));
  expect(await overlayOnTop(page, page.getByText('Take photo'))).toContain('trovane-sheet');
  // Two presses undo the two layers in reverse order: first the sheet, with the scanner still
  // showing, then the scanner, with the address unchanged.
  await back(page);
  await expect(source).toHaveCount(0);
  await expect(scanner(page)).toBeVisible();
  await back(page);
  await expect(scanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/boxes$/);
});

test('a tab leaves a pathless page of the routed screen behind', async ({ page }) => {
  await openApp(page, '/boxes');
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { scanBelowBar(): void } }).__trovaneShell.scanBelowBar(),
  );
  await expect(scanner(page)).toBeVisible();
  await page.locator('#trovane-bottom-bar').getByRole('button', { name: 'Places' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/places$/);
  // The promise is awaited inside the page, so a question left pending would hang here until the
  // test times out. Leaving by a tab has to settle it with null, not with undefined.
  const answer = await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { answer(): Promise<unknown> } }).__trovaneShell.answer(),
  );
  expect(answer).toBeNull();
});

/** Waits until `el` has stopped moving (a sheet's entrance has ended and its drag is live). */
async function standsStill(el: Locator): Promise<number> {
  const page = el.page();
  // NaN makes the first comparison false, so at least two readings are needed. With readings of
  // 300, 120 and 119.8, the third ends the poll, as it differs by 0.2. An element without a box
  // also reads as NaN and never counts as still.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await el.boundingBox())?.y ?? Number.NaN;
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    })
    .toBe(true);
  // An entrance that only fades leaves the position alone: wait for it too, as a gesture waits for it.
  // Ionic animates inside its elements' shadow roots, which the document's own list leaves out.
  await page.waitForFunction(() =>
    [document, ...[...document.querySelectorAll('ion-modal, ion-toast')].map((e) => e.shadowRoot)].every(
      (root) => !root || root.getAnimations().every((a) => a.playState !== 'running'),
    ),
  );
  // The resting top edge in viewport pixels, which a caller can compare with a later reading to
  // see whether a sheet sprang back.
  return last;
}

/** A finger's drag, straight down by `dy` in `steps` moves, starting at the middle of `from`. */
async function dragDown(page: Page, from: Locator, dy: number, steps: number): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The moves are spread evenly and the last one lands on the full distance: 40 in 5 steps gives
  // offsets of 8, 16, 24, 32 and 40. Intermediate moves let the sheet follow as it would follow a
  // finger.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

/** A real touch swipe down by `dy`, starting at the middle of `from`. */
async function swipeDown(page: Page, from: Locator, dy: number): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `page.mouse` sends mouse input, so real touch points go through the DevTools protocol, which
  // ties this helper to Chromium. The session is detached once the gesture is over.
  const cdp = await page.context().newCDPSession(page);
  await touchGesture(cdp, [{ x, y }], [{ x, y: y + dy }], 6);
  await cdp.detach();
}

test.describe('sheets follow a drag', () => {
  test('a short drag springs back; a long one closes the sheet and adds nothing', async ({ page }) => {
    await openApp(page);
    await openAddItem(page);
    await nameField(page).fill('Torch');
    const sheet = page.locator('ion-modal.trovane-sheet');
    const title = page.getByText('New item', { exact: true });
    // The resting position before the drag. It is read after the entrance, since a drag begun
    // earlier might not be picked up.
    const top = await standsStill(title);
    await dragDown(page, title, 40, 5);
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(await standsStill(title)).toBeCloseTo(top, 0);
    await expect(nameField(page)).toHaveValue('Torch');

    // From the content too, which stands at its top.
    await dragDown(page, page.getByText('Tags', { exact: true }), 400, 8);
    await expect(sheet).toHaveCount(0);
    // The missing box question and the unchanged address together show that the drag did not set
    // off an add.
    await expect(page.getByText('Which box is it in?')).toHaveCount(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/');
  });

  test('the shortcut sheet closes by a swipe down and runs nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'More shortcuts' }).click();
    const sheet = page.locator('ion-modal.trovane-sheet');
    await standsStill(page.getByText('All shortcuts'));
    await swipeDown(page, page.getByText('All shortcuts'), 400);
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
  });

  test('a drag down inside a list scrolled away from its top leaves the sheet open', async ({ page }) => {
    await openApp(page);
    // The function may appear on `window` later than the page itself, and calling it too early
    // would throw.
    await page.waitForFunction(() => '__trovaneOpen' in window);
    await page.evaluate(() =>
      (window as unknown as { __trovaneOpen: (...x: unknown[]) => void }).__trovaneOpen('icon', 0xff7cb7ff),
    );
    const sheet = page.locator('ion-modal.trovane-sheet');
    await expect(sheet.getByRole('textbox', { name: 'Search icons' })).toBeVisible();
    await standsStill(page.getByText('Icon', { exact: true }));
    const scrolled = await page.evaluate(() => {
      // Takes the first div that really scrolls, with more than 100 pixels of hidden content. The
      // browser clamps `scrollTop` to the end of the list, so even a short list ends up more than
      // 100 pixels from its top.
      const el = [...document.querySelectorAll('ion-modal.trovane-sheet div')].find(
        (d) => d.scrollHeight > d.clientHeight + 100 && getComputedStyle(d).overflowY === 'auto',
      );
      if (!el) return false;
      el.scrollTop = 600;
      // Marks the element so that a locator can find the same one again outside this callback.
      el.setAttribute('data-scrolled', '1');
      return true;
    });
    expect(scrolled).toBe(true);
    const area = sheet.locator('[data-scrolled="1"]');
    await dragDown(page, area, 400, 8);
    // The sheet is still in the DOM at this moment, so a count of 1 would pass even if it had
    // begun to close. The pause gives such a closing time to finish.
    await page.waitForTimeout(600);
    await expect(sheet).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('the snack bar', () => {
  /** WCAG contrast of two computed CSS colours "rgb(r, g, b)". */
  const contrast = (a: string, b: string): number => {
    const lum = (css: string) => {
      // Keeps the first three numbers, so an alpha value is dropped. Each channel is scaled to 0–1
      // and made linear before weighting: white comes out as 1 and black as 0.
      const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorting puts the lighter colour first, so the order of the arguments doesn't matter. White
    // against black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  test('"Added to box 05" reads clearly, offers only "Open" as written, and goes by a swipe', async ({ page }) => {
    await openApp(page);
    // The home slider's own page turns would run under the swipe and can slow its events enough to read as a stop.
    await page.evaluate(() =>
      (
        window as unknown as { __trovaneRepo: { setHeroDelay(n: number): Promise<unknown> } }
      ).__trovaneRepo.setHeroDelay(0),
    );
    await page.evaluate(() =>
      (window as unknown as { __trovaneRepo: { addBox(...a: unknown[]): Promise<unknown> } }).__trovaneRepo.addBox(
        'Kitchen',
        5,
        null,
        null,
      ),
    );
    // The toast arms its swipe only once its entrance has finished; a loaded machine can leave a gap
    // between the last frame of the entrance and that moment.
    await page.evaluate(() => {
      // The listener has to be in place before the item is added, since the event fires once per
      // toast and would otherwise be missed. The flag keeps the fact for the later wait.
      const w = window as unknown as { __snackShown?: boolean };
      document.addEventListener('ionToastDidPresent', () => {
        w.__snackShown = true;
      });
    });
    await openAddItem(page);
    await nameField(page).fill('Lamp');
    await page.locator('ion-modal').getByRole('button', { name: 'Add item' }).click();
    await page.getByRole('button', { name: /Kitchen/ }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Added to box 05');
    // The array form demands exactly one button. The text compared is the one in the DOM, which
    // CSS capitals would not alter, so `textTransform` is checked separately below.
    await expect(toast.getByRole('button')).toHaveText(['Open']);
    const look = await toast.evaluate((el) => {
      const root = el.shadowRoot as ShadowRoot;
      const css = (sel: string) => getComputedStyle(root.querySelector(sel) as Element);
      const button = css('.toast-button');
      return {
        background: css('.toast-wrapper').backgroundColor,
        text: css('.toast-message').color,
        action: button.color,
        actionCase: button.textTransform,
      };
    });
    // A strict limit: grey rgb(119, 119, 119) on white reaches about 4.48 and would fail.
    expect(contrast(look.text, look.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(look.action, look.background)).toBeGreaterThanOrEqual(4.5);
    expect(look.actionCase).toBe('none');

    await standsStill(page.getByText('Added to box 05'));
    await page.waitForFunction(() => (window as unknown as { __snackShown?: boolean }).__snackShown === true);
    await swipeDown(page, page.getByText('Added to box 05'), 150);
    await expect(toast).toHaveCount(0);
  });
});
