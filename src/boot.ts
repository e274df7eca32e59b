export { errorText } from './data/error_text';

import type { OpenDb } from './data/db/sql_db';
import { Repo } from './data/repo';

export const MIN_SPLASH_MS = 900;

export interface BootSteps {
  initPhotos(): Promise<void>;
  openDb(): Promise<OpenDb>;
  /** Runs right after the database is open (moving a stray secret out of the file). */
  afterOpen?(db: OpenDb): Promise<void>;
  /**
   * Given the store before the rest of the wait, to start what the first screen reads while the
   * splash still shows; it must not wait for those reads.
   */
  opened?(repo: Repo): void;
  /** When the splash first showed, by `now`, if it showed before the boot began; its time counts. */
  shownAt?: number | undefined;
  now(): number;
  sleep(ms: number): Promise<void>;
}

/**
 * The boot sequence: photo folder, database, then the rest of the 900 ms floor, then the store.
 * A failing step stops the sequence before the wait. The store is made before the wait, so the
 * first screen's reads can fill the wait instead of following it.
 */
export async function bootRepo(steps: BootSteps): Promise<Repo> {
  const start = steps.shownAt ?? steps.now();
  await steps.initPhotos();
  const db = await steps.openDb();
  if (steps.afterOpen) await steps.afterOpen(db);
  const repo = new Repo(db);
  steps.opened?.(repo);
  const elapsed = steps.now() - start;
  if (elapsed < MIN_SPLASH_MS) await steps.sleep(MIN_SPLASH_MS - elapsed);
  return repo;
}
