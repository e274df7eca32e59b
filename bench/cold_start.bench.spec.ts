import { rmSync } from 'node:fs';
import { test } from '@playwright/test';
import { medianOf, spreadText } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { described, FIRST_PAINT_READS, homePaintedAt, inRepo, markHomePainted, storeMs } from './home_timing';
import { seedInventory } from './page_timing';
import { launchProfile, newProfileDir } from './persistent';

/*
 * Start-up as a person meets it: the app opened in a browser process that has just started, on a
 * profile that already holds the store. Each run is a new process on the same profile.
 */

const RUNS = 5;
const SPLASH_MS = 900;

interface ColdFigures {
  painted: number[];
  ready: number[];
  /** When the splash first showed, drawn by the page's first script; its 900 ms start there. */
  shown: number[];
  /** When the boot began, after the first screen's code has loaded and run. */
  started: number[];
  reads: number[];
}

const SIZES = {
  small: { boxes: 200, items: 1_000, places: 100, text: '200 boxes' },
  large: { boxes: 10_000, items: 50_000, places: 1_000, text: '10,000 boxes, 50,000 items, 1,000 places' },
} as const;
const figures: Partial<Record<keyof typeof SIZES, ColdFigures>> = {};

test.describe.configure({ mode: 'serial' });

for (const size of ['small', 'large'] as const) {
  test(`cold start in a new browser process at ${SIZES[size].text}`, async ({ playwright }, info) => {
    test.setTimeout(300_000);
    const s = SIZES[size];
    const dir = newProfileDir();
    try {
      const seeding = await launchProfile(playwright, info, dir);
      const first = seeding.pages()[0] ?? (await seeding.newPage());
      await seedInventory(first, s.boxes, s.items, s.places);
      await inRepo(first, 'setHeroDelay', 0);
      await seeding.close();

      const f: ColdFigures = { painted: [], ready: [], shown: [], started: [], reads: [] };
      for (let run = 0; run < RUNS; run++) {
        const context = await launchProfile(playwright, info, dir);
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          await markHomePainted(page);
          await page.goto('/');
          f.painted.push(await homePaintedAt(page));
          const mark = (name: string) =>
            page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? Number.NaN, name);
          f.ready.push(await mark('trovane-repo-ready'));
          f.shown.push(await mark('trovane-splash-shown'));
          f.started.push(await mark('trovane-boot-start'));
          // The reads of the first paint, replayed once the loads that follow it have ended.
          await page.waitForFunction(described, undefined, { timeout: 30_000 });
          f.reads.push(await storeMs(page, FIRST_PAINT_READS));
        } finally {
          await context.close();
        }
      }
      figures[size] = f;
      const painted = medianOf(f.painted);
      const reads = medianOf(f.reads);
      const floor = SPLASH_MS + reads;
      const gap = painted - floor;
      const started = medianOf(f.started);
      const shown = medianOf(f.shown);
      reportFigure(
        `cold start in a new browser process at ${s.text}: home painted ${spreadText(f.painted, 0)}; floor, the ${SPLASH_MS} ms splash and the first paint's reads straight from the store (${reads.toFixed(0)} ms): ${floor.toFixed(0)} ms, gap ${gap.toFixed(0)} ms (target: gap < 100 ms${size === 'large' ? ', painted ≤ 1400 ms' : ''}); the splash showed at median ${shown.toFixed(0)} ms, the boot began at ${started.toFixed(0)} ms and the store was ready at ${medianOf(f.ready).toFixed(0)} ms, so home painted ${(painted - shown - SPLASH_MS).toFixed(0)} ms after the splash's own end`,
        gap < 100 && (size === 'small' || painted <= 1400),
      );
      const base = figures.small;
      if (size === 'large' && base) {
        const ratio = painted / medianOf(base.painted);
        reportFigure(
          `cold start in a new browser process, 10,000 boxes against 200: ${painted.toFixed(0)} ms against ${medianOf(base.painted).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ 1400 ms at 10,000 boxes)`,
          painted <= 1400,
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
