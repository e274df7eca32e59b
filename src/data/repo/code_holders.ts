import { Item, Place, StorageBox } from '../models';
import { BOX_COLUMNS } from './boxes';
import type { Repo } from './index';

export type CodeOwnerType = 'box' | 'item' | 'place';

/** A live record that holds a stored code, tagged with its kind. */
export type CodeHolderRecord =
  { type: 'box'; record: StorageBox } | { type: 'item'; record: Item } | { type: 'place'; record: Place };

/** Finds who else holds a code, so a label never opens another record than the one it was stored on. */
export const codeHolderOps = {
  /**
   * The first live record holding `code`, looked up in the order scanning resolves stored codes (box,
   * then item, then place), leaving out the record named by `except`. Box and item codes match exactly,
   * place codes trimmed, as their lookups do; a blank code is held by nothing.
   */
  async liveCodeHolder(
    this: Repo,
    code: string,
    except?: { type: CodeOwnerType; id: string },
  ): Promise<CodeHolderRecord | undefined> {
    if (code.trim() === '') return undefined;
    const skip = (type: CodeOwnerType) => (except?.type === type ? except.id : '');
    const box = await this.db.get(
      `SELECT ${BOX_COLUMNS} FROM box WHERE qr_code = ? AND deleted_at IS NULL AND id <> ? ORDER BY created_at LIMIT 1`,
      [code, skip('box')],
    );
    if (box) return { type: 'box', record: StorageBox.fromMap(box) };
    const item = await this.db.get(
      'SELECT * FROM item WHERE qr_code = ? AND deleted_at IS NULL AND id <> ? ORDER BY created_at LIMIT 1',
      [code, skip('item')],
    );
    if (item) return { type: 'item', record: Item.fromMap(item) };
    const place = await this.db.get(
      'SELECT * FROM place WHERE qr_code = ? AND deleted_at IS NULL AND id <> ? ORDER BY created_at LIMIT 1',
      [code.trim(), skip('place')],
    );
    return place ? { type: 'place', record: Place.fromMap(place) } : undefined;
  },
};
