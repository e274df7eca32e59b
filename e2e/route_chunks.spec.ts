import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';

/** The page the outlet shows: the one not hidden behind the current one. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Holds back every request for a screen's chunk until `release` is called; `abort` fails them instead. */
async function holdChunk(page: Page, screen: string, mode: 'abort' | 'hold') {
  const pattern = `**/assets/${screen}-*.js`;
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(pattern, async (route) => {
    if (mode === 'abort') return route.abort();
    await released;
    return route.continue();
  });
  return {
    release: async () => {
      release();
      await page.unroute(pattern);
    },
  };
}

async function openSettingsFromMenu(page: Page) {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Settings' }).click();
}

test.describe('a screen whose code is not here yet', () => {
  test('a failed fetch says so, and a retry once the chunk can be had shows the screen', async ({ page }) => {
    // An index cached from before an update asks for a chunk the server no longer has.
    const chunk = await holdChunk(page, 'boxes_screen', 'abort');
    await openApp(page);
    await page.locator('#trovane-bottom-bar').getByRole('button', { name: 'Boxes' }).click();
    await expect(shown(page).getByRole('alert')).toContainText('This screen could not be loaded.');
    await chunk.release();
    await shown(page).getByRole('button', { name: 'Try again' }).click();
    await expect(shown(page).locator('h1')).toHaveText('BOXES');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the failure page of an opened screen goes back to the page below', async ({ page }) => {
    await holdChunk(page, 'settings_screen', 'abort');
    await openApp(page);
    await openSettingsFromMenu(page);
    await expect(shown(page).getByRole('alert')).toContainText('This screen could not be loaded.');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).locator('h1').first()).toHaveText('TROVANE');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a slow chunk leaves an empty page that becomes the screen, fully shown', async ({ page }) => {
    const chunk = await holdChunk(page, 'settings_screen', 'hold');
    await openApp(page);
    await openSettingsFromMenu(page);
    // Longer than the outlet waits for a page before it moves on.
    await page.waitForTimeout(600);
    await expect(shown(page).locator('h1')).toHaveCount(0);
    await chunk.release();
    await expect(shown(page).locator('h1')).toHaveText('SETTINGS');
    // The outlet reveals the page it animated in; a screen arriving later must not stay invisible.
    await expect(shown(page)).not.toHaveClass(/ion-page-invisible/);
    await expect(shown(page)).toHaveCSS('opacity', '1');
  });
});
