/*
 * Takes screenshots of the add dial, the shortcuts sheet, the move view and the result of a long
 * press, in that order, each step starting from the screen the last one left. Page errors and
 * console messages are printed, not asserted.
 */
import { openApp, test } from '../support/app';
test('smoke', async ({ page, outside }) => {
  // Naming a fixture in the parameters is what makes Playwright set it up; `void` merely marks the
  // value as used.
  void outside;
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot/dial.png' });
  await page.getByRole('button', { name: 'More shortcuts' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shot/sheet.png' });
  await page.getByRole('button', { name: 'Move' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shot/move.png' });
  // Holds the button for 700 ms between press and release, making this a long press.
  await page.getByRole('button', { name: 'Boxes' }).click({ delay: 700 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shot/view.png' });
});
