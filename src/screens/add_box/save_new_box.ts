import type { StorageBox } from '../../data/models';
import type { NewItemInput } from '../../data/models/new_item_input';
import type { Int64 } from '../../data/models/row_read';
import { PhotoStore } from '../../data/photo_store';
import { Repo } from '../../data/repo';
import type { FileSource } from '../../platform/files';
import { persistNewItem } from '../flows/persist_new_item';

/** Everything the wizard gathered for one new box. */
export interface NewBoxValues {
  name: string;
  number: Int64;
  placeId: string | null;
  code: string | null;
  photo: FileSource | undefined;
  items: readonly NewItemInput[];
  /** Linked to the box, in this order. */
  tagIds: readonly string[];
}

/**
 * Stores a new box with its cover photo, its items and its tags as one change: all of it, or, on a
 * failure, nothing (the photo files it copied are removed again), so saving once more writes one box.
 * The caller bumps.
 */
export async function saveNewBox(repo: Repo, v: NewBoxValues): Promise<StorageBox> {
  const copied: string[] = [];
  try {
    return await repo.db.transaction(async (tx) => {
      const r = new Repo(tx);
      const box = await r.addBox(v.name.trim(), v.number, v.placeId, v.code);
      if (v.photo !== undefined) {
        const name = await PhotoStore.importFile(v.photo);
        if (name !== '') {
          copied.push(name);
          await r.addPhoto('box', box.id, name);
        }
      }
      for (const item of v.items) await persistNewItem(r, box.id, item, copied);
      for (const tagId of v.tagIds) await r.setTagLinked(true, box.id, 'box', tagId);
      return box;
    });
  } catch (e) {
    for (const name of copied) await PhotoStore.removeFile(name).catch(() => undefined);
    throw e;
  }
}
