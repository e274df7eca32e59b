/*
 * Checks that a screen's code is fetched once and shared, that a failure is forgotten, and that
 * several screens are fetched strictly one after another. The ScreenCode cases settle each load by
 * hand through scriptedLoad, so the length of calls tells how many loads have begun. The
 * fetchInTurn case lets its loads settle on short timers and reads the order of events from a log.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { fetchInTurn, ScreenCode } from './screen_code';

const Screen: ComponentType<never> = () => null;

/** A load whose answers the test gives, one per call, in order. */
function scriptedLoad() {
  const calls: { resolve: (s: ComponentType<never>) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType<never>>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('ScreenCode', () => {
  it('shares one fetch between callers and keeps the screen once it is here', async () => {
    const { load, calls } = scriptedLoad();
    const code = new ScreenCode(load);
    const a = code.fetch();
    const b = code.fetch();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(Screen);
    await expect(Promise.all([a, b])).resolves.toEqual([Screen, Screen]);
    expect(code.loaded).toBe(Screen);
    // The settled promise stays in place, so a call after arrival starts no load either.
    await code.fetch();
    expect(calls).toHaveLength(1);
  });

  it('forgets a failed fetch, so a retry fetches again', async () => {
    const { load, calls } = scriptedLoad();
    const code = new ScreenCode(load);
    const first = code.fetch();
    calls[0]?.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(code.loaded).toBeUndefined();
    // The pending promise is cleared before the first one rejects, so this call begins load number
    // two.
    const retry = code.fetch();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve(Screen);
    await expect(retry).resolves.toBe(Screen);
  });
});

describe('fetchInTurn', () => {
  it('fetches one screen at a time after an idle wait each, past failures, skipping what is here', async () => {
    const log: string[] = [];
    const made = (name: string, ok: boolean) =>
      new ScreenCode<never>(async () => {
        log.push(`start ${name}`);
        // Leaves a gap between start and end in which an overlapping fetch would log its own
        // start.
        await new Promise((r) => setTimeout(r, 5));
        log.push(`end ${name}`);
        if (!ok) throw new Error('gone');
        return Screen;
      });
    const here = made('here', true);
    await here.fetch();
    // Drops the two entries of this first fetch, so the log holds only what fetchInTurn causes.
    log.length = 0;
    const codes = [made('a', false), here, made('b', true)];
    await fetchInTurn(codes, async () => {
      log.push('idle');
    });
    // The loaded screen costs not even an idle wait, and the failure of "a" does not stop "b".
    expect(log).toEqual(['idle', 'start a', 'end a', 'idle', 'start b', 'end b']);
    expect(codes[2]?.loaded).toBe(Screen);
  });
});
