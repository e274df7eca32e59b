/*
 * Exercises tags and their links to owners through the repository, then checks either what it
 * returns or the raw table rows. Tags and links are deleted by stamping deleted_at, so a row
 * outlives its deletion and a later call may revive it; several tests turn on whether that
 * happens. The fixture's clock starts at 1,000 and is moved between calls, which makes an unwanted
 * write visible as a changed stamp. Failures are provoked in the database itself to see that a
 * multi-row change is undone as a whole.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_TAGS } from '../../src/data/db/seed_rows';
import { failInserts, failUpdates, insert, liveRow, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/**
 * Reads the table directly, so deleted tags are found here although the repository's lists leave
 * them out.
 */
const tagRow = async (id: string) => (await rows(s.t, 'SELECT * FROM tag WHERE id = ?', [id]))[0];

describe('tag lists', () => {
  it('orders handling flags before plain tags, then by sort and ASCII-folded name', async () => {
    // 'beta' goes in first and under the lower id, so neither insertion order nor id order gives
    // the expected result.
    await insert(s.t, 'tag', liveRow('z1', { name: 'beta', kind: 'tag', sort: 50 }));
    await insert(s.t, 'tag', liveRow('z2', { name: 'Alpha', kind: 'tag', sort: 50 }));
    const all = await repo().allTags();
    expect(all[0]?.id).toBe('handling-fragile');
    // Index 8 for the first plain tag means that eight handling flags stand before it.
    expect(all.findIndex((t) => t.kind === 'tag')).toBe(8);
    const z = all.filter((t) => t.sort === 50).map((t) => t.name);
    expect(z).toEqual(['Alpha', 'beta']);
  });

  it('gives the live tags of owners and counts live links', async () => {
    await repo().setTagLinked(true, 'b1', 'box', 'tag-toys');
    await repo().setTagLinked(true, 'b1', 'box', 'handling-heavy');
    await repo().setTagLinked(true, 'b2', 'box', 'tag-books');
    await repo().setTagLinked(true, 'b2', 'box', 'tag-tools');
    await repo().setTagLinked(true, 'i1', 'item', 'tag-books');
    await repo().setTagLinked(true, 'b3', 'box', 'tag-garden');
    // Box b3 now has a link row but no live link, so it must be missing from the map below rather
    // than map to an empty list.
    await repo().setTagLinked(false, 'b3', 'box', 'tag-garden');
    // The tag is deleted while b2 is still linked to it; b2 must then show just its other tag, and
    // the usage counts must not mention the deleted one.
    await repo().deleteTag('tag-tools');
    expect((await repo().tagsFor('box', 'b1')).map((t) => t.id)).toEqual(['handling-heavy', 'tag-toys']);
    const byOwner = await repo().tagsByOwner('box');
    expect([...byOwner.keys()].sort()).toEqual(['b1', 'b2']);
    expect(byOwner.get('b1')?.map((t) => t.id)).toEqual(['handling-heavy', 'tag-toys']);
    expect(byOwner.get('b2')?.map((t) => t.id)).toEqual(['tag-books']);
    // Counts run across owner types: tag-books has 2, one from box b2 and one from item i1.
    expect(await repo().tagUsageCounts()).toEqual(
      new Map([
        ['handling-heavy', 1],
        ['tag-books', 2],
        ['tag-toys', 1],
      ]),
    );
    expect((await repo().allTags()).some((t) => t.id === 'tag-tools')).toBe(false);
  });
});

describe('addTag', () => {
  it.each<[string, string, string | undefined, string | 'new']>([
    ['a default name with spaces', '  Tools ', undefined, 'tag-tools'],
    ['ASCII case folded', 'TOOLS', undefined, 'tag-tools'],
    ['the same name as a handling flag, as a plain tag', 'Fragile', 'tag', 'new'],
    ['a handling flag of that name', 'fragile', 'handling', 'handling-fragile'],
  ])('%s', async (_, name, kind, expected) => {
    const tag = await repo().addTag(name, kind === undefined ? { icon: 'x' } : { kind, icon: 'x' });
    // Seeded ids start with tag- or handling-, so an id without either prefix shows a newly made
    // tag. On a match the existing tag comes back unchanged: the icon 'x' passed in is not taken
    // over.
    if (expected === 'new') expect(tag.id).not.toMatch(/^(tag|handling)-/);
    else expect(tag).toMatchObject({ id: expected, icon: expected === 'tag-tools' ? null : 'fragile' });
  });

  // Only A to Z are folded. 'ÄPPLE' and 'Äpple' both become 'Äpple' and match, whereas 'äpple'
  // keeps its small ä and counts as another name.
  it('matches non-ASCII capitals only when spelled with the same letters', async () => {
    const first = await repo().addTag('Äpple');
    expect((await repo().addTag('äpple')).id).not.toBe(first.id);
    expect((await repo().addTag('ÄPPLE')).id).toBe(first.id);
  });

  it('gives a new tag the next palette colour and sort, not counting deleted tags', async () => {
    await repo().addTag('Extra one');
    await repo().addTag('Extra two');
    await repo().deleteTag((await repo().addTag('Gone')).id);
    // 15 seeded plain tags (highest sort 104) and two added ones are live.
    const tag = await repo().addTag(' Garage ', { icon: 'car', parentId: 'tag-seasonal' });
    // With 17 live plain tags the colour is 17 % 10 = 7, and the highest live sort is 104 + 2 =
    // 106, so the new tag gets 107. Had the deleted tag counted, the values would be 8 and 108.
    expect(tag).toMatchObject({
      name: 'Garage',
      kind: 'tag',
      color: 17 % 10,
      sort: 107,
      icon: 'car',
      colorValue: null,
    });
    expect(await tagRow(tag.id)).toMatchObject({
      name: 'Garage',
      color: 7,
      sort: 107,
      parent_id: 'tag-seasonal',
      color_value: null,
    });
  });

  it('creates a new tag for a name that exists only deleted', async () => {
    await repo().deleteTag('tag-toys');
    const tag = await repo().addTag('Toys');
    // Name matching looks at live tags, so the deleted row stays deleted and the name gets a fresh
    // id.
    expect(tag.id).not.toBe('tag-toys');
  });

  it('starts a kind without tags at colour 0 and sort 0', async () => {
    expect(await repo().addTag('Odd', { kind: 'other' })).toMatchObject({ color: 0, sort: 0 });
  });
});

describe('updateTag', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a built-in handling flag keeps its name', 'handling-fragile', { name: 'Fragile', icon: 'i', color_value: 9 }],
    ['a plain tag takes the name', 'tag-books', { name: 'New', icon: 'i', color_value: 9 }],
  ])('%s', async (_, id, expected) => {
    // For the built-in flag the new name is dropped without an error, while the icon and colour of
    // the same call are still written.
    await repo().updateTag(id, 9, { name: 'New', icon: 'i' });
    expect(await tagRow(id)).toMatchObject({ ...expected, updated_at: 1_000 });
  });

  it('renames a handling flag the user added, keeps the palette index and skips deleted tags', async () => {
    const own = await repo().addTag('Sharp', { kind: 'handling' });
    await repo().updateTag(own.id, null, { name: 'Very sharp' });
    // Passing null clears the chosen colour value but leaves the palette index, which is a
    // separate column.
    expect(await tagRow(own.id)).toMatchObject({ name: 'Very sharp', color: own.color, color_value: null });
    await repo().deleteTag('tag-books');
    // Moving the clock makes a write to the deleted tag show up as updated_at 2,000 instead of
    // 1,000.
    s.time.now = 2_000;
    await repo().updateTag('tag-books', 5, { name: 'x' });
    expect(await tagRow('tag-books')).toMatchObject({ name: 'Books', color_value: null, updated_at: 1_000 });
  });
});

describe('setTagLinked', () => {
  // Selects the whole table without a filter, so a second row for the pair would make the
  // comparisons fail.
  const link = async () => rows(s.t, 'SELECT id, created_at, updated_at, deleted_at FROM tag_link');

  it('keeps one row per tag and owner for good', async () => {
    await repo().setTagLinked(true, 'b', 'box', 'T');
    const [first] = await link();
    s.time.now = 2_000;
    await repo().setTagLinked(true, 'b', 'box', 'T');
    expect(await link()).toEqual([first]);
    await repo().setTagLinked(false, 'b', 'box', 'T');
    expect(await link()).toEqual([{ ...first, updated_at: 2_000, deleted_at: 2_000 }]);
    s.time.now = 3_000;
    await repo().setTagLinked(false, 'b', 'box', 'T');
    await repo().setTagLinked(false, 'never', 'box', 'T');
    // Unlinking what is already unlinked, or was never linked, writes nothing: the stamps stay at
    // 2,000 although the clock says 3,000, and owner 'never' gets no row.
    expect(await link()).toEqual([{ ...first, updated_at: 2_000, deleted_at: 2_000 }]);
    await repo().setTagLinked(true, 'b', 'box', 'T');
    // Linking again clears deleted_at on the old row, so its id and created_at stay the same.
    expect(await link()).toEqual([{ ...first, updated_at: 3_000, deleted_at: null }]);
  });
});

describe('tagLinkRows', () => {
  it('gives per owner and tag the row setTagLinked looks up: live or not, the first stored of a pair', async () => {
    const link = (id: string, tag: string, ownerType: string, extra = {}) =>
      insert(s.t, 'tag_link', liveRow(id, { tag_id: tag, owner_type: ownerType, owner_id: 'b', ...extra }));
    // Two rows for one pair, as sync can leave them; ids run against the order they were stored in.
    await link('L9', 'T', 'box', { deleted_at: 5 });
    await link('L1', 'T', 'box');
    await link('L5', 'U', 'box');
    await link('L3', 'T', 'place');
    const found = await repo().tagLinkRows('box');
    // For tag T the deleted L9 wins over the live L1 because it was stored first, and L3 is left
    // out because its owner is a place.
    expect(found).toEqual(
      new Map([
        [
          'b',
          new Map([
            ['T', { id: 'L9', deleted_at: 5 }],
            ['U', { id: 'L5', deleted_at: null }],
          ]),
        ],
      ]),
    );
    // Handed that row, linking revives the one row the store's own lookup would have found.
    await repo().setTagLinked(true, 'b', 'box', 'T', found.get('b')?.get('T'));
    expect(await rows(s.t, "SELECT id, deleted_at FROM tag_link WHERE tag_id = 'T' ORDER BY rowid")).toEqual([
      { id: 'L9', deleted_at: null },
      { id: 'L1', deleted_at: null },
      { id: 'L3', deleted_at: null },
    ]);
  });
});

describe('deleteTag and restoreDefaultTags', () => {
  it('deletes a tag and its links in one transaction', async () => {
    await repo().setTagLinked(true, 'b', 'box', 'tag-books');
    // The failure hits the links, not the tag, so the tag can stay live only if its own deletion
    // is undone with them.
    await failUpdates(s.t, 'tag_link');
    await expect(repo().deleteTag('tag-books')).rejects.toThrow('boom');
    expect(await tagRow('tag-books')).toMatchObject({ deleted_at: null });
  });

  it('restores deleted and missing default tags with their default columns', async () => {
    expect(await repo().restoreDefaultTags()).toBe(0);
    await repo().updateTag('tag-books', 123, { name: 'Novels', icon: 'book' });
    // A parent is not among the default columns, so this value has to survive the restore.
    await s.t.db.run("UPDATE tag SET parent_id = 'p' WHERE id = 'tag-books'");
    await repo().deleteTag('tag-books');
    // Removes the row outright, unlike deleteTag, which makes the restore insert a new row instead
    // of reviving one.
    await s.t.db.run("DELETE FROM tag WHERE id = 'tag-toys'");
    await repo().updateTag('tag-garden', 7, { name: 'Yard' });
    await repo().setTagLinked(true, 'b', 'box', 'tag-clothes');
    await repo().setTagLinked(false, 'b', 'box', 'tag-clothes');
    s.time.now = 5_000;
    // The 2 are tag-books, revived, and tag-toys, inserted. The renamed but live tag-garden is not
    // counted and keeps its changes.
    expect(await repo().restoreDefaultTags()).toBe(2);
    const books = PLAIN_TAGS.findIndex((t) => t.id === 'tag-books');
    // Name, colour, sort and colour value return to the defaults, with colour and sort both equal
    // to the tag's position in the list; icon, parent and creation time stay.
    expect(await tagRow('tag-books')).toMatchObject({
      name: 'Books',
      color: books,
      sort: books,
      color_value: null,
      icon: 'book',
      parent_id: 'p',
      created_at: 1_000,
      updated_at: 5_000,
      deleted_at: null,
    });
    expect(await tagRow('tag-toys')).toMatchObject({
      name: 'Toys',
      kind: 'tag',
      color: 9,
      sort: 9,
      icon: null,
      created_at: 5_000,
      space_id: 'local',
      sync_state: 0,
    });
    expect(await tagRow('tag-garden')).toMatchObject({ name: 'Yard', color_value: 7 });
    // The link was removed at 1,000 and stays removed: restoring tags does not revive links.
    expect(await rows(s.t, 'SELECT deleted_at FROM tag_link')).toEqual([{ deleted_at: 1_000 }]);
    expect(await repo().restoreDefaultTags()).toBe(0);
  });

  it('restores nothing when a write fails', async () => {
    await repo().deleteTag('tag-books');
    await s.t.db.run("DELETE FROM tag WHERE id = 'tag-toys'");
    // One tag needs an update and the other an insert. Only inserts fail, so the revival of
    // tag-books has to be rolled back with them.
    await failInserts(s.t, 'tag');
    await expect(repo().restoreDefaultTags()).rejects.toThrow('boom');
    expect(await tagRow('tag-books')).toMatchObject({ deleted_at: 1_000 });
  });
});
