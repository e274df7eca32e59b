/*
 * Checks that askPersistentStorage asks the browser only while nothing is granted yet, and that a
 * missing API or a failing check gives false, not an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { askPersistentStorage } from './storage_persistence.web';

const storage = (persisted: boolean | Error, grant: boolean) =>
  ({
    persisted: vi.fn(async () => {
      // An Error passed as `persisted` makes the check reject.
      if (persisted instanceof Error) throw persisted;
      return persisted;
    }),
    persist: vi.fn(async () => grant),
  }) as unknown as StorageManager & { persist: ReturnType<typeof vi.fn> };

describe('asking for persistent storage', () => {
  it.each([
    ['already granted: does not ask again', false, true, true, 0],
    ['not yet granted: asks, and the browser grants it', false, false, true, 1],
    ['not yet granted: asks, and the browser refuses', false, false, false, 1],
  ] as const)('%s', async (_what, _unused, persisted, grant, asks) => {
    const s = storage(persisted, grant);
    // With `persisted` false and `grant` true this expects true after one request; with
    // `persisted` true, no request.
    expect(await askPersistentStorage(s)).toBe(persisted || grant);
    expect(s.persist).toHaveBeenCalledTimes(asks);
  });

  it('goes on without where the browser has no such thing or fails', async () => {
    expect(await askPersistentStorage({})).toBe(false);
    // `grant` is true here, so false proves the failed check ended it.
    expect(await askPersistentStorage(storage(new Error('denied'), true))).toBe(false);
  });
});
