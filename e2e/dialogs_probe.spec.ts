/*
 * Opens the lend dialog through a window hook and prints what it finds, namely page errors,
 * console lines, `__` globals and the date picker's markup, without a single expect.
 */
import { expect, openApp, test } from './support/app';

test('probe', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => errors.push(m.text()));
  await openApp(page);
  await page.waitForTimeout(2000);
  console.log(errors, await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__'))));
  await page.waitForFunction(() => '__trovaneOpen' in window);
  await page.evaluate(() => (window as any).__trovaneOpen('lend'));
  await page.getByText('Expected back (optional)').click();
  await page.waitForTimeout(800);
  // An element's own innerHTML leaves its shadow tree out, hence the shadowRoot.
  console.log(await page.locator('ion-datetime').evaluate((e) => e.shadowRoot!.innerHTML.slice(0, 3000)));
  const b = page.locator('ion-datetime .calendar-day').first();
  console.log(await b.evaluate((e) => e.outerHTML));
});
