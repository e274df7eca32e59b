import type { Row, SqlDb } from '../db/sql_db';
import { anyRow, insertNew, reviveRow } from './any_row';
import type { Repo } from './index';
import {
  SAMPLE_BOXES,
  SAMPLE_DETAILS,
  SAMPLE_LOAN,
  SAMPLE_PLACES,
  SAMPLE_TAG_LINKS,
  type SampleBox,
  sampleBoxId,
  sampleItemId,
} from './sample_content';

/** Brings a sample row back with `revive` rewritten, or inserts it with `insert` (which holds the id). */
async function writeSampleRow(tx: SqlDb, table: string, id: string, revive: Row, insert: Row, now: number) {
  if (await anyRow(tx, table, id)) await reviveRow(tx, table, id, revive, now);
  else await insertNew(tx, table, { id, ...insert }, now);
}

/** For each sample box, the smallest number from its preferred one that no user box and no earlier sample box has. */
export function sampleNumbers(taken: Iterable<number>, boxes: readonly SampleBox[]): number[] {
  const used = new Set(taken);
  return boxes.map((b) => {
    let n = b.preferredNumber;
    while (used.has(n)) n++;
    used.add(n);
    return n;
  });
}

const SAMPLE_TABLES = ['tag_link', 'detail', 'loan', 'item', 'box', 'place'] as const;

export const sampleDataOps = {
  /** Only boxes and places tell: a sample whose boxes and places are all gone counts as absent. */
  async hasSampleData(this: Repo): Promise<boolean> {
    for (const table of ['box', 'place']) {
      const row = await this.db.get(`SELECT id FROM ${table} WHERE deleted_at IS NULL AND id LIKE 'sample-%' LIMIT 1`);
      if (row) return true;
    }
    return false;
  },

  /**
   * Writes the sample, or nothing when any of it is present. Rows of an earlier sample come back
   * under their ids; box numbers are chosen afresh so the user's own boxes keep theirs.
   */
  async loadSampleData(this: Repo): Promise<void> {
    if (await this.hasSampleData()) return;
    const now = this._now();
    await this.db.transaction(async (tx) => {
      for (const p of SAMPLE_PLACES) {
        const cols = { name: p.name, parent_id: p.parentId };
        await writeSampleRow(tx, 'place', p.id, cols, cols, now);
      }

      const taken = await tx.all("SELECT number FROM box WHERE deleted_at IS NULL AND id NOT LIKE 'sample-%'");
      const numbers = sampleNumbers(
        taken.map((r) => Number(r.number)),
        SAMPLE_BOXES,
      );
      for (const [i, b] of SAMPLE_BOXES.entries()) {
        const boxId = sampleBoxId(b);
        const cols = {
          number: numbers[i] ?? b.preferredNumber,
          name: b.name,
          place_id: b.placeId,
          opened_at: b.opened ? now : null,
        };
        await writeSampleRow(tx, 'box', boxId, cols, { ...cols, notes: '', cover_photo: null, qr_code: null }, now);
        for (const [j, item] of b.items.entries()) {
          const itemCols = { box_id: boxId, name: item.name, quantity: item.quantity, qr_code: item.qrCode ?? null };
          await writeSampleRow(tx, 'item', sampleItemId(b, j + 1), itemCols, { ...itemCols, photo: null }, now);
        }
      }

      for (const d of SAMPLE_DETAILS) {
        const cols = { label: null, value: d.value };
        await writeSampleRow(
          tx,
          'detail',
          d.id,
          cols,
          { ...cols, owner_type: d.ownerType, owner_id: d.ownerId, key: d.key },
          now,
        );
      }

      const times = { loaned_at: now - SAMPLE_LOAN.lentBefore, due_at: now + SAMPLE_LOAN.dueAfter, returned_at: null };
      await writeSampleRow(
        tx,
        'loan',
        SAMPLE_LOAN.id,
        times,
        { ...times, owner_type: 'item', owner_id: SAMPLE_LOAN.ownerId, borrower: SAMPLE_LOAN.borrower, note: '' },
        now,
      );

      for (const l of SAMPLE_TAG_LINKS) {
        await writeSampleRow(
          tx,
          'tag_link',
          l.id,
          {},
          { tag_id: l.tagId, owner_type: l.ownerType, owner_id: l.ownerId },
          now,
        );
      }
    });
  },

  /** Deletes the sample's own rows; what the user attached to sample records stays as it is. */
  async removeSampleData(this: Repo): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      for (const table of SAMPLE_TABLES) {
        await tx.run(
          `UPDATE ${table} SET deleted_at = ?, updated_at = ? WHERE id LIKE 'sample-%' AND deleted_at IS NULL`,
          [now, now],
        );
      }
    });
  },
};
