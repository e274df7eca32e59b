/*
 * Reads back, per owner, the lines that `_logHistory` writes.
 */
import { HistoryEvent } from '../models';
import type { Repo } from './index';

export const historyOps = {
  /** Newest first. History outlives its box or item. */
  async history(this: Repo, ownerType: string, ownerId: string): Promise<HistoryEvent[]> {
    // Lines logged in the same millisecond tie on `at`; SQL leaves their order open.
    const rows = await this.db.all(
      'SELECT * FROM history WHERE owner_type = ? AND owner_id = ? AND deleted_at IS NULL ORDER BY at DESC',
      [ownerType, ownerId],
    );
    return rows.map(HistoryEvent.fromMap);
  },
};
