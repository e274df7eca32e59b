import { PLAIN_TAGS } from '../db/seed_rows';
import type { SqlValue } from '../db/sql_db';
import { Tag } from '../models';
import { asciiLower } from '../text';
import { anyRow, insertNew, reviveRow, updateAnyRow } from './any_row';
import type { Repo } from './index';
import { softDeleteRow } from './row_sql';

/** Handling flags first ("handling" sorts before "tag"), then by sort and name. */
const TAG_ORDER = 't.kind, t.sort, t.name COLLATE NOCASE';
const LINKED = `FROM tag_link l JOIN tag t ON t.id = l.tag_id
  WHERE l.deleted_at IS NULL AND t.deleted_at IS NULL AND l.owner_type = ?`;

/** A tag link row as `setTagLinked` looks at it. */
export interface TagLinkRow {
  id: SqlValue;
  deleted_at: SqlValue;
}

/** Tags and handling flags and their links. The store links what it is told; screens apply the rules. */
export const tagOps = {
  async allTags(this: Repo): Promise<Tag[]> {
    const rows = await this.db.all(`SELECT t.* FROM tag t WHERE t.deleted_at IS NULL ORDER BY ${TAG_ORDER}`);
    return rows.map(Tag.fromMap);
  },

  async tagsFor(this: Repo, ownerType: string, ownerId: string): Promise<Tag[]> {
    const rows = await this.db.all(`SELECT t.* ${LINKED} AND l.owner_id = ? ORDER BY ${TAG_ORDER}`, [
      ownerType,
      ownerId,
    ]);
    return rows.map(Tag.fromMap);
  },

  /** Owner id to its live tags, for every owner of the type with at least one. */
  async tagsByOwner(this: Repo, ownerType: string): Promise<Map<string, Tag[]>> {
    const rows = await this.db.all(`SELECT t.*, l.owner_id AS link_owner_id ${LINKED} ORDER BY ${TAG_ORDER}`, [
      ownerType,
    ]);
    const byOwner = new Map<string, Tag[]>();
    for (const r of rows) {
      const owner = String(r.link_owner_id);
      const list = byOwner.get(owner);
      if (list) list.push(Tag.fromMap(r));
      else byOwner.set(owner, [Tag.fromMap(r)]);
    }
    return byOwner;
  },

  /** Tag id to its live links over every owner type; whether tag or owner is live is not looked at. */
  async tagUsageCounts(this: Repo): Promise<Map<string, number>> {
    const rows = await this.db.all(
      'SELECT tag_id, COUNT(*) AS c FROM tag_link WHERE deleted_at IS NULL GROUP BY tag_id',
    );
    return new Map(rows.map((r) => [String(r.tag_id), r.c == null ? 0 : Number(r.c)]));
  },

  /**
   * The live tag of the kind whose name matches the trimmed name in ASCII case, else a new one. A
   * tag found is returned unchanged: the given icon and parent are not applied to it.
   */
  async addTag(
    this: Repo,
    name: string,
    options: { icon?: string | null | undefined; kind?: string | undefined; parentId?: string | null | undefined } = {},
  ): Promise<Tag> {
    const trimmed = name.trim();
    const kind = options.kind ?? 'tag';
    const found = await this.db.get(
      'SELECT * FROM tag WHERE deleted_at IS NULL AND kind = ? AND LOWER(name) = ? LIMIT 1',
      [kind, asciiLower(trimmed)],
    );
    if (found) return Tag.fromMap(found);
    const count = await this.db.get('SELECT COUNT(*) AS c FROM tag WHERE deleted_at IS NULL AND kind = ?', [kind]);
    const top = await this.db.get('SELECT MAX(sort) AS m FROM tag WHERE deleted_at IS NULL AND kind = ?', [kind]);
    const now = this._now();
    const tag = new Tag({
      id: this._newId(),
      name: trimmed,
      kind,
      color: Number(count?.c ?? 0) % 10,
      icon: options.icon,
      sort: (top?.m == null ? -1 : Number(top.m)) + 1,
      parentId: options.parentId,
    });
    await insertNew(
      this.db,
      'tag',
      {
        id: tag.id,
        name: tag.name,
        kind,
        color: tag.color,
        color_value: null,
        icon: tag.icon,
        sort: tag.sort,
        parent_id: tag.parentId,
      },
      now,
    );
    return tag;
  },

  /** The built-in handling flags keep their names; the palette index never changes here. */
  async updateTag(
    this: Repo,
    tagId: string,
    colorValue: number | null,
    options: { name?: string | undefined; icon?: string | undefined } = {},
  ): Promise<void> {
    const row = await this.db.get('SELECT id, kind FROM tag WHERE id = ? AND deleted_at IS NULL LIMIT 1', [tagId]);
    if (!row) return;
    const builtInFlag = row.kind === 'handling' && tagId.startsWith('handling-');
    const sets = ['color_value = ?'];
    const values: (string | number | null)[] = [colorValue];
    if (options.name !== undefined && !builtInFlag) {
      sets.push('name = ?');
      values.push(options.name);
    }
    if (options.icon !== undefined) {
      sets.push('icon = ?');
      values.push(options.icon);
    }
    await this.db.run(`UPDATE tag SET ${sets.join(', ')}, updated_at = ? WHERE id = ? AND deleted_at IS NULL`, [
      ...values,
      this._now(),
      tagId,
    ]);
  },

  /** Deletes the tag and its links; child tags keep naming it as their parent. */
  async deleteTag(this: Repo, tagId: string): Promise<void> {
    const now = this._now();
    await this.db.transaction(async (tx) => {
      await softDeleteRow(tx, 'tag', tagId, now);
      await tx.run('UPDATE tag_link SET deleted_at = ?, updated_at = ? WHERE tag_id = ? AND deleted_at IS NULL', [
        now,
        now,
        tagId,
      ]);
    });
  },

  /**
   * The link rows of every owner of the type, live or not, by owner id and then tag id, each the
   * row `setTagLinked` looks up for that pair: where sync left two rows for one pair, the first
   * stored.
   */
  async tagLinkRows(this: Repo, ownerType: string): Promise<Map<string, Map<string, TagLinkRow>>> {
    const rows = await this.db.all(
      'SELECT id, deleted_at, tag_id, owner_id FROM tag_link WHERE owner_type = ? ORDER BY rowid',
      [ownerType],
    );
    const byOwner = new Map<string, Map<string, TagLinkRow>>();
    for (const row of rows) {
      const owner = String(row.owner_id);
      const tag = String(row.tag_id);
      let links = byOwner.get(owner);
      if (!links) {
        links = new Map();
        byOwner.set(owner, links);
      }
      if (!links.has(tag)) links.set(tag, { id: row.id ?? null, deleted_at: row.deleted_at ?? null });
    }
    return byOwner;
  },

  /**
   * One link row per tag and owner for good: unlinking marks it deleted, linking again revives it.
   * `stored` is that row (live or not) as the caller already holds it (null: there is none), which
   * spares reading it.
   */
  async setTagLinked(
    this: Repo,
    linked: boolean,
    ownerId: string,
    ownerType: string,
    tagId: string,
    stored?: TagLinkRow | null,
  ): Promise<void> {
    const now = this._now();
    const row =
      stored !== undefined
        ? (stored ?? undefined)
        : await this.db.get(
            'SELECT id, deleted_at FROM tag_link WHERE tag_id = ? AND owner_type = ? AND owner_id = ? LIMIT 1',
            [tagId, ownerType, ownerId],
          );
    const live = row !== undefined && row.deleted_at === null;
    if (linked && !row) {
      await insertNew(
        this.db,
        'tag_link',
        { id: this._newId(), tag_id: tagId, owner_type: ownerType, owner_id: ownerId },
        now,
      );
    } else if (linked && row && !live) {
      await reviveRow(this.db, 'tag_link', String(row.id), {}, now);
    } else if (!linked && live) {
      await updateAnyRow(this.db, 'tag_link', String(row.id), { deleted_at: now, updated_at: now });
    }
  },

  /**
   * Brings back the ten default plain tags that are missing or deleted, with their default name,
   * palette colour and sort; icon, parent and creation time of a revived row stay. Live ones are
   * left as the user made them. Answers how many were created or revived.
   */
  async restoreDefaultTags(this: Repo): Promise<number> {
    const now = this._now();
    return this.db.transaction(async (tx) => {
      let count = 0;
      for (const [i, seed] of PLAIN_TAGS.entries()) {
        const row = await anyRow(tx, 'tag', seed.id);
        const defaults = { name: seed.name, color: i, sort: i };
        if (!row) {
          await insertNew(tx, 'tag', { id: seed.id, kind: 'tag', icon: null, ...defaults }, now);
          count++;
        } else if (row.deletedAt !== null) {
          await reviveRow(tx, 'tag', seed.id, { ...defaults, color_value: null }, now);
          count++;
        }
      }
      return count;
    });
  },
};
