import type { SqlDb } from '../db/sql_db';
import { runIn } from './id_lists';

/** What a box or an item takes along when it is deleted, in this order. */
const OWNED_TABLES = ['detail', 'loan', 'tag_link', 'photo'] as const;

/**
 * Soft-deletes the live details, loans, tag links and photos of the given owners with the
 * caller's time, through the caller's transaction.
 */
export async function deleteOwnedRows(
  tx: SqlDb,
  ownerType: 'box' | 'item',
  ownerIds: readonly string[],
  now: number,
): Promise<void> {
  for (const table of OWNED_TABLES) {
    await runIn(
      tx,
      (m) =>
        `UPDATE ${table} SET deleted_at = ?, updated_at = ? WHERE owner_type = ? AND owner_id IN (${m}) AND deleted_at IS NULL`,
      [now, now, ownerType],
      ownerIds,
    );
  }
}
