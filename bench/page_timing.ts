import { expect, type Page } from '@playwright/test';
import { seasonFixtureSql } from './season_fixture';

/** Waits until the app has started: its version shows on the home screen (and in the settings). */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
}

/** Opens the app at `url` and waits until it has started. */
export async function openBenchApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await waitForApp(page);
}

/** Opens the app and writes the season fixture's boxes and items through the test build's handle on the store. */
export async function seedInventory(page: Page, boxes: number, items: number): Promise<void> {
  await openBenchApp(page);
  await page.evaluate(
    async (statements) => {
      const db = (window as unknown as { __trovaneRepo: { db: { run(sql: string): Promise<unknown> } } }).__trovaneRepo
        .db;
      for (const sql of statements) await db.run(sql);
    },
    seasonFixtureSql(boxes, items),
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
