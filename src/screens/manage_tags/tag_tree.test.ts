/*
 * Checks how flat tags with parent ids become a two-level tree, above all where the parents are
 * missing, nested too deep or loop. Tags are written as short specs and trees as short texts, so
 * each case reads as input beside output. The last test covers subTagsOf by itself.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../data/models';
import { buildTagTree, subTagsOf } from './tag_tree';

/** Tags in store order from "id:parent" pairs; an id alone has no parent. */
const tags = (...specs: string[]) =>
  specs.map((s) => {
    // "a1:a" gives the id a1 under the parent a; "a" leaves parentId undefined, which becomes
    // null, a root.
    const [id, parentId] = s.split(':') as [string, string | undefined];
    return new Tag({ id, name: id, kind: 'tag', parentId: parentId ?? null });
  });

/** The tree as "row(child child)" texts. */
const shape = (list: Tag[]) =>
  buildTagTree(list).map((r) =>
    r.children.length === 0 ? r.tag.id : `${r.tag.id}(${r.children.map((c) => c.id).join(' ')})`,
  );

describe('the tag tree', () => {
  // In the loop of three, the walk from x comes back to x and makes it top level. Then z stands
  // under x, and y is top level because its parent z is not.
  it.each([
    ['roots with sub-tags in store order', tags('a', 'b', 'a1:a', 'b1:b', 'a2:a'), ['a(a1 a2)', 'b(b1)']],
    ['a tag whose parent was deleted is a stray after the roots', tags('s:gone', 'a', 'a1:a'), ['a(a1)', 's']],
    ['a sub-tag of a sub-tag is a stray', tags('a', 'a1:a', 'a11:a1'), ['a(a1)', 'a11']],
    ['a tag under a stray is listed once, under it', tags('s:gone', 's1:s', 'a'), ['a', 's(s1)']],
    ['under a sub-tag of a sub-tag', tags('a', 'a1:a', 'a11:a1', 'a111:a11'), ['a(a1)', 'a11(a111)']],
    ['a tag that is its own parent stands alone', tags('x:x'), ['x']],
    ['two tags naming each other', tags('x:y', 'y:x'), ['x(y)']],
    ['three tags in a loop', tags('x:y', 'y:z', 'z:x'), ['x(z)', 'y']],
    ['no tags', [], []],
  ])('%s', (_, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('lists every tag exactly once, whatever the parents', () => {
    // Both id lists are sorted because only completeness counts here; a tag that was lost or
    // listed twice would make them differ.
    const list = tags('a', 'a1:a', 'a11:a1', 'a111:a11', 's:gone', 's1:s', 'x:y', 'y:z', 'z:x', 'q:q');
    const listed = buildTagTree(list).flatMap((r) => [r.tag.id, ...r.children.map((c) => c.id)]);
    expect(listed.sort()).toEqual(list.map((t) => t.id).sort());
  });

  it('counts as sub-tags every tag naming the tag as parent, but not the tag itself', () => {
    const list = tags('a:a', 'a1:a', 'a2:a', 'b');
    expect(subTagsOf(list, list[0] as Tag).map((t) => t.id)).toEqual(['a1', 'a2']);
  });
});
