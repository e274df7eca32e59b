/*
 * Covers saveNewBox, which stores a box with its cover, items, details, tags, history and photo
 * files as one unit. One test checks a full save, one a nearly empty box, and a table of failures
 * checks that nothing is left in either the database or the photo folder. The setup points the
 * app's files at the test's own folder before the photo store starts, and every save begins from
 * the same set of values.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { NewItemInput, PendingDetail } from '../../src/data/models/new_item_input';
import { PhotoStore } from '../../src/data/photo_store';
import type { NewBoxValues } from '../../src/data/repo';
import { setAppFiles } from '../../src/platform/files';
import { nodeFiles } from '../../src/platform/files.node';
import { failInserts, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();

let picture: { path: string };
// The order matters: the photo store must be reset and started after setAppFiles, or it would not
// work in this test's folder.
beforeEach(async () => {
  setAppFiles(nodeFiles(s.t.dir));
  PhotoStore._reset();
  await PhotoStore.init();
  // The picked picture lies beside the photos folder, not in it, so photoFiles counts only copies.
  const path = join(s.t.dir, 'picked.jpg');
  writeFileSync(path, 'jpeg bytes');
  picture = { path };
});

/**
 * A missing folder counts as empty, because readdirSync would throw on it.
 */
const photoFiles = () => (existsSync(join(s.t.dir, 'photos')) ? readdirSync(join(s.t.dir, 'photos')) : []);

/**
 * Overrides are spread last, so they win even when undefined: passing photo: undefined removes the
 * cover instead of falling back to the picture.
 */
const values = (v: Partial<NewBoxValues> = {}): NewBoxValues => ({
  name: '  Winter  ',
  number: 7,
  placeId: null,
  code: 'LBL-1',
  photo: picture,
  items: [
    new NewItemInput('Gloves', { quantity: 2, photoPaths: [{ file: picture, url: '' }] }),
    new NewItemInput('Scarf', { details: [new PendingDetail('brand', null, 'Acme')], tagIds: ['tag-clothes'] }),
  ],
  tagIds: ['handling-zebra', 'tag-seasonal-winter'],
  ...v,
});

/**
 * No filter on deleted_at, so a failed save that merely marked its rows as deleted would still be
 * counted.
 */
const counts = async () => ({
  boxes: (await rows(s.t, 'SELECT id FROM box')).length,
  items: (await rows(s.t, 'SELECT id FROM item')).length,
  photos: (await rows(s.t, 'SELECT id FROM photo')).length,
  links: (await rows(s.t, 'SELECT id FROM tag_link')).length,
  history: (await rows(s.t, 'SELECT id FROM history')).length,
  details: (await rows(s.t, 'SELECT id FROM detail')).length,
  files: photoFiles().length,
});

describe('saveNewBox', () => {
  it('writes the box, its cover, its items with their history and its tags on the box', async () => {
    const box = await s.t.repo.saveNewBox(values());
    const stored = await s.t.repo.box(box.id);
    expect(stored).toMatchObject({ name: 'Winter', number: 7, qrCode: 'LBL-1', placeId: null });
    const [cover] = await s.t.repo.photos('box', box.id);
    // The box stores the file name of its photo row, so both must name the same copy.
    expect(stored?.coverPhoto).toBe(cover?.fileName);
    const items = await s.t.repo.items(box.id);
    // Scarf gives no quantity and is stored with 1.
    expect(items.map((i) => [i.name, i.quantity])).toEqual([
      ['Gloves', 2],
      ['Scarf', 1],
    ]);
    expect((await s.t.repo.item(items[0]?.id as string))?.photo).toMatch(/\.jpg$/);
    expect((await s.t.repo.tagsFor('box', box.id)).map((t) => t.id).sort()).toEqual([
      'handling-zebra',
      'tag-seasonal-winter',
    ]);
    expect((await s.t.repo.tagsFor('item', items[1]?.id as string)).map((t) => t.id)).toEqual(['tag-clothes']);
    // Ordered by rowid, which is the order of writing here. The box's cover, the tags and the
    // detail leave no line; the photo of Gloves does.
    expect(await rows(s.t, 'SELECT owner_type, text FROM history ORDER BY rowid')).toEqual([
      { owner_type: 'box', text: 'Box created' },
      { owner_type: 'item', text: 'Item created' },
      { owner_type: 'item', text: 'Photo added' },
      { owner_type: 'item', text: 'Item created' },
    ]);
    // Cover and Gloves use the same source picture, yet each gets a copy of its own.
    expect(photoFiles()).toHaveLength(2);
  });

  it('stores a box with nothing but its number', async () => {
    const box = await s.t.repo.saveNewBox(values({ name: '', code: null, photo: undefined, items: [], tagIds: [] }));
    expect(await s.t.repo.box(box.id)).toMatchObject({ name: '', coverPhoto: null, qrCode: null });
    expect(await counts()).toMatchObject({ boxes: 1, items: 0, photos: 0, links: 0, files: 0 });
  });

  // Each case breaks another stage: the first through a picture path that does not exist, the
  // others through a trigger that fails inserts into one table. A database rollback cannot remove
  // copied files, so the zero for files needs a cleanup of its own.
  it.each<[string, () => Promise<void> | void, Partial<NewBoxValues>]>([
    ['the cover photo copy', () => undefined, { photo: { path: '/no/such/picture.jpg' } }],
    ['the cover photo row', () => failInserts(s.t, 'photo'), {}],
    ['an item', () => failInserts(s.t, 'item'), {}],
    ['a detail of an item', () => failInserts(s.t, 'detail'), {}],
    ['a tag link', () => failInserts(s.t, 'tag_link'), {}],
  ])('a failure at %s leaves no row and no file, and a retry writes one box', async (_stage, fail, change) => {
    await fail();
    // No message is given, as a missing file and a failing trigger report different errors.
    await expect(s.t.repo.saveNewBox(values(change))).rejects.toThrow();
    expect(await counts()).toEqual({ boxes: 0, items: 0, photos: 0, links: 0, history: 0, details: 0, files: 0 });
    // The triggers outlive the failed save and would break the retry too. Each case sets at most
    // one, hence IF EXISTS.
    await s.t.db.run('DROP TRIGGER IF EXISTS fail_photo');
    await s.t.db.run('DROP TRIGGER IF EXISTS fail_item');
    await s.t.db.run('DROP TRIGGER IF EXISTS fail_detail');
    await s.t.db.run('DROP TRIGGER IF EXISTS fail_tag_link');
    await s.t.repo.saveNewBox(values());
    // Exactly one box and two files after the retry show that the first attempt added nothing to
    // the totals.
    expect(await counts()).toMatchObject({ boxes: 1, items: 2, photos: 2, files: 2 });
  });
});
