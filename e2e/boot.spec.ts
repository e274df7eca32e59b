/*
 * Drives the app's start in a browser: the splash drawn before the app loads, the one that takes
 * over, the shell, failed starts, a second tab and a restart. The text "v3.61" stands for a shell
 * that is up, and "TROVANE" for a splash. Stored values are written and read by calling the store
 * inside the page, so a test has to wait for the start to finish before it touches them.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test } from './support/app';

test('boots behind the splash, shows the shell and keeps a setting across a reload', async ({ page }) => {
  await page.goto('/');
  // For a frame or two the splash drawn before the app loaded still lies over the one that replaces it.
  await expect(page.getByText('TROVANE').first()).toBeVisible();
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  await inRepo(page, 'setSetting', 'e2e_marker', 'kept');
  // The reload drops all that the page held in memory, so the value read afterwards has to come
  // from storage.
  await page.reload();
  await openApp(page);
  expect(await inRepo(page, 'getSetting', 'e2e_marker')).toBe('kept');
});

test.describe('the splash drawn before the app has loaded', () => {
  /** Where the splash's logo and word lie and how the word is set. */
  const look = (page: Page, splash: string) =>
    page.locator(splash).evaluate((el) => {
      const img = el.querySelector('img') as HTMLImageElement;
      // The innermost block holding the word; the logo's own box turns with it, its column does not.
      const word = [...el.querySelectorAll('div')].filter((d) => d.textContent === 'TROVANE').at(-1) as HTMLElement;
      const s = getComputedStyle(word);
      // The offset sizes ignore transforms, so a turning logo measures the same at any moment.
      // toJSON turns each rectangle into a plain object that can leave the page and be compared by
      // value.
      return {
        logo: [img.offsetWidth, img.offsetHeight, (img.parentElement as HTMLElement).getBoundingClientRect().toJSON()],
        word: word.getBoundingClientRect().toJSON(),
        text: [s.fontFamily, s.fontSize, s.fontWeight, s.letterSpacing, s.color],
        spin: getComputedStyle(img).animationName,
      };
    });

  test('looks as the splash screen that takes its place', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Set before the page opens, so the script cannot slip through. While it is held, the first
    // splash stays put and can be measured.
    await page.route('**/assets/app_start-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const first = await look(page, '#trovane-first-splash');
    release();
    await expect(page.locator('#trovane-first-splash')).toHaveCount(0);
    expect(await look(page, '#root [data-testid="splash"]')).toEqual(first);
    await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  });

  test("says why, when the app's code cannot be loaded", async ({ page }) => {
    await page.route('**/assets/app_start-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByText(/^Could not start: .+/)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('TROVANE')).toBeVisible();
  });
});

test('a failed start stays on the splash with its reason', async ({ page }) => {
  await page.goto('/?test-boot-fail=disk%20on%20fire');
  await expect(page.getByText('Could not start: disk on fire')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('TROVANE')).toBeVisible();
  // Checked after the reason shows; earlier it would pass merely because the app was still
  // loading.
  await expect(page.getByText('v3.61')).toHaveCount(0);
});

test('a second tab is refused instead of sharing the database', async ({ page, context }) => {
  await openApp(page);
  // A page of the same context shares the first one's storage, which is what makes the two
  // collide.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(/Could not start: Trovane is already open in another tab/)).toBeVisible({
    timeout: 15_000,
  });
});

test('a restart boots again behind the splash with a new store over the same file', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'setSetting', 'e2e_restart', 'before');
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: unknown; __oldRepo: unknown; __trovaneRestart: () => void };
    // Kept on window because the check below compares identity, which a store copied out to the
    // test would lose.
    w.__oldRepo = w.__trovaneRepo;
    w.__trovaneRestart();
  });
  const started = Date.now();
  await expect(page.getByText('TROVANE')).toBeVisible();
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(850);
  const fresh = await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: unknown; __oldRepo: unknown };
    return w.__trovaneRepo !== w.__oldRepo;
  });
  expect(fresh).toBe(true);
  expect(await inRepo(page, 'getSetting', 'e2e_restart')).toBe('before');
});
