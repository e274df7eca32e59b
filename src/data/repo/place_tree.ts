import type { Row, SqlDb } from '../db/sql_db';

/** Parent id to the ids of its children, in the order the rows came; roots are left out. */
export type ChildrenMap = ReadonlyMap<string, readonly string[]>;

function childrenMap(rows: readonly { id: string; parentId: string | null }[]): ChildrenMap {
  const map = new Map<string, string[]>();
  for (const { id, parentId } of rows) {
    if (parentId === null) continue;
    const list = map.get(parentId);
    if (list) list.push(id);
    else map.set(parentId, [id]);
  }
  return map;
}

/**
 * Adds `start` and every place below it to `seen`, depth first in child order. An id already in
 * `seen` is not walked again, so parent ids that form a cycle end the branch instead of looping,
 * and several walks into one set cover a shared subtree once.
 */
export function walkTree(children: ChildrenMap, start: string, seen: Set<string>): void {
  const stack = [start];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const kids = children.get(id);
    if (kids) for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i] as string);
  }
}

/** The children map of the live places, read in one statement. */
export async function livePlaceChildren(db: SqlDb): Promise<ChildrenMap> {
  const rows = await db.all('SELECT id, parent_id FROM place WHERE deleted_at IS NULL');
  return childrenMap(rows.map(treeRow));
}

function treeRow(r: Row): { id: string; parentId: string | null } {
  if (typeof r.id !== 'string') throw new Error('Place: column "id" must be text');
  const p = r.parent_id;
  if (p !== null && p !== undefined && typeof p !== 'string') throw new Error('Place: column "parent_id" must be text');
  return { id: r.id, parentId: p ?? null };
}
