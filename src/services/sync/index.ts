export type { SyncResult } from './sync_result';
export {
  MAX_REPLY_BYTES,
  ROW_LIMIT,
  SYNC_TIMEOUT_MS,
  type SyncedTable,
  SyncService,
  type TableChanges,
} from './sync_service';
