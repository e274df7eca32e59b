import { expect, type Page, type Response } from '@playwright/test';
import { placeTreeSql, seasonFixtureSql } from './season_fixture';

/** Waits until the app has started: its version shows on the home screen (and in the settings). */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
}

/** Opens the app at `url` and waits until it has started. */
export async function openBenchApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await waitForApp(page);
}

/**
 * Opens the app and writes the season fixture's boxes and items through the test build's handle on
 * the store; with `places`, also that many places, every box on one of them.
 */
export async function seedInventory(page: Page, boxes: number, items: number, places = 0): Promise<void> {
  await openBenchApp(page);
  await page.evaluate(
    async (statements) => {
      const db = (window as unknown as { __trovaneRepo: { db: { run(sql: string): Promise<unknown> } } }).__trovaneRepo
        .db;
      for (const sql of statements) await db.run(sql);
    },
    [...seasonFixtureSql(boxes, items), ...(places > 0 ? placeTreeSql(places) : [])],
  );
}

/**
 * Arms a timer in the page: milliseconds from the next `event` to the first animation frame after
 * `ready` (a script expression) holds, less `offset` (a wait the screen makes on purpose). Read it
 * with `frameTimerMs` once the event has happened.
 */
export async function armFrameTimer(page: Page, event: 'click' | 'input', ready: string, offset = 0): Promise<void> {
  await page.evaluate(
    ([eventName, readySource, off]) => {
      const w = window as unknown as { __frameMs?: Promise<number> };
      const isReady = new Function(`return (${readySource})`) as () => boolean;
      w.__frameMs = new Promise<number>((resolve) => {
        document.addEventListener(
          eventName as string,
          () => {
            const t0 = performance.now();
            const poll = () => {
              if (isReady()) requestAnimationFrame(() => resolve(performance.now() - t0 - (off as number)));
              else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      });
    },
    [event, ready, offset] as const,
  );
}

export const frameTimerMs = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __frameMs: Promise<number> }).__frameMs);

/** Milliseconds from a tap's click event to the first animation frame after `ready` holds, measured in the page. */
export async function timeTap(page: Page, tap: () => Promise<void>, ready: string): Promise<number> {
  await armFrameTimer(page, 'click', ready);
  await tap();
  return frameTimerMs(page);
}

/** Rows for a seeded floor plan, sent into the page: a place (id, parent, name, kind, colour) and a shape. */
export const PLAN_ROW_SQL = {
  place:
    'INSERT INTO place (id, parent_id, name, kind, color_value, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, 1)',
  shape:
    'INSERT INTO plan_shape (id, room_place_id, area_place_id, kind, x, y, w, h, rotation, z, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 1, 1)',
} as const;

/**
 * Milliseconds from pushing `location` through the shell until its page has settled: the page
 * transition over, `ready` (a script expression over `page`, the new page's element) true, and the
 * new page unchanged for `quietMs`. The figure is the first frame after its last change, so a
 * reload that redraws the page after it first showed counts in full.
 */
export async function timePageOpen(page: Page, location: string, ready: string, quietMs = 500): Promise<number> {
  await armPageOpen(page, { push: location }, ready, quietMs);
  return page.evaluate(() => (window as unknown as { __pageOpenMs: Promise<number> }).__pageOpenMs);
}

/**
 * The same figure for a page a person opens with a tap: from the click event `tap` makes until the
 * page it opens has settled, timed in the page.
 */
export async function timeTapOpen(page: Page, tap: () => Promise<void>, ready: string, quietMs = 500): Promise<number> {
  await armPageOpen(page, 'click', ready, quietMs);
  await tap();
  return page.evaluate(() => (window as unknown as { __pageOpenMs: Promise<number> }).__pageOpenMs);
}

async function armPageOpen(page: Page, start: { push: string } | 'click', ready: string, quietMs: number) {
  await page.evaluate(
    ([how, readySource, quiet]) => {
      const w = window as unknown as { __pageOpenMs?: Promise<number> };
      w.__pageOpenMs = new Promise<number>((resolve, reject) => {
        const outlet = document.querySelector('ion-router-outlet');
        if (!outlet) return reject(new Error('no router outlet'));
        const pages = () => [...outlet.querySelectorAll<HTMLElement>(':scope > .ion-page')];
        const isReady = new Function('page', `return (${readySource})`) as (page: HTMLElement) => boolean;
        const begin = () => {
          const before = new Set(pages());
          const below = pages().find((p) => !p.classList.contains('ion-page-hidden'));
          let entering: HTMLElement | undefined;
          let changedAt = 0;
          let settledAt = 0;
          const observer = new MutationObserver((records) => {
            entering ??= pages().find((p) => !before.has(p));
            for (const r of records) {
              const el = r.target instanceof Element ? r.target : r.target.parentElement;
              const own = !!entering && !!el && entering.contains(el);
              const pageClass = r.attributeName === 'class' && el?.classList.contains('ion-page');
              if (own || pageClass) changedAt = performance.now();
            }
          });
          observer.observe(outlet, { subtree: true, childList: true, attributes: true, characterData: true });
          const t0 = performance.now();
          const poll = () => {
            const now = performance.now();
            if (changedAt > settledAt) settledAt = now;
            const over = !below || below.classList.contains('ion-page-hidden');
            if (entering && over && isReady(entering) && now - changedAt >= (quiet as number)) {
              observer.disconnect();
              resolve(settledAt - t0);
            } else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
          setTimeout(() => {
            observer.disconnect();
            reject(new Error('the page did not settle'));
          }, 30_000);
          return t0;
        };
        if (how === 'click') document.addEventListener('click', () => begin(), { capture: true, once: true });
        else {
          begin();
          (window as unknown as { __trovaneShell: { nav: { push(l: string): void } } }).__trovaneShell.nav.push(
            (how as { push: string }).push,
          );
        }
      });
    },
    [start, ready, quietMs] as const,
  );
}

/** Pops the shown page and waits until the page below stands alone again, over the pages below it. */
export async function popPage(page: Page): Promise<void> {
  const count = () => document.querySelectorAll('ion-router-outlet > .ion-page').length;
  const before = await page.evaluate(count);
  await page.evaluate(() =>
    (window as unknown as { __trovaneShell: { nav: { pop(): void } } }).__trovaneShell.nav.pop(),
  );
  await page.waitForFunction(
    (left) =>
      document.querySelectorAll('ion-router-outlet > .ion-page').length === left &&
      document.getAnimations().every((a) => a.playState !== 'running'),
    before - 1,
    { timeout: 15_000 },
  );
}

/**
 * One pass of what the box screen reads for a box, as its providers ask the store, one after
 * another and without drawing anything: the floor of its figures.
 */
export async function boxScreenReadsMs(page: Page, boxId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const r = (window as unknown as { __trovaneRepo: Record<string, (...a: unknown[]) => Promise<unknown>> })
      .__trovaneRepo;
    const call = (name: string, ...args: unknown[]) =>
      (r[name] as (...a: unknown[]) => Promise<unknown>).apply(r, args);
    const t0 = performance.now();
    await call('box', id);
    await call('placeChainOfBox', id);
    await call('items', id);
    await call('lentItemIdsInBox', id);
    await call('activeLoan', 'box', id);
    await call('sectionView');
    await call('photos', 'box', id);
    await call('tagsFor', 'box', id);
    return performance.now() - t0;
  }, boxId);
}

/**
 * Opens the production build and answers the bodies of the scripts its first screen fetched: those
 * asked for before the shell starts fetching in the background. Only those bodies are read, since
 * a background fetch may still be under way when the test ends, and asking for its body then fails
 * the run.
 */
export async function firstScreenScripts(page: Page): Promise<Buffer[]> {
  const scripts = new Map<string, { response: Response; startedAt: number }>();
  page.context().on('response', (r) => {
    const type = r.headers()['content-type'] ?? '';
    if (type.includes('javascript')) scripts.set(r.url(), { response: r, startedAt: r.request().timing().startTime });
  });
  await openBenchApp(page, `http://127.0.0.1:${process.env.E2E_PROD_PORT ?? 4318}/`);
  await page.waitForFunction(() => performance.getEntriesByName('trovane-preload').length > 0);
  const preloadAt = await page.evaluate(
    () => performance.timeOrigin + (performance.getEntriesByName('trovane-preload')[0]?.startTime ?? 0),
  );
  const firstScreen = [...scripts.values()].filter((s) => s.startedAt < preloadAt);
  return Promise.all(firstScreen.map((s) => s.response.body()));
}
