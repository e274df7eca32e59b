/*
 * Checks the boot sequence's timing and order without real waiting. A fake clock advances by the
 * cost given to each step and by each sleep, so the tests can compare exact waits and totals. Each
 * test passes the fake steps to bootRepo, overriding some where needed. The last cases check the
 * text shown for an error.
 */
import { describe, expect, it } from 'vitest';
import { bootRepo, errorText, MIN_SPLASH_MS } from './boot';
import type { OpenDb } from './data/db/sql_db';

/** A clock that moves only when a step says so, and records every wait. */
function fakeTime(stepCosts: { photos: number; db: number }) {
  let t = 1_000;
  const waits: number[] = [];
  const steps = {
    now: () => t,
    sleep: async (ms: number) => {
      waits.push(ms);
      t += ms;
    },
    initPhotos: async () => {
      t += stepCosts.photos;
    },
    openDb: async () => {
      t += stepCosts.db;
      return {} as OpenDb;
    },
  };
  // elapsed is a function because t keeps moving; the 1,000 taken off is the clock's starting
  // value.
  return { steps, waits, elapsed: () => t - 1_000 };
}

describe('boot', () => {
  // The wait is whatever the steps leave of 900 ms: 50 + 100 leaves 750. At exactly 900 there must
  // be no sleep at all, not a sleep of zero.
  it.each([
    { photos: 50, db: 100, wait: 750, total: MIN_SPLASH_MS },
    { photos: 0, db: 0, wait: 900, total: MIN_SPLASH_MS },
    { photos: 400, db: 500, wait: undefined, total: 900 },
    { photos: 500, db: 1000, wait: undefined, total: 1500 },
  ])('a boot of $photos + $db ms waits $wait ms', async ({ photos, db, wait, total }) => {
    const f = fakeTime({ photos, db });
    const repo = await bootRepo(f.steps);
    expect(repo.db).toBeDefined();
    expect(f.waits).toEqual(wait === undefined ? [] : [wait]);
    expect(f.elapsed()).toBe(total);
  });

  it('counts the time the splash showed before the boot began', async () => {
    const f = fakeTime({ photos: 50, db: 100 });
    // 300 ms already shown plus 150 ms of steps leaves 450.
    await bootRepo({ ...f.steps, shownAt: f.steps.now() - 300 });
    expect(f.waits).toEqual([450]);
  });

  it('hands the store over before the wait, and the same store at its end', async () => {
    const f = fakeTime({ photos: 50, db: 100 });
    let handed: unknown;
    let waitsThen: number[] | undefined;
    const repo = await bootRepo({
      ...f.steps,
      opened: (r) => {
        handed = r;
        // A copy, because the same array gains the 750 later and would hide a handover made too
        // late.
        waitsThen = [...f.waits];
      },
    });
    expect(handed).toBe(repo);
    expect(waitsThen).toEqual([]);
    expect(f.waits).toEqual([750]);
  });

  it('stops at the first failing step without waiting', async () => {
    const f = fakeTime({ photos: 10, db: 10 });
    let opened = false;
    const failing = {
      ...f.steps,
      initPhotos: async () => {
        throw new Error('no documents folder');
      },
      openDb: async () => {
        opened = true;
        return {} as OpenDb;
      },
    };
    await expect(bootRepo(failing)).rejects.toThrow('no documents folder');
    expect(opened).toBe(false);
    expect(f.waits).toEqual([]);
  });

  // An error with an empty message falls back to its name, and a thrown string is shown as it is.
  it.each([
    [new Error('file is not a database'), 'file is not a database'],
    [new RangeError(''), 'RangeError'],
    ['plain text', 'plain text'],
  ])('shows %s as %j', (e, text) => {
    expect(errorText(e)).toBe(text);
  });
});
