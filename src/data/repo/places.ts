import type { SqlValue } from '../db/sql_db';
import { Place } from '../models';
import { runIn } from './id_lists';
import type { Repo } from './index';
import { insertRow } from './row_sql';

export interface PlaceChanges {
  name?: string | undefined;
  colorValue?: number | undefined;
  kind?: string | undefined;
  qrCode?: string | undefined;
  clearQr?: boolean | undefined;
}

/** Writes the given fields of a live place; answers the time written, or none when nothing was given. */
async function writePlaceChanges(repo: Repo, id: string, c: PlaceChanges): Promise<number | undefined> {
  const sets: string[] = [];
  const values: SqlValue[] = [];
  const add = (column: string, value: SqlValue) => {
    sets.push(`${column} = ?`);
    values.push(value);
  };
  if (c.name !== undefined) add('name', c.name);
  if (c.colorValue !== undefined) add('color_value', c.colorValue);
  if (c.kind !== undefined) add('kind', c.kind);
  if (c.clearQr === true) add('qr_code', null);
  else if (c.qrCode !== undefined) add('qr_code', c.qrCode);
  if (sets.length === 0) return undefined;
  const now = repo._now();
  add('updated_at', now);
  await repo.db.run(`UPDATE place SET ${sets.join(', ')} WHERE id = ? AND deleted_at IS NULL`, [...values, id]);
  return now;
}

/** The place tree: lists, lookups and writes. Any parent and any kind is accepted; screens keep the shape. */
export const placeOps = {
  async places(this: Repo): Promise<Place[]> {
    const rows = await this.db.all('SELECT * FROM place WHERE deleted_at IS NULL ORDER BY name COLLATE NOCASE');
    return rows.map(Place.fromMap);
  },

  /**
   * The live places from the root down to the box's place, the box's place last, in one statement:
   * the box screen's breadcrumb without the whole place list. Empty for a box that is gone or has
   * no live place; a parent that is gone, or met a second time (parent ids in a loop), ends the walk.
   */
  async placeChainOfBox(this: Repo, boxId: string): Promise<Place[]> {
    const rows = await this.db.all(
      `WITH RECURSIVE up(id, depth, seen) AS (
         SELECT place_id, 0, json_array(place_id) FROM box
          WHERE id = ? AND deleted_at IS NULL AND place_id IS NOT NULL
         UNION ALL
         SELECT p.parent_id, up.depth + 1, json_insert(up.seen, '$[#]', p.parent_id)
           FROM up JOIN place p ON p.id = up.id AND p.deleted_at IS NULL
          WHERE p.parent_id IS NOT NULL
            AND NOT EXISTS (SELECT 1 FROM json_each(up.seen) WHERE json_each.value = p.parent_id)
       )
       SELECT p.* FROM up JOIN place p ON p.id = up.id AND p.deleted_at IS NULL ORDER BY up.depth DESC`,
      [boxId],
    );
    return rows.map(Place.fromMap);
  },

  async place(this: Repo, id: string): Promise<Place | undefined> {
    const row = await this.db.get('SELECT * FROM place WHERE id = ? AND deleted_at IS NULL LIMIT 1', [id]);
    return row ? Place.fromMap(row) : undefined;
  },

  /** Codes on place labels are matched trimmed; a blank code names nothing. */
  async placeByQr(this: Repo, code: string): Promise<Place | undefined> {
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    const row = await this.db.get('SELECT * FROM place WHERE qr_code = ? AND deleted_at IS NULL LIMIT 1', [trimmed]);
    return row ? Place.fromMap(row) : undefined;
  },

  /** Live houses, oldest first. */
  async houses(this: Repo): Promise<Place[]> {
    const rows = await this.db.all('SELECT * FROM place WHERE deleted_at IS NULL AND kind = ? ORDER BY created_at', [
      'house',
    ]);
    return rows.map(Place.fromMap);
  },

  async addPlace(
    this: Repo,
    name: string,
    options: { kind?: string | null | undefined; parentId?: string | null | undefined } = {},
  ): Promise<Place> {
    const now = this._now();
    const place = new Place({
      id: this._newId(),
      parentId: options.parentId,
      name,
      kind: options.kind,
      createdAt: now,
      updatedAt: now,
    });
    await insertRow(this.db, 'place', place.toMap());
    return place;
  },

  /** A room without a kind, under `floorId` or else the default floor of `houseId`. */
  async addRoom(
    this: Repo,
    name: string,
    options: { floorId?: string | null | undefined; houseId?: string | null | undefined } = {},
  ): Promise<Place> {
    const parentId = options.floorId ?? (await this.defaultFloorId(options.houseId));
    return this.addPlace(name, { parentId });
  },

  /**
   * The oldest live floor of the given house, or else of the oldest live house; a missing house or
   * floor is created. Each step writes on its own, so a house created here stays if the floor fails.
   */
  async defaultFloorId(this: Repo, houseId?: string | null): Promise<string> {
    let house: string | undefined;
    if (houseId !== null && houseId !== undefined) {
      const row = await this.db.get('SELECT id FROM place WHERE deleted_at IS NULL AND id = ? AND kind = ? LIMIT 1', [
        houseId,
        'house',
      ]);
      if (row) house = String(row.id);
    }
    house ??= (await this.houses())[0]?.id;
    house ??= (await this.addPlace('Home', { kind: 'house' })).id;
    const floor = await this.db.get(
      'SELECT id FROM place WHERE deleted_at IS NULL AND kind = ? AND parent_id = ? ORDER BY created_at LIMIT 1',
      ['floor', house],
    );
    if (floor) return String(floor.id);
    return (await this.addPlace('Ground floor', { kind: 'floor', parentId: house })).id;
  },

  /** Two writes, each with its own time: the insert, then the colour. */
  async addArea(
    this: Repo,
    parentId: string,
    name: string,
    colorValue: number,
    options: { kind?: string | null | undefined } = {},
  ): Promise<Place> {
    const place = await this.addPlace(name, { kind: options.kind, parentId });
    const at = await writePlaceChanges(this, place.id, { colorValue });
    return new Place({ ...place, colorValue, updatedAt: at ?? place.updatedAt });
  },

  /** Sets only the fields given; name, colour and kind can be replaced but not cleared, the code can. */
  async updatePlace(this: Repo, id: string, changes: PlaceChanges = {}): Promise<void> {
    await writePlaceChanges(this, id, changes);
  },

  /**
   * Deletes the place with every live place below it, their tag links and the plan shapes drawn on
   * them or drawing them; their boxes move to `moveBoxesTo` (or no place) without history. Pins stay.
   */
  async deletePlaceTree(this: Repo, placeId: string, options: { moveBoxesTo?: string | null | undefined } = {}) {
    const ids = [...(await this._placeTreeIds(placeId))];
    const now = this._now();
    const moveTo = options.moveBoxesTo ?? null;
    await this.db.transaction(async (tx) => {
      const gone = [now, now];
      await runIn(
        tx,
        (m) => `UPDATE place SET deleted_at = ?, updated_at = ? WHERE id IN (${m}) AND deleted_at IS NULL`,
        gone,
        ids,
      );
      await runIn(
        tx,
        (m) => `UPDATE box SET place_id = ?, updated_at = ? WHERE place_id IN (${m}) AND deleted_at IS NULL`,
        [moveTo, now],
        ids,
      );
      await runIn(
        tx,
        (m) =>
          `UPDATE tag_link SET deleted_at = ?, updated_at = ? WHERE owner_type = 'place' AND owner_id IN (${m}) AND deleted_at IS NULL`,
        gone,
        ids,
      );
      for (const column of ['room_place_id', 'area_place_id']) {
        await runIn(
          tx,
          (m) =>
            `UPDATE plan_shape SET deleted_at = ?, updated_at = ? WHERE ${column} IN (${m}) AND deleted_at IS NULL`,
          gone,
          ids,
        );
      }
    });
  },
};
