/*
 * Walks from the box list to a box page and the shortcuts sheet, printing the DOM on the way. It
 * asserts nothing itself, so its result is the console output and a screenshot, and it fails only
 * when a step cannot be carried out.
 */
import { openApp, test } from '../support/app';
test('dbg', async ({ page }) => {
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await openApp(page, '/boxes');
  await page.evaluate(() => (window as any).__trovaneShell.nav.push('/box/A'));
  await page.waitForTimeout(800);
  // Lists the outlet's child pages with their `aria-hidden` state, showing which ones remain in
  // the DOM after the push.
  console.log(await page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > *')].map((e) => `${e.tagName} ${e.className} aria-hidden=${e.getAttribute('aria-hidden')} ${(e.querySelector('h1')?.textContent)}`).join('\n')));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'More shortcuts' }).click();
  // A short wait catches the modal soon after the click; the longer one below lets it settle
  // before the tap near the top edge.
  await page.waitForTimeout(100);
  console.log(await page.evaluate(() => [...document.querySelectorAll('ion-modal')].map((e) => `${e.className} ${e.outerHTML.slice(0, 300)}`).join('\n')));
  await page.waitForTimeout(800);
  await page.mouse.click(200, 60);
  await page.waitForTimeout(800);
  console.log('after click', await page.evaluate(() => document.querySelectorAll('ion-modal').length));
  await page.screenshot({ path: '/tmp/shot/dbg.png' });
});
