import { expect, inRepo, openApp, test } from './support/app';

test('boots behind the splash, shows the shell and keeps a setting across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('TROVANE')).toBeVisible();
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  await inRepo(page, 'setSetting', 'e2e_marker', 'kept');
  await page.reload();
  await openApp(page);
  expect(await inRepo(page, 'getSetting', 'e2e_marker')).toBe('kept');
});

test('a failed start stays on the splash with its reason', async ({ page }) => {
  await page.goto('/?test-boot-fail=disk%20on%20fire');
  await expect(page.getByText('Could not start: disk on fire')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('TROVANE')).toBeVisible();
  await expect(page.getByText('v3.61')).toHaveCount(0);
});

test('a second tab is refused instead of sharing the database', async ({ page, context }) => {
  await openApp(page);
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
