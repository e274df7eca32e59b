import type { Item } from '../../data/models';
import type { NewItemInput } from '../../data/models/new_item_input';
import { PhotoStore } from '../../data/photo_store';
import type { Repo } from '../../data/repo';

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

/**
 * Stores an input in a box: the item row, then its photos, details and tags, each awaited in turn
 * and none in a shared transaction, so what was stored before a failure stays. Answers the record
 * `addItem` returned (its photo field still empty). The caller bumps. Each photo file copied is
 * named in `copied`, so a caller that undoes the rows can remove the files too.
 */
export async function persistNewItem(
  repo: Repo,
  boxId: string,
  input: NewItemInput,
  copied: string[] = [],
): Promise<Item> {
  let item: Item | undefined;
  try {
    item = await repo.addItem(boxId, input.name, { quantity: input.quantity, qrCode: input.qrCode });
    for (const photo of input.photoPaths) {
      const name = await PhotoStore.importFile(photo.file);
      if (name === '') continue;
      copied.push(name);
      await repo.addPhoto('item', item.id, name);
    }
    for (const d of input.details) {
      // A label belongs to "custom" details only; every custom detail is a row of its own.
      await repo.setDetail('item', item.id, d.key, d.value, d.key === 'custom' ? { label: d.label } : {});
    }
    for (const tagId of input.tagIds) await repo.setTagLinked(true, item.id, 'item', tagId);
    return item;
  } catch (e) {
    throw new PersistItemError(item, e);
  }
}
