import type { FileSource } from '../../platform/files';
import type { Int64, Item, StorageBox } from '../models';
import { PhotoStore } from '../photo_store';
import type { Repo } from './index';

/** An item not stored yet, as the add-item sheet and the new-box wizard gathered it. */
export interface NewItemValues {
  readonly name: string;
  readonly quantity: number;
  /** Image files where the image picker left them; copied into the photo folder when stored. */
  readonly photoPaths: readonly { readonly file: FileSource }[];
  readonly qrCode: string | null;
  /** In the order entered; a label belongs to "custom" details only. */
  readonly details: readonly { readonly key: string; readonly label: string | null; readonly value: string }[];
  /** Linked in this order. */
  readonly tagIds: Iterable<string>;
}

/** Everything the new-box wizard gathered for one new box. */
export interface NewBoxValues {
  name: string;
  number: Int64;
  placeId: string | null;
  code: string | null;
  photo: FileSource | undefined;
  items: readonly NewItemValues[];
  /** Linked to the box, in this order. */
  tagIds: readonly string[];
}

/**
 * A store call or file copy failed part way. `item` is the row already stored, if it got that far,
 * so the caller can still bump for it; the rest of the input (photos, details, tags) may be missing.
 */
export class PersistItemError extends Error {
  constructor(
    readonly item: Item | undefined,
    cause: unknown,
  ) {
    super(item ? `The item was stored without all of its photos, details or tags` : 'The item could not be stored', {
      cause,
    });
    this.name = 'PersistItemError';
  }
}

/** New records that arrive with what belongs to them: an item with its photos, a box with its items. */
export const newRecordOps = {
  /**
   * Stores an input in a box: the item row, then its photos, details and tags, each awaited in turn
   * and none in a shared transaction, so what was stored before a failure stays. Answers the record
   * `addItem` returned (its photo field still empty). The caller bumps. Each photo file copied is
   * named in `copied`, so a caller that undoes the rows can remove the files too.
   */
  async persistNewItem(this: Repo, boxId: string, input: NewItemValues, copied: string[] = []): Promise<Item> {
    let item: Item | undefined;
    try {
      item = await this.addItem(boxId, input.name, { quantity: input.quantity, qrCode: input.qrCode });
      for (const photo of input.photoPaths) {
        const name = await PhotoStore.importFile(photo.file);
        if (name === '') continue;
        copied.push(name);
        await this.addPhoto('item', item.id, name);
      }
      for (const d of input.details) {
        // Every custom detail is a row of its own.
        await this.setDetail('item', item.id, d.key, d.value, d.key === 'custom' ? { label: d.label } : {});
      }
      for (const tagId of input.tagIds) await this.setTagLinked(true, item.id, 'item', tagId);
      return item;
    } catch (e) {
      throw new PersistItemError(item, e);
    }
  },

  /**
   * Stores a new box with its cover photo, its items and its tags as one change: all of it, or, on a
   * failure, nothing (the photo files it copied are removed again), so saving once more writes one
   * box. The caller bumps.
   */
  async saveNewBox(this: Repo, v: NewBoxValues): Promise<StorageBox> {
    const copied: string[] = [];
    try {
      return await this._inTransaction(async (r) => {
        const box = await r.addBox(v.name.trim(), v.number, v.placeId, v.code);
        if (v.photo !== undefined) {
          const name = await PhotoStore.importFile(v.photo);
          if (name !== '') {
            copied.push(name);
            await r.addPhoto('box', box.id, name);
          }
        }
        for (const item of v.items) await r.persistNewItem(box.id, item, copied);
        for (const tagId of v.tagIds) await r.setTagLinked(true, box.id, 'box', tagId);
        return box;
      });
    } catch (e) {
      for (const name of copied) await PhotoStore.removeFile(name).catch(() => undefined);
      throw e;
    }
  },
};
