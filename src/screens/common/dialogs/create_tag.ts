import { Tag } from '../../../data/models';
import type { Repo } from '../../../data/repo';
import type { Argb } from '../../../theme/colors';
import type { TagKind } from '../record_rules/tag_rules';

/** What the new-tag dialog answers. */
export interface NewTagResult {
  /** Trimmed, never empty. */
  readonly name: string;
  /** An icon key. */
  readonly icon: string;
  readonly color: Argb;
}

/**
 * Stores a new tag or handling flag. A live one of the same kind and name (ignoring case) is reused and
 * takes the chosen colour; its stored icon and parent stay, while the answer carries the chosen icon
 * and the given parent. The caller bumps.
 */
export async function createTag(
  repo: Repo,
  result: NewTagResult,
  { kind = 'tag', parentId = null }: { kind?: TagKind; parentId?: string | null } = {},
): Promise<Tag> {
  const color = result.color >>> 0;
  const tag = await repo.addTag(result.name, { kind, icon: result.icon, parentId });
  await repo.updateTag(tag.id, color);
  return new Tag({
    id: tag.id,
    name: tag.name,
    kind: tag.kind,
    color: tag.color,
    sort: tag.sort,
    colorValue: color,
    icon: result.icon,
    parentId,
  });
}
