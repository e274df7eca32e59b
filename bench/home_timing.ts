import type { Page } from '@playwright/test';

/* What the home benches wait for and what they replay against the store. */

export const inRepo = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, a]) => {
      const repo = (window as unknown as { __trovaneRepo: Record<string, (...x: unknown[]) => Promise<unknown>> })
        .__trovaneRepo;
      return (repo[name as string] as (...x: unknown[]) => Promise<unknown>).apply(repo, a as unknown[]);
    },
    [fn, args] as const,
  );

/** Milliseconds the store takes for the named calls, one after another, straight from the page. */
export const storeMs = (page: Page, calls: readonly (readonly [string, ...unknown[]])[]) =>
  page.evaluate(async (list) => {
    const repo = (window as unknown as { __trovaneRepo: Record<string, (...x: unknown[]) => Promise<unknown>> })
      .__trovaneRepo;
    const t0 = performance.now();
    for (const [name, ...args] of list) await (repo[name] as (...x: unknown[]) => Promise<unknown>).apply(repo, args);
    return performance.now() - t0;
  }, calls);

export const itemRowsShown = `!!document.querySelector('[data-testid="home-tab-content"][data-tab="2"] [data-index="0"]')`;
export const described = `/Nothing tagged yet| in Box /.test(document.querySelector('[data-testid="hero-slider"]')?.textContent ?? '')`;
export const sliderBack = `!!document.querySelector('[data-testid="hero-slider"][data-pages]')`;
export const itemsBack = `${sliderBack} && !!document.querySelector('[data-testid="home-tab-content"] [data-index="0"]')`;
// The Places tab has content and no loading mark.
export const placesBack = `${sliderBack} && (() => { const c = document.querySelector('[data-testid="home-tab-content"][data-tab="0"]'); return !!c && c.textContent !== '' && !c.querySelector('img'); })()`;

/** What the home screen reads before its first paint on the Places tab, as its providers ask the store. */
export const FIRST_PAINT_READS = [
  ['stats'],
  ['heroVisible'],
  ['mode'],
  ['heroDelay'],
  ['slideCount'],
  ['lastOpened'],
  ['places'],
  ['slides'],
  ['boxCountByPlace'],
  ['allTags'],
  ['tagUsageCounts'],
  ['placedBoxCount'],
  ['activeLoans'],
  ['audits'],
  ['getSetting', 'shortcuts_grid'],
] as const;

/**
 * Home is painted: the splash has gone, and home's body, its Places tab and the slider's first
 * page are there. Home is built beneath the splash, so its elements alone do not mean it shows.
 */
const homePainted = `!document.querySelector('[data-testid="splash"]') && ${placesBack} && !!document.querySelector('[data-testid="home-stats"]')`;

/** From the start of every load on, notes in the page the first frame with home painted. */
export async function markHomePainted(page: Page): Promise<void> {
  await page.addInitScript((ready) => {
    const isReady = new Function(`return (${ready})`) as () => boolean;
    const poll = () => {
      if (isReady()) (window as unknown as { __homePaintedAt?: number }).__homePaintedAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, homePainted);
}

/** Milliseconds from navigation start to home painted, once it has been. */
export async function homePaintedAt(page: Page): Promise<number> {
  const painted = await page.waitForFunction(
    () => (window as unknown as { __homePaintedAt?: number }).__homePaintedAt,
    undefined,
    { timeout: 30_000 },
  );
  return (await painted.jsonValue()) as number;
}

/**
 * A row change the lists cannot tell from a write of theirs, so the next read of each is whole,
 * as after a write of items or boxes.
 */
export const touchStore = (page: Page) =>
  page.evaluate(async () => {
    const db = (window as unknown as { __trovaneRepo: { db: { run(sql: string): Promise<unknown> } } }).__trovaneRepo
      .db;
    await db.run('CREATE TEMP TABLE IF NOT EXISTS bench_touch (n INTEGER)');
    await db.run('INSERT INTO bench_touch VALUES (1)');
  });
