import { type Int64, StorageBox } from '../models';
import type { Repo } from './index';
import { type JsonListQuery, recordsViaJson } from './json_rows';
import { deleteOwnedRowsOfBox } from './owned';
import { insertRow, softDeleteRow, updateLiveRow } from './row_sql';

/**
 * The columns of the record, by name. Reading only these (not space_id, deleted_at, sync_state)
 * keeps the full box list well inside its time budget: building row objects costs per column.
 */
export const BOX_COLUMNS = 'id, number, name, notes, place_id, cover_photo, qr_code, created_at, updated_at, opened_at';
const SELECT = `SELECT ${BOX_COLUMNS} FROM box WHERE`;

const ALL_BOXES: JsonListQuery = {
  table: 'box',
  columns: BOX_COLUMNS.split(', '),
  where: 'deleted_at IS NULL',
  orderBy: 'number',
  wide: ['number'],
};

async function oneBox(repo: Repo, where: string, params: (string | Int64)[]): Promise<StorageBox | undefined> {
  const row = await repo.db.get(`${SELECT} ${where} LIMIT 1`, params);
  return row ? StorageBox.fromMap(row) : undefined;
}

/** Lookups, lists and writes of numbered boxes. Numbers and codes are not unique; screens check them. */
export const boxOps = {
  async box(this: Repo, id: string): Promise<StorageBox | undefined> {
    return oneBox(this, 'id = ? AND deleted_at IS NULL', [id]);
  },

  async boxByNumber(this: Repo, number: Int64): Promise<StorageBox | undefined> {
    return oneBox(this, 'number = ? AND deleted_at IS NULL', [number]);
  },

  /** The code must match exactly: no trimming, no folding of case. */
  async boxByQr(this: Repo, code: string): Promise<StorageBox | undefined> {
    return oneBox(this, 'qr_code = ? AND deleted_at IS NULL', [code]);
  },

  async lastOpened(this: Repo): Promise<StorageBox | undefined> {
    return oneBox(this, 'deleted_at IS NULL AND opened_at IS NOT NULL ORDER BY opened_at DESC', []);
  },

  /** Every live box, or those standing directly in `placeId`; by number. */
  async boxes(this: Repo, options: { placeId?: string | undefined } = {}): Promise<StorageBox[]> {
    if (options.placeId === undefined) return recordsViaJson(this.db, ALL_BOXES, StorageBox.fromMap);
    const rows = await this.db.all(`${SELECT} deleted_at IS NULL AND place_id = ? ORDER BY number`, [options.placeId]);
    return rows.map(StorageBox.fromMap);
  },

  async recentBoxes(this: Repo): Promise<StorageBox[]> {
    const rows = await this.db.all(`${SELECT} deleted_at IS NULL ORDER BY created_at DESC LIMIT 5`);
    return rows.map(StorageBox.fromMap);
  },

  /** Past 2^53 the answer is a bigint, so the next number never rounds onto one already taken. */
  async nextBoxNumber(this: Repo): Promise<Int64> {
    const row = await this.db.get('SELECT MAX(number) AS m FROM box WHERE deleted_at IS NULL');
    const m = row?.m;
    if (m === null || m === undefined) return 1;
    return typeof m === 'bigint' ? m + 1n : Number(m) + 1;
  },

  /** The count of live boxes that name a place, whether or not that place is still there. */
  async placedBoxCount(this: Repo): Promise<number> {
    const row = await this.db.get('SELECT COUNT(*) AS c FROM box WHERE deleted_at IS NULL AND place_id IS NOT NULL');
    return row?.c == null ? 0 : Number(row.c);
  },

  /** Place id to its count of live boxes; boxes without a place count under "". */
  async boxCountByPlace(this: Repo): Promise<Map<string, number>> {
    const rows = await this.db.all(
      "SELECT COALESCE(place_id, '') AS place_key, COUNT(*) AS c FROM box WHERE deleted_at IS NULL GROUP BY place_key",
    );
    return new Map(rows.map((r) => [String(r.place_key), r.c == null ? 0 : Number(r.c)]));
  },

  async addBox(
    this: Repo,
    name: string,
    number: Int64,
    placeId: string | null | undefined,
    qrCode: string | null | undefined,
    options: { notes?: string | undefined } = {},
  ): Promise<StorageBox> {
    const now = this._now();
    const box = new StorageBox({
      id: this._newId(),
      number,
      name,
      notes: options.notes ?? '',
      placeId,
      qrCode,
      createdAt: now,
      updatedAt: now,
    });
    await this.db.transaction(async (tx) => {
      await insertRow(tx, 'box', box.toMap());
      await this._logHistory(tx, 'box', box.id, 'created', 'Box created');
    });
    return box;
  },

  /**
   * Writes every column from the record, so a record loaded before another change puts the older
   * values back; only a change of name is recorded. `stored` is the live box's name as the caller
   * already holds it (null: no live box has the id), which spares reading it.
   */
  async updateBox(this: Repo, box: StorageBox, stored?: { name: string } | null): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      const old =
        stored !== undefined
          ? stored
          : await tx.get('SELECT name FROM box WHERE id = ? AND deleted_at IS NULL LIMIT 1', [box.id]);
      await updateLiveRow(tx, 'box', { ...box.toMap(), updated_at: now });
      if (old && old.name !== box.name) {
        const text = box.name === '' ? 'Name cleared' : `Renamed to "${box.name}"`;
        await this._logHistory(tx, 'box', box.id, 'renamed', text);
      }
    });
  },

  /** Writes its history line even when the id names no live box; the box's pin is left as it was. */
  async moveBox(this: Repo, boxId: string, placeId: string | null | undefined): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE box SET place_id = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
        placeId ?? null,
        now,
        boxId,
      ]);
      let text = 'Moved to no place';
      if (placeId !== null && placeId !== undefined) {
        const place = await tx.get('SELECT name FROM place WHERE id = ? AND deleted_at IS NULL LIMIT 1', [placeId]);
        text = place ? `Moved to ${String(place.name)}` : 'Moved';
      }
      await this._logHistory(tx, 'box', boxId, 'moved', text);
    });
  },

  async touchOpened(this: Repo, boxId: string): Promise<void> {
    const now = this._now();
    await this.db.run('UPDATE box SET opened_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
      now,
      now,
      boxId,
    ]);
  },

  /**
   * Takes along the box's items and the details, loans, tag links and photos of both, with one
   * time. History, the box's pin, audit rows and photo files stay.
   */
  async deleteBox(this: Repo, boxId: string): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      // What the items own goes first, while the items are still live and so found by their box.
      await deleteOwnedRowsOfBox(tx, boxId, now);
      await softDeleteRow(tx, 'box', boxId, now);
      await tx.run('UPDATE item SET deleted_at = ?, updated_at = ? WHERE box_id = ? AND deleted_at IS NULL', [
        now,
        now,
        boxId,
      ]);
    });
  },
};
