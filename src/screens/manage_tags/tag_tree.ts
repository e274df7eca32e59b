import type { Tag } from '../../data/models';

/** One top-level row of the tag tree and the sub-tags listed under it. */
export interface TagTreeRow {
  readonly tag: Tag;
  readonly children: readonly Tag[];
}

/** The tags naming this one as their parent, in the given order; the tag itself never counts. */
export function subTagsOf(tags: readonly Tag[], tag: Tag): Tag[] {
  return tags.filter((t) => t.parentId === tag.id && t.id !== tag.id);
}

/**
 * Which tags stand at the top level: those without a parent, those whose parent is not in the list,
 * and those whose parent is not itself at the top level (a sub-tag, or a stray under a stray that in
 * turn stands under its own parent). A tag under a top-level parent is listed there, and only there.
 * Parent links that loop (only sync can make them) are cut at the first tag of the loop met in order.
 */
function topLevelIds(tags: readonly Tag[]): Set<string> {
  const byId = new Map(tags.map((t) => [t.id, t]));
  const top = new Map<string, boolean>();
  for (const start of tags) {
    const path: Tag[] = [];
    let cur: Tag | undefined = start;
    while (cur && !top.has(cur.id)) {
      const parent: Tag | undefined = cur.parentId === null ? undefined : byId.get(cur.parentId);
      if (!parent || parent === cur || path.includes(cur)) {
        top.set(cur.id, true);
        break;
      }
      path.push(cur);
      cur = parent;
    }
    for (let i = path.length - 1; i >= 0; i--) {
      const t = path[i] as Tag;
      if (top.has(t.id)) continue;
      top.set(t.id, !top.get(t.parentId as string));
    }
  }
  return new Set([...top].filter(([, isTop]) => isTop).map(([id]) => id));
}

/**
 * The two-level tree of plain tags (given in store order): first the roots, then the strays, each
 * with the sub-tags listed under it; every tag appears exactly once.
 */
export function buildTagTree(tags: readonly Tag[]): TagTreeRow[] {
  const top = topLevelIds(tags);
  const rows = (list: readonly Tag[]) =>
    list.map((tag) => ({ tag, children: subTagsOf(tags, tag).filter((c) => !top.has(c.id)) }));
  const tops = tags.filter((t) => top.has(t.id));
  return [...rows(tops.filter((t) => t.parentId === null)), ...rows(tops.filter((t) => t.parentId !== null))];
}
