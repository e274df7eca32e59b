import { type Int64, Item } from '../models';
import { readRow } from '../models/row_read';
import { boxNumberText } from '../rules/box_number';
import type { Repo } from './index';
import { type JsonListQuery, recordsViaJson } from './json_rows';
import { deleteOwnedRows } from './owned';
import { insertRow, softDeleteRow, updateLiveRow } from './row_sql';

/** Every live item, reading only what an `Item` holds, in either order `allItems` offers. */
const allItemsQuery = (orderBy: string): JsonListQuery => ({
  table: 'item',
  columns: ['id', 'box_id', 'name', 'quantity', 'photo', 'qr_code', 'notes', 'created_at', 'updated_at'],
  where: 'deleted_at IS NULL',
  orderBy,
});
const ALL_ITEMS = { changed: allItemsQuery('updated_at DESC'), created: allItemsQuery('created_at') };

async function oneItem(repo: Repo, where: string, params: string[]): Promise<Item | undefined> {
  const row = await repo.db.get(`SELECT * FROM item WHERE ${where} LIMIT 1`, params);
  return row ? Item.fromMap(row) : undefined;
}

/** The history texts of an edit, in the order they are written. */
function itemChangeLines(old: Item, next: Item): ['renamed' | 'quantity' | 'code', string][] {
  const lines: ['renamed' | 'quantity' | 'code', string][] = [];
  if (old.name !== next.name) lines.push(['renamed', `Renamed to "${next.name}"`]);
  if (old.quantity !== next.quantity) lines.push(['quantity', `Quantity ${old.quantity} → ${next.quantity}`]);
  if (old.qrCode !== next.qrCode) lines.push(['code', next.qrCode ? 'Code linked' : 'Code cleared']);
  return lines;
}

/** Lookups, lists and writes of the things in boxes. The box an item names is never checked. */
export const itemOps = {
  async item(this: Repo, id: string): Promise<Item | undefined> {
    return oneItem(this, 'id = ? AND deleted_at IS NULL', [id]);
  },

  /** The code must match exactly: no trimming, no folding of case. */
  async itemByQr(this: Repo, code: string): Promise<Item | undefined> {
    return oneItem(this, 'qr_code = ? AND deleted_at IS NULL', [code]);
  },

  /** A box's items, oldest first. */
  async items(this: Repo, boxId: string): Promise<Item[]> {
    const rows = await this.db.all('SELECT * FROM item WHERE box_id = ? AND deleted_at IS NULL ORDER BY created_at', [
      boxId,
    ]);
    return rows.map(Item.fromMap);
  },

  /** Every live item: the most recently changed first, or by `created` the oldest first. */
  async allItems(this: Repo, order: keyof typeof ALL_ITEMS = 'changed'): Promise<Item[]> {
    return recordsViaJson(this.db, ALL_ITEMS[order], Item.fromMap);
  },

  async addItem(
    this: Repo,
    boxId: string,
    name: string,
    options: { quantity?: number | undefined; qrCode?: string | null | undefined } = {},
  ): Promise<Item> {
    const now = this._now();
    const item = new Item({
      id: this._newId(),
      boxId,
      name,
      quantity: options.quantity ?? 1,
      qrCode: options.qrCode,
      notes: '',
      createdAt: now,
      updatedAt: now,
    });
    await this.db.transaction(async (tx) => {
      await insertRow(tx, 'item', item.toMap());
      await this._logHistory(tx, 'item', item.id, 'created', 'Item created');
    });
    return item;
  },

  /**
   * Writes every column from the record, so a stale record puts older values back. A change of
   * name, quantity or code is recorded, in that order; box, notes and photo are not. `stored` is
   * the live item as the caller already holds it (null: no live item has the id), which spares
   * reading it.
   */
  async updateItem(this: Repo, item: Item, stored?: Item | null): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      let old = stored;
      if (old === undefined) {
        const row = await tx.get('SELECT * FROM item WHERE id = ? AND deleted_at IS NULL LIMIT 1', [item.id]);
        old = row ? Item.fromMap(row) : null;
      }
      await updateLiveRow(tx, 'item', { ...item.toMap(), updated_at: now });
      if (!old) return;
      for (const [kind, text] of itemChangeLines(old, item)) {
        await this._logHistory(tx, 'item', item.id, kind, text);
      }
    });
  },

  /**
   * Writes its history line even when the ids name nothing live. `boxNumber` is the number of the
   * live box `boxId` names as the caller already holds it (null: no live box), which spares reading it.
   */
  async moveItem(this: Repo, itemId: string, boxId: string, boxNumber?: Int64 | null): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE item SET box_id = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
        boxId,
        now,
        itemId,
      ]);
      let number = boxNumber;
      if (number === undefined) {
        const box = await tx.get('SELECT number FROM box WHERE id = ? AND deleted_at IS NULL LIMIT 1', [boxId]);
        number = box ? readRow('box', box).int64('number') : null;
      }
      const text = number === null ? 'Moved to another box' : `Moved to box ${boxNumberText(number)}`;
      await this._logHistory(tx, 'item', itemId, 'moved', text);
    });
  },

  /** Takes along the item's details, loans, tag links and photos; history and photo files stay. */
  async deleteItem(this: Repo, itemId: string): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      await softDeleteRow(tx, 'item', itemId, now);
      await deleteOwnedRows(tx, 'item', [itemId], now);
    });
  },
};
