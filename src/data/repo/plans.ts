import type { Row } from '../db/sql_db';
import { BoxSpot, PlanShape } from '../models';
import { anyRow, insertNew, updateAnyRow } from './any_row';
import { ID_CHUNK, marks, runIn } from './id_lists';
import type { Repo } from './index';

/** The shapes of a place's plan and the pins of boxes on room plans. */
export const planOps = {
  /** Lower z first; equal z oldest first. */
  async planShapes(this: Repo, placeId: string): Promise<PlanShape[]> {
    const rows = await this.db.all(
      'SELECT * FROM plan_shape WHERE room_place_id = ? AND deleted_at IS NULL ORDER BY z, created_at',
      [placeId],
    );
    return rows.map(PlanShape.fromMap);
  },

  /** Every live shape of every plan, by the id of the place whose plan it is, then in `planShapes` order. */
  async allPlanShapes(this: Repo): Promise<PlanShape[]> {
    const rows = await this.db.all(
      'SELECT * FROM plan_shape WHERE deleted_at IS NULL ORDER BY room_place_id, z, created_at',
    );
    return rows.map(PlanShape.fromMap);
  },

  /** Every live plan at once, by the place whose plan it is, each list in `planShapes` order. */
  async planShapesByPlace(this: Repo): Promise<Map<string, PlanShape[]>> {
    const rows = await this.db.all('SELECT * FROM plan_shape WHERE deleted_at IS NULL ORDER BY z, created_at');
    const byPlace = new Map<string, PlanShape[]>();
    for (const row of rows) {
      const shape = PlanShape.fromMap(row);
      const list = byPlace.get(shape.roomPlaceId);
      if (list) list.push(shape);
      else byPlace.set(shape.roomPlaceId, [shape]);
    }
    return byPlace;
  },

  /**
   * Stores the complete list as the place's plan, in one transaction: each shape is written by
   * its id (which brings a deleted row back and moves a row of another place here), and the
   * place's other live shapes are deleted.
   */
  async savePlanShapes(this: Repo, placeId: string, shapes: readonly PlanShape[]): Promise<void> {
    const now = this._now();
    const ids = shapes.map((s) => s.id);
    await this.db.transaction(async (tx) => {
      for (const shape of shapes) {
        const cols: Row = { ...shape.toMap(), room_place_id: placeId, updated_at: now, deleted_at: null };
        if (await anyRow(tx, 'plan_shape', shape.id)) {
          const { id: _id, ...rest } = cols;
          await updateAnyRow(tx, 'plan_shape', shape.id, rest);
        } else {
          await insertNew(tx, 'plan_shape', cols, now);
        }
      }
      const live =
        'UPDATE plan_shape SET deleted_at = ?, updated_at = ? WHERE room_place_id = ? AND deleted_at IS NULL';
      if (ids.length === 0) {
        await tx.run(live, [now, now, placeId]);
      } else if (ids.length <= ID_CHUNK) {
        await tx.run(`${live} AND id NOT IN (${marks(ids.length)})`, [now, now, placeId, ...ids]);
      } else {
        // Too many ids for one statement's parameters: find the others first, then delete them in chunks.
        const keep = new Set(ids);
        const rows = await tx.all('SELECT id FROM plan_shape WHERE room_place_id = ? AND deleted_at IS NULL', [
          placeId,
        ]);
        const others = rows.map((r) => String(r.id)).filter((id) => !keep.has(id));
        await runIn(tx, (m) => `${live} AND id IN (${m})`, [now, now, placeId], others);
      }
    });
  },

  /** Pins of deleted boxes and of boxes that now stand elsewhere are included; screens filter. */
  async boxSpots(this: Repo, roomPlaceId: string): Promise<BoxSpot[]> {
    const rows = await this.db.all('SELECT * FROM box_spot WHERE room_place_id = ? AND deleted_at IS NULL', [
      roomPlaceId,
    ]);
    return rows.map(BoxSpot.fromMap);
  },

  /** A box has one pin row for good: pinning again moves it, or brings a removed pin back. */
  async setBoxSpot(this: Repo, boxId: string, roomPlaceId: string, x: number, y: number): Promise<void> {
    const now = this._now();
    const cols = { room_place_id: roomPlaceId, x, y, updated_at: now, deleted_at: null };
    if (await anyRow(this.db, 'box_spot', boxId, 'box_id')) {
      await updateAnyRow(this.db, 'box_spot', boxId, cols, 'box_id');
    } else {
      await insertNew(this.db, 'box_spot', { box_id: boxId, ...cols }, now);
    }
  },

  async clearBoxSpot(this: Repo, boxId: string): Promise<void> {
    const now = this._now();
    await this.db.run('UPDATE box_spot SET deleted_at = ?, updated_at = ? WHERE box_id = ? AND deleted_at IS NULL', [
      now,
      now,
      boxId,
    ]);
  },
};
