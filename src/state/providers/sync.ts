import type { Repo } from '../../data/repo';
import { pendingCount } from '../../services/sync_pending';
import { plain, useProvider } from './define';

/** What the sync screen shows. */
export interface SyncStatus {
  /** When the app last synced, or null when it never has. */
  readonly lastAt: number | null;
  /** The last sync error, empty when there is none. */
  readonly lastError: string;
  /** Changed rows not yet pushed. */
  readonly pending: number;
}

async function loadSyncStatus(repo: Repo): Promise<SyncStatus> {
  const lastAt = (await repo.syncLastAt()) ?? null;
  const lastError = await repo.syncLastError();
  const pending = await pendingCount(repo);
  return { lastAt, lastError, pending };
}

export const syncStatusProvider = plain('syncStatus', loadSyncStatus);
export const syncEnabledProvider = plain('syncEnabled', (r) => r.syncEnabled());

export const useSyncStatus = () => useProvider(syncStatusProvider);
export const useSyncEnabled = () => useProvider(syncEnabledProvider);
