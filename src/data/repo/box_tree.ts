import type { Row, SqlDb } from '../db/sql_db';
import { StorageBox } from '../models';
import { compareBoxNumbers } from '../rules/box_number';
import { type ChildrenMap, childrenMap, walkTree } from '../rules/place_tree';
import { BOX_COLUMNS } from './boxes';
import { allIn } from './id_lists';
import type { Repo } from './index';

/** The children map of the live places, read in one statement. */
async function livePlaceChildren(db: SqlDb): Promise<ChildrenMap> {
  const rows = await db.all('SELECT id, parent_id FROM place WHERE deleted_at IS NULL');
  return childrenMap(rows.map(treeRow));
}

function treeRow(r: Row): { id: string; parentId: string | null } {
  if (typeof r.id !== 'string') throw new Error('Place: column "id" must be text');
  const p = r.parent_id;
  if (p !== null && p !== undefined && typeof p !== 'string') throw new Error('Place: column "parent_id" must be text');
  return { id: r.id, parentId: p ?? null };
}

/** Box queries over the place tree, which is read once and walked in memory however deep it is. */
export const boxTreeOps = {
  /** The place and every live place below it; always holds the given id, even one that names nothing. */
  async _placeTreeIds(this: Repo, placeId: string): Promise<Set<string>> {
    const seen = new Set<string>();
    walkTree(await livePlaceChildren(this.db), placeId, seen);
    return seen;
  },

  async boxesInPlaceTree(this: Repo, placeId: string): Promise<StorageBox[]> {
    const ids = [...(await this._placeTreeIds(placeId))];
    const rows = await allIn(
      this.db,
      (m) => `SELECT ${BOX_COLUMNS} FROM box WHERE deleted_at IS NULL AND place_id IN (${m}) ORDER BY number`,
      [],
      ids,
    );
    const boxes = rows.map(StorageBox.fromMap);
    // Each chunk comes sorted; a tree too big for one chunk needs the parts merged.
    return boxes.sort((a, b) => compareBoxNumbers(a.number, b.number));
  },

  /**
   * Boxes that carry the tag, hold a live item that carries it, or stand in a tagged place or below
   * one. Only boxes live now are returned, however they were found.
   */
  async boxIdsWithTag(this: Repo, tagId: string): Promise<Set<string>> {
    const links = await this.db.all(
      'SELECT owner_type, owner_id FROM tag_link WHERE deleted_at IS NULL AND tag_id = ?',
      [tagId],
    );
    const found = new Set<string>();
    const itemIds: string[] = [];
    const placeIds: string[] = [];
    for (const l of links) {
      const owner = String(l.owner_id);
      if (l.owner_type === 'box') found.add(owner);
      else if (l.owner_type === 'item') itemIds.push(owner);
      else if (l.owner_type === 'place') placeIds.push(owner);
    }
    if (itemIds.length > 0) {
      const rows = await allIn(
        this.db,
        (m) => `SELECT box_id FROM item WHERE deleted_at IS NULL AND id IN (${m})`,
        [],
        itemIds,
      );
      for (const r of rows) if (r.box_id !== null && r.box_id !== undefined) found.add(String(r.box_id));
    }
    if (placeIds.length > 0) {
      const children = await livePlaceChildren(this.db);
      const tree = new Set<string>();
      for (const id of placeIds) walkTree(children, id, tree);
      const rows = await allIn(
        this.db,
        (m) => `SELECT id FROM box WHERE deleted_at IS NULL AND place_id IN (${m})`,
        [],
        [...tree],
      );
      for (const r of rows) found.add(String(r.id));
    }
    if (found.size === 0) return found;
    const live = await allIn(
      this.db,
      (m) => `SELECT id FROM box WHERE deleted_at IS NULL AND id IN (${m})`,
      [],
      [...found],
    );
    return new Set(live.map((r) => String(r.id)));
  },
};
