import type { DatabasePlatform } from './db';
import { workerDatabase } from './sqlite_client';

let tabLock: Promise<void> | undefined;

/**
 * Only one tab may hold the database: opfs-sahpool cannot share its files, and two writers would
 * corrupt nothing but would fail at random. The lock is held for the life of the page.
 */
function holdTabLock(): Promise<void> {
  tabLock ??= new Promise<void>((resolve, reject) => {
    if (!navigator.locks) {
      resolve();
      return;
    }
    navigator.locks
      .request('trovane-database', { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new Error('Trovane is already open in another tab or window. Close it there and reload this page.'));
          return undefined;
        }
        resolve();
        return new Promise<void>(() => {});
      })
      .catch(reject);
  });
  tabLock.catch(() => {
    tabLock = undefined;
  });
  return tabLock;
}

/** One worker runs SQLite on OPFS; only one tab may use it at a time. */
export const webDatabase: DatabasePlatform = workerDatabase(
  () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
  holdTabLock,
);
