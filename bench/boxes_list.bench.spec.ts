/*
 * Measures the boxes list on one seeded inventory in four ways: opening it, filtering it, changing
 * its grid width, and the heap growth after scrolling through its covers. The seed writes cover
 * files and rows straight into browser storage and the database, past the app's own add methods.
 * The steps share one page and build on each other: the count of records taken after the opens is
 * the baseline for each filter run, and the filter is cleared before the layouts are timed. The
 * scroll runs in whichever layout the width steps leave behind.
 */
import type { Page } from '@playwright/test';
import { pushLocation } from '../e2e/support/app';
import { medianOf, spreadText } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { armFrameTimer, frameTimerMs, openBenchApp, timeTap, waitForApp } from './page_timing';
import { expect, test } from './persistent';

type Db = {
  run(sql: string, p?: unknown[]): Promise<unknown>;
  transaction(f: (tx: Db) => Promise<void>): Promise<void>;
};

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** A box row or grid cell the list built (only those near the view are). */
const CELLS = `${SHOWN} [data-cell]`;
/** Every record the list holds, built or not: each virtual list states its own count. */
const cellCount = `[...document.querySelectorAll('${SHOWN} [data-cells]')].reduce((n, e) => n + Number(e.getAttribute('data-cells')), 0)`;
const HEAP_GROWTH_BOUND_MB = 32;

/** 2,000 boxes with a cover each (one small JPEG under 2,000 names), 10,000 items and 300 places. */
async function seed(page: Page): Promise<void> {
  // The app has to be open first, because the rows below go in through the repo it puts on window.
  await openBenchApp(page);
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(96, 96);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = '#8b7cf6';
    g.fillRect(0, 0, 96, 96);
    g.fillStyle = '#f472b6';
    g.fillRect(24, 24, 48, 48);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    // The covers go into the origin's private file system, under documents/photos, with the same
    // names that the box rows carry in cover_photo.
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const photos = await docs.getDirectoryHandle('photos', { create: true });
    // Fifty files are written at a time, which limits how many writers are open at once; i + k
    // runs from 0 to 1999 without a gap.
    for (let i = 0; i < 2000; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, async (_, k) => {
          const w = await (await photos.getFileHandle(`cover-${i + k}.jpg`, { create: true })).createWritable();
          await w.write(jpeg);
          await w.close();
        }),
      );
    }
    const repo = (window as unknown as { __trovaneRepo: { db: Db } }).__trovaneRepo;
    // Inserts rows in statements of up to 400, which bounds the placeholders in each: boxes have 7
    // columns, so at most 2,800. Every row must hold exactly width values, in the column order of
    // head, since the chunk is flattened into one parameter list.
    const insertMany = async (tx: Db, head: string, width: number, rows: unknown[][]) => {
      for (let i = 0; i < rows.length; i += 400) {
        const chunk = rows.slice(i, i + 400);
        const marks = chunk.map(() => `(${Array(width).fill('?').join(', ')})`).join(', ');
        await tx.run(`${head} VALUES ${marks}`, chunk.flat());
      }
    };
    // Places go in before the boxes that name them, and boxes before their items, so a reference
    // never points at a row still to come.
    await repo.db.transaction(async (tx) => {
      const places = Array.from({ length: 300 }, (_, i) => [`bp-${i}`, `Room ${i}`, 1, 1]);
      await insertMany(tx, 'INSERT INTO place (id, name, created_at, updated_at)', 4, places);
      // Box i belongs to place i % 300, so places 0 to 199 get seven boxes and the other hundred
      // get six.
      const boxes = Array.from({ length: 2000 }, (_, i) => [
        `bb-${i}`,
        i + 1,
        `Box ${i + 1}`,
        `bp-${i % 300}`,
        `cover-${i}.jpg`,
        i,
        i,
      ]);
      await insertMany(
        tx,
        'INSERT INTO box (id, number, name, place_id, cover_photo, created_at, updated_at)',
        7,
        boxes,
      );
      // The modulo spreads the items evenly: box bb-0 gets items 0, 2000, 4000, 6000 and 8000,
      // five like every other box.
      const items = Array.from({ length: 10000 }, (_, i) => [`bi-${i}`, `bb-${i % 2000}`, `Thing ${i}`, i, i]);
      await insertMany(tx, 'INSERT INTO item (id, box_id, name, created_at, updated_at)', 5, items);
    });
  });
}

test('boxes list with 2,000 boxes, 10,000 items and 300 places', async ({ page }) => {
  test.setTimeout(240_000);
  await seed(page);

  // Navigation from a fresh start on home to the first cards of the list painted.
  const openMs: number[] = [];
  for (let run = 0; run < 3; run++) {
    await page.goto('/');
    await page.reload();
    await waitForApp(page);
    // Both ends are read from the page's own clock, so they can be subtracted; the round trips of
    // the navigation call are included in the figure.
    const t0 = await page.evaluate(() => performance.now());
    await pushLocation(page, '/boxes');
    const t1 = await page.evaluate(
      (cells) =>
        new Promise<number>((resolve) => {
          const poll = () => {
            // Finding a cell only shows that it is in the document. Waiting one more frame lets
            // the frame that holds it be drawn before the time is taken.
            if (document.querySelectorAll(cells).length > 0) requestAnimationFrame(() => resolve(performance.now()));
            else requestAnimationFrame(poll);
          };
          poll();
        }),
      CELLS,
    );
    openMs.push(t1 - t0);
  }
  const list = page.locator(SHOWN);
  // The list now paints before home's page has finished leaving.
  await expect(list).toHaveCount(1);
  await expect(list.getByRole('heading', { name: 'ROOM 0', exact: true })).toBeVisible();
  const full = await page.evaluate(cellCount);
  // Checks that the list holds the whole seed, since this count is what the filter steps compare
  // against.
  expect(full).toBe(2000);

  reportFigure(
    `boxes list: navigation to the first cards painted ${spreadText(openMs, 0)} (target ≤ 1000 ms)`,
    medianOf(openMs) <= 1000,
  );

  // A filter: from the debounce's end (250 ms after the input) to the first frame of the narrowed list.
  await list.getByRole('button', { name: 'Search' }).click();
  const field = list.getByRole('textbox', { name: 'Filter boxes and items' });
  const filterMs: number[] = [];
  // The last one keeps boxes 19, 190-199 and 1900-1999.
  const queries = ['Box 1234', 'Box 77', 'thing 9999', 'Room 12', 'box 19'];
  for (const q of queries) {
    await field.fill('');
    // The full list must be back before the timer is armed; otherwise the previous query's
    // narrowed count would already meet the condition.
    await page.waitForFunction(`${cellCount} === ${full}`, undefined, { timeout: 30_000 });
    // Armed before the fill so that the input event is not missed. The condition is only that the
    // count differs from the full one, so each query has to leave out at least one box.
    await armFrameTimer(page, 'input', `${cellCount} !== ${full}`, 250);
    await field.fill(q);
    filterMs.push(await frameTimerMs(page));
  }
  // One box, plus ten, plus a hundred: 111. This also proves that the last timed frame led to the
  // right result and not just to a different one.
  expect(await page.evaluate(cellCount)).toBe(111);
  await field.fill('');
  await page.waitForFunction(`${cellCount} === ${full}`, undefined, { timeout: 30_000 });
  await list.getByRole('button', { name: 'Search' }).click();

  reportFigure(
    `boxes list: filter result after its debounce fires ${spreadText(filterMs, 0)} (target ≤ 100 ms)`,
    medianOf(filterMs) <= 100,
  );

  // A grid width change: the tap on a width to the first frame after the new layout.
  const widthMs: number[] = [];
  // No two neighbouring entries are equal, so from the second step on the wanted layout cannot
  // already be there before the tap. Zero columns stands for the plain list.
  for (const [label, columns] of [
    ['3 wide', 3],
    ['4 wide', 4],
    ['List', 0],
    ['2 wide', 2],
    ['List', 0],
    ['3 wide', 3],
    ['2 wide', 2],
  ] as const) {
    await list.getByRole('button', { name: /^Layout: / }).click();
    const option = list.getByRole('button', { name: label, exact: true });
    await expect(option).toBeVisible();
    // The list is recognised by the absence of any grid template, a grid by its column count in
    // the inline style. Both also need a first cell with a height, so an empty layout does not
    // count as done.
    const laidOut =
      columns === 0
        ? `!document.querySelector('${SHOWN} [style*="grid-template-columns"]') && document.querySelector('${CELLS}')?.getBoundingClientRect().height > 0`
        : `(document.querySelector('${SHOWN} [style*="grid-template-columns"]')?.getAttribute('style') ?? '').includes('repeat(${columns},') && document.querySelector('${CELLS}')?.getBoundingClientRect().height > 0`;
    widthMs.push(await timeTap(page, () => option.click(), laidOut));
  }

  reportFigure(
    `boxes list: grid width change to the new layout ${spreadText(widthMs, 0)} (target ≤ 300 ms)`,
    medianOf(widthMs) <= 300,
  );

  // Heap before and after scrolling through 1,000 covers, each after a collection.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Collects garbage first, so the reading is of objects still held. A missing metric gives NaN,
  // and the growth comparison at the end is then false.
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN) / 1024 / 1024;
  };
  await page.waitForTimeout(500);
  const before = await heapMb();
  const loaded = await page.evaluate(
    async ([shown, goal]) => {
      // Picks the first div that scrolls by itself and holds more than four views of content,
      // which passes over small scrolling areas.
      const scroller = [...document.querySelectorAll<HTMLElement>(`${shown} div`)].find(
        (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight * 4,
      );
      if (!scroller) throw new Error('no scrolling list');
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const seen = new Set<string>();
      for (let step = 0; step < 800 && seen.size < (goal as number); step++) {
        // Moves by less than a full view, so neighbouring steps overlap: a view of 800 px advances
        // 640 px and keeps 160 px in sight.
        scroller.scrollTop += scroller.clientHeight * 0.8;
        await frame();
        await new Promise((r) => setTimeout(r, 40));
        await frame();
        // A failed image is also complete, but its natural width is 0, so only decoded covers
        // count. The set keeps each source once, however many steps it stays in view.
        for (const i of document.querySelectorAll<HTMLImageElement>(`${shown} img`))
          if (i.complete && i.naturalWidth > 0) seen.add(i.src);
      }
      return seen.size;
    },
    [SHOWN, 1000] as const,
  );
  // Without this check, a scroll that stopped early would report a low growth for too few covers.
  expect(loaded).toBeGreaterThanOrEqual(1000);
  const after = await heapMb();
  await cdp.detach();

  reportFigure(
    `boxes list: JS heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after scrolling ${loaded} covers, growth ${(after - before).toFixed(1)} MB (target: growth ≤ ${HEAP_GROWTH_BOUND_MB} MB)`,
    after - before <= HEAP_GROWTH_BOUND_MB,
  );
});
