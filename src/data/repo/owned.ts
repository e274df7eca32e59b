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

/**
 * As `deleteOwnedRows` for a box and its live items at once, one statement per table: run before
 * the items themselves are deleted, it reaches them through the box. Each statement is a round trip
 * to the database worker, so a delete of a box costs four of them here instead of eight.
 */
export async function deleteOwnedRowsOfBox(tx: SqlDb, boxId: string, now: number): Promise<void> {
  for (const table of OWNED_TABLES) {
    await tx.run(
      `UPDATE ${table} SET deleted_at = ?, updated_at = ?
        WHERE deleted_at IS NULL AND ((owner_type = 'box' AND owner_id = ?)
          OR (owner_type = 'item' AND owner_id IN (SELECT id FROM item WHERE box_id = ? AND deleted_at IS NULL)))`,
      [now, now, boxId, boxId],
    );
  }
}
