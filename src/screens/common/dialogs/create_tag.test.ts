/*
 * Runs createTag against a fixture store and compares the tag it answers with the row in the
 * database. Both are checked because they may differ: when a tag is reused, the answer carries the
 * chosen icon while the row keeps its old one.
 */
import { describe, expect, it } from 'vitest';
import { storeFixture } from '../../../../tests/helpers/store_fixture';
import { createTag } from './create_tag';

const s = storeFixture();
const repo = () => s.t.repo;
/**
 * A missing row becomes an empty object, so a comparison with expected columns fails with a
 * readable difference.
 */
const stored = async (id: string) =>
  (await s.t.db.get('SELECT name, icon, color_value, parent_id FROM tag WHERE id = ?', [id])) ?? {};

describe('createTag', () => {
  it('stores a new tag with the chosen colour and icon under the given parent', async () => {
    const tag = await createTag(
      repo(),
      { name: 'Lamps', icon: 'u:ee39', color: 0xff7cb7ff },
      { parentId: 'tag-lights' },
    );
    expect(tag).toMatchObject({ name: 'Lamps', kind: 'tag', colorValue: 0xff7cb7ff, icon: 'u:ee39' });
    expect(tag.parentId).toBe('tag-lights');
    expect(await stored(tag.id)).toEqual({
      name: 'Lamps',
      icon: 'u:ee39',
      color_value: 0xff7cb7ff,
      parent_id: 'tag-lights',
    });
  });

  it('reuses a live tag of the same kind and name, recolouring it but keeping its icon and parent', async () => {
    // Read before the call, since the final check expects this same row with color_value as the
    // one change.
    const before = await stored('tag-books');
    const countBefore = (await repo().allTags()).length;
    const tag = await createTag(repo(), { name: '  BOOKS ', icon: 'e:\u{1F4E6}', color: 0xfffde047 });
    expect((await repo().allTags()).length).toBe(countBefore);
    expect(tag).toMatchObject({ id: 'tag-books', name: before.name, colorValue: 0xfffde047, icon: 'e:\u{1F4E6}' });
    expect(tag.parentId).toBeNull();
    expect(await stored('tag-books')).toEqual({ ...before, color_value: 0xfffde047 });
  });

  it('keeps plain tags and handling flags apart', async () => {
    // The name equals that of the existing plain tag, so the kind alone keeps the two apart.
    const flag = await createTag(repo(), { name: 'Books', icon: 'expensive', color: 0xffd6a6ff }, { kind: 'handling' });
    expect(flag.id).not.toBe('tag-books');
    expect(flag.kind).toBe('handling');
  });
});
