import type { Repo } from '../data/repo';
import { pendingWhere, readPositions } from './sync/push_positions';

/** The tables that sync pushes and pulls, in the order it walks them. */
export const SYNCED_TABLES = [
  'place',
  'box',
  'item',
  'detail',
  'loan',
  'tag',
  'tag_link',
  'photo',
  'plan_shape',
  'person',
  'audit',
  'audit_row',
  'slide',
  'history',
] as const;

/**
 * Rows changed since the last push, deleted ones included (a deletion must be pushed too), less
 * those a table cut off at the row limit has already carried. Only reads.
 */
export async function pendingCount(repo: Repo): Promise<number> {
  const since = await repo.syncPushedAt();
  const positions = readPositions(await repo.syncPushedAfter(), since);
  let total = 0;
  for (const table of SYNCED_TABLES) {
    const where = pendingWhere(positions.get(table), since);
    const row = await repo.db.get(`SELECT COUNT(*) AS c FROM ${table} WHERE ${where.sql}`, where.args);
    total += row?.c == null ? 0 : Number(row.c);
  }
  return total;
}
