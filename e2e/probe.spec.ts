/*
 * Walks one page through a chain of sheets opened by the `__trovaneOpen` hook and saves a
 * screenshot at each stop, from the new tag form to a notes and a text sheet. It states no
 * expectations, so a step fails by not finding its target in time. Each click works on the modal
 * the step before left on top, so the order matters.
 */
import { openApp, test } from './support/app';

/**
 * `evaluate` waits for a promise the hook returns, so one that settled only when the sheet closes
 * would stall the steps that follow.
 */
const o = (page: any, ...a: unknown[]) => page.evaluate((x: unknown[]) => (window as any).__trovaneOpen(...x), a);

test('probe', async ({ page }, info) => {
  await openApp(page);
  await page.waitForFunction(() => '__trovaneOpen' in window);
  const shot = async (n: string) => {
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/mine-shots/${n}.png` });
  };
  await o(page, 'newTag', 'tag');
  await page.waitForTimeout(600);
  await page.keyboard.type('Christmas lights');
  await shot('newtag');
  // Sheets can be stacked, so `last()` takes the one latest in the document.
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Icon', exact: true }).click();
  await shot('iconsheet');
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'More icons' }).click();
  await shot('browser');
  await page.keyboard.type('box');
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Colour' }).click();
  await shot('browser-emoji');
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'box', exact: true }).first().click();
  await shot('newtag-emoji');
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Colour', exact: true }).click();
  await shot('colorsheet');
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Add a colour' }).click();
  await shot('custom');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await o(page, 'notes', 'line one\nline two\nthree\nfour\nfive\nsix\nseven');
  await shot('notes');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await o(page, 'text', 'Rename', { initialValue: 'Garage', hint: 'Name', suggestions: ['Home', 'Garage', 'Attic'] });
  await shot('text');
});
