/*
 * Tests persistNewItem, which adds an item to an existing box in steps: first the item row, then
 * its photos and details, along with its tags. Unlike a save that undoes everything, it keeps what
 * was stored before a failure and throws a PersistItemError whose item tells the caller whether
 * the row exists. Every test gets a new database, a photo folder and one box to put items in.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewItemInput, PendingDetail } from '../../src/data/models/new_item_input';
import { PhotoStore } from '../../src/data/photo_store';
import { PersistItemError } from '../../src/data/repo';
import { setAppFiles } from '../../src/platform/files';
import { nodeFiles } from '../../src/platform/files.node';
import { openTestDb, type TestDb } from '../helpers/db';

let t: TestDb;
let docs: string;
let boxId: string;

beforeEach(async () => {
  t = await openTestDb();
  // The folder lies inside the database's own directory, so afterEach removes it before closing
  // the database.
  docs = mkdtempSync(join(t.dir, 'docs-'));
  setAppFiles(nodeFiles(docs));
  // Clears what the previous test left in the photo store, so that init sets up the folder under
  // the new docs path.
  PhotoStore._reset();
  await PhotoStore.init();
  boxId = (await t.repo.addBox('Kitchen', 5, null, null)).id;
});

afterEach(async () => {
  rmSync(docs, { recursive: true, force: true });
  await t.close();
});

/**
 * The picture comes from the blob's bytes; the url is only a placeholder that these tests never
 * load.
 */
const photo = (bytes: number[]) => ({ file: new Blob([new Uint8Array(bytes)]), url: 'blob:x' });

describe('persistNewItem', () => {
  it('stores the item with its photos in order, its details and its tags', async () => {
    const a = await t.repo.addTag('Tools');
    const b = await t.repo.addTag('Garden');
    const input = new NewItemInput('Drill', {
      quantity: 2,
      qrCode: 'CODE-1',
      photoPaths: [photo([1]), photo([2])],
      details: [
        new PendingDetail('price', 'ignored', '12.5'),
        new PendingDetail('custom', 'Colour', 'red'),
        new PendingDetail('custom', 'Colour', 'blue'),
      ],
      tagIds: [b.id, a.id],
    });
    const item = await t.repo.persistNewItem(boxId, input);

    expect(item).toMatchObject({ boxId, name: 'Drill', quantity: 2, qrCode: 'CODE-1', notes: '' });
    // The returned item does not carry the photo. Only the stored row, read again below, points to
    // the first one.
    expect(item.photo).toBeNull();
    const photos = await t.repo.photos('item', item.id);
    expect(photos).toHaveLength(2);
    for (const p of photos) expect(existsSync(join(docs, 'photos', p.fileName))).toBe(true);
    expect((await t.repo.item(item.id))?.photo).toBe(photos[0]?.fileName);
    const details = await t.repo.details('item', item.id);
    // A label is kept for custom details only, so the one given with price becomes null. Two
    // details with the same label both stay, in the order given.
    expect(details.map((d) => [d.key, d.label, d.value])).toEqual([
      ['price', null, '12.5'],
      ['custom', 'Colour', 'red'],
      ['custom', 'Colour', 'blue'],
    ]);
    // The tags were passed as b, a; both sides are sorted because only the set matters.
    expect((await t.repo.tagsFor('item', item.id)).map((x) => x.id).sort()).toEqual([a.id, b.id].sort());
  });

  it('keeps what it stored before a failure and says how far it got', async () => {
    const input = new NewItemInput('Lamp', {
      photoPaths: [photo([1])],
      details: [new PendingDetail('brand', null, 'X')],
    });
    PhotoStore._reset(); // the copy fails: the folder is not set up
    // The catch turns the error into a value to inspect. Had the call succeeded, err would be the
    // item and the instanceOf check would fail.
    const err = await t.repo.persistNewItem(boxId, input).catch((e: unknown) => e);

    expect(err).toBeInstanceOf(PersistItemError);
    const stored = (err as PersistItemError).item;
    expect(stored?.name).toBe('Lamp');
    expect((await t.repo.items(boxId)).map((i) => i.name)).toEqual(['Lamp']);
    // The photo copy fails before the details are written, so the item row stands without its
    // brand detail.
    expect(await t.repo.details('item', stored?.id ?? '')).toEqual([]);
  });

  it('reports that nothing was stored when the item row fails', async () => {
    // With the database closed not even the first step can succeed, so the error has no item and
    // the caller can tell that a retry will not make a duplicate.
    await t.db.close();
    const err = await t.repo.persistNewItem(boxId, new NewItemInput('Lamp')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PersistItemError);
    expect((err as PersistItemError).item).toBeUndefined();
  });
});
