import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every test's page records requests that leave the loopback, without the test asking for it: the
 * app must fetch nothing from outside.
 */
export const test = base.extend<{ outside: string[] }>({
  outside: [
    async ({ page }, use) => {
      const seen: string[] = [];
      await page.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:')
          return route.continue();
        seen.push(url.href);
        return route.abort();
      });
      await use(seen);
      expect(seen, 'requests outside the loopback').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the app at a location ("/boxes?view=items") and waits until the shell has replaced the
 * splash. The preview server answers every path with the app, which moves the path into the hash
 * its router reads.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/#\//);
}

/** Runs a store call in the page through the test build's handle on the Repo. */
export function inRepo<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, a]) => {
      const repo = (window as unknown as { __trovaneRepo: Record<string, (...x: unknown[]) => Promise<unknown>> })
        .__trovaneRepo;
      const f = repo[name as string];
      if (!f) throw new Error(`Repo has no ${name}`);
      return f.apply(repo, a as unknown[]);
    },
    [fn, args] as const,
  ) as Promise<T>;
}

/**
 * The snack bar saying `text`. A new one can show while the one before it is still leaving, so a
 * snack bar is found by what it says, never as the only toast on the page.
 */
export const snack = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/** The sheet or dialog shown on top of the others. */
export const top = (page: Page) => page.locator('ion-modal.show-modal').last();

/** Opens a location through the shell, with its extra, as a tap inside the app would. */
export async function pushLocation(page: Page, location: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ([l, x]) =>
      (
        window as unknown as { __trovaneShell: { nav: { push(l: string, x?: unknown): void } } }
      ).__trovaneShell.nav.push(l as string, x ?? undefined),
    [location, extra ?? null] as const,
  );
}
