import { expect, type Page } from '@playwright/test';
import { inRepo, openApp, test } from './support/app';

/** Opens a shared dialog through the test build's seam; `answer` waits for what it closed with. */
async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => '__trovaneOpen' in window);
  await page.evaluate(
    ([n, a]) => (window as unknown as { __trovaneOpen: (...x: unknown[]) => void }).__trovaneOpen(n, ...(a as [])),
    [name, args] as const,
  );
}

async function answer<T>(page: Page): Promise<T | null> {
  const r = await page.evaluate(() =>
    (window as unknown as { __trovaneAnswer: () => Promise<{ value: unknown }> }).__trovaneAnswer(),
  );
  return r.value as T | null;
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

test('text input answers the trimmed text, also when empty, and a tapped suggestion unchanged', async ({ page }) => {
  await open(page, 'text', 'New floor', { suggestions: ['Home', 'Garage'] });
  const field = page.getByRole('textbox', { name: 'New floor' });
  await expect.poll(() => focusedLabel(page)).toBe('New floor');
  await field.fill('  home ');
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Garage' }).click();
  expect(await answer(page)).toBe('Garage');

  await page.evaluate(() => (window as unknown as { __trovaneOpen: (n: string, t: string) => void }).__trovaneOpen('text', 'Code'));
  await expect(page.getByText('Suggestions')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Code' }).fill('   ');
  await page.keyboard.press('Enter');
  expect(await answer(page)).toBe('');
});

test('the lend date runs from today to five years on', async ({ page }) => {
  await open(page, 'lend');
  await page.getByRole('textbox', { name: 'Who is borrowing it?' }).fill('  Anna ');
  await page.getByRole('button', { name: 'Expected back (optional)' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  const today = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  const day = (y: number, m: number, d: number) =>
    picker.locator(`button.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);
  await expect(day(today.y, today.m, today.d)).toBeEnabled();
  const yesterday = new Date(today.y, today.m - 1, today.d - 1);
  await expect(day(yesterday.getFullYear(), yesterday.getMonth() + 1, yesterday.getDate())).toBeDisabled();
  await expect(picker.locator('ion-button.previous-button, [part~="previous-button"]')).toHaveAttribute('aria-disabled', 'true');
  // The year wheel offers this year and the five after it, nothing else.
  await picker.getByRole('button', { name: 'Show year picker' }).click();
  const years = await picker.locator('ion-picker-column-option').allTextContents();
  const offered = years.map((t) => t.trim()).filter((t) => /^\d{4}$/.test(t));
  expect(offered).toEqual(Array.from({ length: 6 }, (_, i) => String(today.y + i)));
});
