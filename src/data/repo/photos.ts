import type { SqlDb } from '../db/sql_db';
import { Photo } from '../models';
import { insertNew } from './any_row';
import type { Repo } from './index';
import { softDeleteRow } from './row_sql';

/** The column that names an owner's cover or main photo, by owner type. */
const COVER = { box: ['box', 'cover_photo'], item: ['item', 'photo'] } as const;

function coverOf(ownerType: string): readonly [string, string] | undefined {
  return ownerType === 'box' || ownerType === 'item' ? COVER[ownerType] : undefined;
}

/** The stored cover of a live owner: a text or null, or undefined when no live owner has the id. */
async function readCover(db: SqlDb, ownerType: string, ownerId: string): Promise<string | null | undefined> {
  const c = coverOf(ownerType);
  if (!c) return undefined;
  const row = await db.get(`SELECT ${c[1]} AS cover FROM ${c[0]} WHERE id = ? AND deleted_at IS NULL LIMIT 1`, [
    ownerId,
  ]);
  if (!row) return undefined;
  return row.cover === null || row.cover === undefined ? null : String(row.cover);
}

async function writeCover(db: SqlDb, ownerType: string, ownerId: string, fileName: string | null, now: number) {
  const c = coverOf(ownerType);
  if (!c) return;
  await db.run(`UPDATE ${c[0]} SET ${c[1]} = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL`, [
    fileName,
    now,
    ownerId,
  ]);
}

/**
 * Photos of boxes and items, by file name in the photo folder; no file is created or removed here.
 * Sort values are never renumbered, and the first photo of an owner becomes its cover.
 */
export const photoOps = {
  async photos(this: Repo, ownerType: string, ownerId: string): Promise<Photo[]> {
    const rows = await this.db.all(
      'SELECT * FROM photo WHERE owner_type = ? AND owner_id = ? AND deleted_at IS NULL ORDER BY sort, created_at',
      [ownerType, ownerId],
    );
    return rows.map(Photo.fromMap);
  },

  /** An item's photo writes a history line even when no live item has the id; a box's writes none. */
  async addPhoto(this: Repo, ownerType: string, ownerId: string, fileName: string): Promise<Photo> {
    const now = this._now();
    return this.db.transaction(async (tx) => {
      const top = await tx.get(
        'SELECT MAX(sort) AS m FROM photo WHERE owner_type = ? AND owner_id = ? AND deleted_at IS NULL',
        [ownerType, ownerId],
      );
      const sort = top?.m == null ? 0 : Number(top.m) + 1;
      const photo = new Photo({ id: this._newId(), ownerType, ownerId, fileName, sort });
      await insertNew(
        tx,
        'photo',
        { id: photo.id, owner_type: ownerType, owner_id: ownerId, file_name: fileName, sort },
        now,
      );
      const cover = await readCover(tx, ownerType, ownerId);
      if (cover === null || cover === '') await writeCover(tx, ownerType, ownerId, fileName, now);
      if (ownerType === 'item') await this._logHistory(tx, 'item', ownerId, 'photo', 'Photo added');
      return photo;
    });
  },

  /** A deleted cover moves on to the first remaining photo, or to none. */
  async deletePhoto(this: Repo, photoId: string): Promise<void> {
    const now = this._now();
    const row = await this.db.get('SELECT * FROM photo WHERE id = ? AND deleted_at IS NULL LIMIT 1', [photoId]);
    if (!row) return;
    const photo = Photo.fromMap(row);
    await softDeleteRow(this.db, 'photo', photoId, now);
    const cover = await readCover(this.db, photo.ownerType, photo.ownerId);
    if (cover !== photo.fileName) return;
    const next = (await this.photos(photo.ownerType, photo.ownerId))[0];
    await writeCover(this.db, photo.ownerType, photo.ownerId, next?.fileName ?? null, now);
  },

  /** Sets the cover of a box or the main photo of an item to the file name as given. */
  async setCoverPhoto(this: Repo, ownerType: string, ownerId: string, fileName: string): Promise<void> {
    await writeCover(this.db, ownerType, ownerId, fileName, this._now());
  },
};
