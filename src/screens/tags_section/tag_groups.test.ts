/*
 * Pins down the rules of tag_groups without rendering anything: the writes that link a tag, the
 * split into groups, the chip limit and the editor's decisions on names, icons and deletion. The
 * cases lean on tag ids, because the prefix of an id, not the name, decides what counts as seeded
 * or stacking.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../data/models';
import {
  _isSeeded,
  _nameEditable,
  deleteQuestion,
  initialEditorIcon,
  linkWrites,
  nameToSave,
  previewName,
  splitTags,
  visibleChips,
} from './tag_groups';

/**
 * The name falls back to the id, so cases that care only for ids can leave it out; the icon falls
 * back to null.
 */
const tag = (id: string, kind = 'tag', extra: Partial<{ name: string; icon: string | null }> = {}) =>
  new Tag({ id, name: extra.name ?? id, kind, icon: extra.icon ?? null });

describe('linkWrites', () => {
  const E = 'handling-elephant';
  const Z = 'handling-zebra';
  const D = 'handling-duck';
  // For a stacking flag the two others come off first, in the fixed order, and the picked one goes
  // on last. Other ids give a single write. The last row shows that an id merely containing "duck"
  // does not match.
  it.each<[string, [string, boolean][]]>([
    [
      E,
      [
        [Z, false],
        [D, false],
        [E, true],
      ],
    ],
    [
      Z,
      [
        [E, false],
        [D, false],
        [Z, true],
      ],
    ],
    [
      D,
      [
        [E, false],
        [Z, false],
        [D, true],
      ],
    ],
    ['handling-fragile', [['handling-fragile', true]]],
    ['tag-kitchen', [['tag-kitchen', true]]],
    ['a-user-flag-named-duck', [['a-user-flag-named-duck', true]]],
  ])('linking %s writes %j', (id, want) => {
    // Order matters in this comparison: the same writes in another sequence would fail.
    expect(linkWrites(id).map((w) => [w.tagId, w.linked])).toEqual(want);
  });
});

describe('splitTags', () => {
  it('keeps the order of all tags and takes stacking flags elephant, zebra, duck', () => {
    // Duck stands before elephant here, yet the stacking groups must come out in the order of
    // STACKING_IDS; the other groups keep this list's order.
    const all = [
      tag('handling-duck', 'handling'),
      tag('handling-fragile', 'handling'),
      tag('handling-elephant', 'handling'),
      tag('handling-zebra', 'handling'),
      tag('u1', 'handling'),
      tag('tag-b'),
      tag('a'),
    ];
    // The owner's tags are new objects, so the match can only succeed by id.
    const g = splitTags(all, [tag('handling-duck', 'handling'), tag('a'), tag('u1', 'handling')]);
    const ids = (ts: Tag[]) => ts.map((t) => t.id);
    expect(ids(g.linkedStacking)).toEqual(['handling-duck']);
    expect(ids(g.unlinkedStacking)).toEqual(['handling-elephant', 'handling-zebra']);
    expect(ids(g.linkedOther)).toEqual(['u1']);
    expect(ids(g.unlinkedOther)).toEqual(['handling-fragile']);
    expect(ids(g.linkedPlain)).toEqual(['a']);
    expect(ids(g.unlinkedPlain)).toEqual(['tag-b']);
  });
});

describe('visibleChips', () => {
  const seeded = ['tag-a', 'tag-b', 'tag-c'].map((id) => tag(id));
  const users = (n: number) => Array.from({ length: n }, (_, i) => tag(`u${i}`));
  // With 10 user tags, 8 show beside the 3 seeded ones, which makes 11 chips and leaves 2. Exactly
  // 8 still fit, so nothing is left over; the ninth is the first to be held back.
  it.each<[number, boolean, number, number]>([
    [10, false, 11, 2],
    [10, true, 13, 0],
    [9, false, 11, 1],
    [8, false, 11, 0],
    [0, false, 3, 0],
  ])('%i user tags beside 3 seeded, show all %s: %i chips, %i more', (n, all, shown, more) => {
    const r = visibleChips([...users(n), ...seeded], all);
    expect(r.shown.length).toBe(shown);
    expect(r.more).toBe(more);
    // The seeded tags are passed in last and must still come out first.
    expect(r.shown.slice(0, 3)).toEqual(seeded);
  });
});

describe('tag editor rules', () => {
  const builtIn = tag('handling-fragile', 'handling', { name: 'Fragile', icon: 'fragile' });
  const userFlag = tag('f1', 'handling', { name: 'Glass' });
  const seededTag = tag('tag-seasonal-christmas', 'tag', { name: 'Christmas' });
  const userTag = tag('t1', 'tag', { name: 'Kitchen stuff' });

  // Only the built-in flag is locked. A seeded plain tag has a reserved prefix too, but its kind
  // is not handling, so it may be renamed.
  it.each<[string, Tag, boolean, string | undefined, string]>([
    ['a built-in flag', builtIn, false, undefined, 'Fragile'],
    ['a flag of the user', userFlag, true, 'Mirror', 'Mirror'],
    ['a seeded tag', seededTag, true, 'Mirror', 'Mirror'],
    ['a tag of the user', userTag, true, 'Mirror', 'Mirror'],
  ])('%s: editable %s, saves %j, previews %j', (_n, t, editable, saved, preview) => {
    expect(_nameEditable(t)).toBe(editable);
    // Undefined stands for a name that is not to be changed, which differs from the empty string
    // that blocks saving.
    expect(nameToSave(t, '  Mirror ')).toBe(saved);
    expect(previewName(t, '  Mirror ')).toBe(preview);
  });

  it('previews the stored name while the typed one is empty, and saves nothing then', () => {
    expect(previewName(userTag, '   ')).toBe('Kitchen stuff');
    expect(nameToSave(userTag, '   ')).toBe('');
  });

  // A flag without a key stays at null, with no suggestion from its name. A stored key wins over
  // the name: "Kitchen" with a pizza keeps the pizza.
  it.each<[Tag, string | null]>([
    [builtIn, 'fragile'],
    [userFlag, null],
    [userTag, 'kitchen'],
    [tag('t2', 'tag', { name: 'Kitchen', icon: 'e:🍕' }), 'e:🍕'],
  ])('starts %s on icon %j', (t, want) => {
    expect(initialEditorIcon(t)).toBe(want);
  });

  // The wording changes at the first use: 0 gives the plain warning, 1 already asks about removal.
  it.each<[number, string, string]>([
    [0, 'This cannot be undone.', 'Delete'],
    [1, 'Used on 1 boxes and items. Remove the tag from them?', 'Remove'],
    [3, 'Used on 3 boxes and items. Remove the tag from them?', 'Remove'],
  ])('asks for a tag used %i times', (n, message, confirmLabel) => {
    expect(deleteQuestion(tag('t', 'tag', { name: 'Old' }), n)).toEqual({
      title: 'Delete "Old"?',
      message,
      confirmLabel,
    });
  });

  // The dash belongs to the prefix, so "tags-x" fails, and the prefix must stand at the start, so
  // "user-tag-x" fails too.
  it.each<[string, boolean]>([
    ['tag-x', true],
    ['handling-x', true],
    ['tags-x', false],
    ['user-tag-x', false],
    ['8b1c', false],
  ])('%s is seeded: %s', (id, want) => {
    expect(_isSeeded(tag(id))).toBe(want);
  });
});
