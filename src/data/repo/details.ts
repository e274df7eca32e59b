import { Detail } from '../models';
import { insertNew } from './any_row';
import type { Repo } from './index';
import { softDeleteRow } from './row_sql';

async function liveDetail(repo: Repo, id: string): Promise<Detail | undefined> {
  const row = await repo.db.get('SELECT * FROM detail WHERE id = ? AND deleted_at IS NULL LIMIT 1', [id]);
  return row ? Detail.fromMap(row) : undefined;
}

async function liveIdWithKey(repo: Repo, ownerType: string, ownerId: string, key: string): Promise<string | undefined> {
  const row = await repo.db.get(
    'SELECT id FROM detail WHERE owner_type = ? AND owner_id = ? AND key = ? AND deleted_at IS NULL LIMIT 1',
    [ownerType, ownerId, key],
  );
  return row ? String(row.id) : undefined;
}

async function valueMap(repo: Repo, sql: string, params: string[]): Promise<Map<string, string>> {
  const map = new Map<string, string>();
  // Row by row in the order read: a later row for the same owner wins.
  for (const r of await repo.db.all(sql, params)) map.set(String(r.owner_id), String(r.value));
  return map;
}

const ALL_DETAILS_ORDER = { created: 'created_at', stored: 'rowid' };

/**
 * Typed details of boxes and items. A built-in key has at most one live row per owner; "custom"
 * details are told apart by id alone, so several may share a label.
 */
export const detailOps = {
  async details(this: Repo, ownerType: string, ownerId: string): Promise<Detail[]> {
    const rows = await this.db.all(
      'SELECT * FROM detail WHERE owner_type = ? AND owner_id = ? AND deleted_at IS NULL ORDER BY created_at',
      [ownerType, ownerId],
    );
    return rows.map(Detail.fromMap);
  },

  /**
   * Every live detail: the oldest first, or by `stored` in the order of their rows, which is the
   * order the lookup of an owner's key in `setDetail` meets them, so the first of a key is the one
   * it finds.
   */
  async allDetails(this: Repo, order: keyof typeof ALL_DETAILS_ORDER = 'created'): Promise<Detail[]> {
    const rows = await this.db.all(
      `SELECT * FROM detail WHERE deleted_at IS NULL ORDER BY ${ALL_DETAILS_ORDER[order]}`,
    );
    return rows.map(Detail.fromMap);
  },

  /**
   * Upserts a built-in key (its label never changes); a custom detail is updated by `id`, or a new
   * one is added without it. An `id` that names no live detail fails and writes nothing. For a
   * built-in key, `stored` is the owner's live detail of that key as the caller already holds it
   * (null: it has none), which spares looking it up and reading it back.
   */
  async setDetail(
    this: Repo,
    ownerType: string,
    ownerId: string,
    key: string,
    value: string,
    options: { id?: string | undefined; label?: string | null | undefined; stored?: Detail | null | undefined } = {},
  ): Promise<Detail> {
    const now = this._now();
    let existing: string | undefined;
    if (key === 'custom' && options.id !== undefined) {
      await this.db.run('UPDATE detail SET label = ?, value = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
        options.label ?? null,
        value,
        now,
        options.id,
      ]);
      existing = options.id;
    } else if (key !== 'custom') {
      const { stored } = options;
      const found = stored !== undefined ? stored?.id : await liveIdWithKey(this, ownerType, ownerId, key);
      if (found !== undefined) {
        existing = found;
        await this.db.run('UPDATE detail SET value = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
          value,
          now,
          existing,
        ]);
        // What reading the row back would give.
        if (stored) return new Detail({ ...stored, value, updatedAt: now });
      }
    }
    if (existing !== undefined) {
      const stored = await liveDetail(this, existing);
      if (!stored) throw new Error(`No live detail with id ${existing}`);
      return stored;
    }
    const detail = new Detail({
      id: this._newId(),
      ownerType,
      ownerId,
      key,
      label: key === 'custom' ? options.label : null,
      value,
      createdAt: now,
      updatedAt: now,
    });
    await insertNew(this.db, 'detail', { ...detail.toMap() }, now);
    return detail;
  },

  async deleteDetail(this: Repo, id: string): Promise<void> {
    const now = this._now();
    await softDeleteRow(this.db, 'detail', id, now);
  },

  /** Owner id to the value of its live detail with this built-in key. */
  async detailValues(this: Repo, ownerType: string, key: string): Promise<Map<string, string>> {
    return valueMap(
      this,
      'SELECT owner_id, value FROM detail WHERE owner_type = ? AND key = ? AND deleted_at IS NULL',
      [ownerType, key],
    );
  },

  /** Owner id to the value of its live custom detail with exactly this label (case matters). */
  async customDetailValues(this: Repo, ownerType: string, label: string): Promise<Map<string, string>> {
    return valueMap(
      this,
      "SELECT owner_id, value FROM detail WHERE owner_type = ? AND key = 'custom' AND label = ? AND deleted_at IS NULL",
      [ownerType, label],
    );
  },
};
