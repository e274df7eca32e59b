import type { Tag } from '../../data/models';
import { suggestTagIcon } from '../../data/rules';

/** The three stacking flags, in the order they are always taken; an owner carries at most one. */
export const STACKING_IDS = ['handling-elephant', 'handling-zebra', 'handling-duck'] as const;

const isStacking = (id: string): boolean => (STACKING_IDS as readonly string[]).includes(id);

/** A row the database made itself: a seeded tag or a built-in handling flag. */
export function _isSeeded(tag: Tag): boolean {
  return tag.id.startsWith('tag-') || tag.id.startsWith('handling-');
}

export interface TagGroups {
  linkedPlain: Tag[];
  unlinkedPlain: Tag[];
  linkedStacking: Tag[];
  unlinkedStacking: Tag[];
  linkedOther: Tag[];
  unlinkedOther: Tag[];
}

/** Splits all tags by kind and by whether the owner has them, keeping the order of `all`. */
export function splitTags(all: readonly Tag[], ownerTags: readonly Tag[]): TagGroups {
  const linked = new Set(ownerTags.map((t) => t.id));
  const plain = all.filter((t) => t.kind !== 'handling');
  const handling = all.filter((t) => t.kind === 'handling');
  const stacking = STACKING_IDS.map((id) => handling.find((t) => t.id === id)).filter((t): t is Tag => t !== undefined);
  const other = handling.filter((t) => !isStacking(t.id));
  const on = (t: Tag) => linked.has(t.id);
  const off = (t: Tag) => !linked.has(t.id);
  return {
    linkedPlain: plain.filter(on),
    unlinkedPlain: plain.filter(off),
    linkedStacking: stacking.filter(on),
    unlinkedStacking: stacking.filter(off),
    linkedOther: other.filter(on),
    unlinkedOther: other.filter(off),
  };
}

/** At most this many of the user's own chips show before the more chip. */
export const USER_CHIP_LIMIT = 8;

/**
 * The chips of a group: every seeded one, then the user's, all of them when asked or when there are
 * fewer than nine, else the first eight and the count left out for the more chip (0 for none).
 */
export function visibleChips(tags: readonly Tag[], showAll: boolean): { shown: Tag[]; more: number } {
  const seeded = tags.filter(_isSeeded);
  const user = tags.filter((t) => !_isSeeded(t));
  if (showAll || user.length <= USER_CHIP_LIMIT) return { shown: [...seeded, ...user], more: 0 };
  return { shown: [...seeded, ...user.slice(0, USER_CHIP_LIMIT)], more: user.length - USER_CHIP_LIMIT };
}

/**
 * The link writes that give an owner a tag, in order: a stacking flag first takes the other two off,
 * so the owner ends with that one alone. Picked from the sheet or typed as a new flag, the same.
 */
export function linkWrites(tagId: string): { tagId: string; linked: boolean }[] {
  const off = isStacking(tagId)
    ? STACKING_IDS.filter((id) => id !== tagId).map((id) => ({ tagId: id, linked: false }))
    : [];
  return [...off, { tagId, linked: true }];
}

/* The tag editor's rules. */

/** A built-in handling flag keeps its name; every other tag may be renamed. */
export function _nameEditable(tag: Tag): boolean {
  return tag.kind !== 'handling' || !tag.id.startsWith('handling-');
}

/** The icon the editor starts with: a flag's stored key (or none); a tag's, or one suggested by its name. */
export function initialEditorIcon(tag: Tag): string | null {
  if (tag.kind === 'handling') return tag.icon;
  return tag.icon ?? suggestTagIcon(tag.name);
}

/** The name the preview shows: what is typed (trimmed) when the name is editable, else the stored name. */
export function previewName(tag: Tag, typed: string): string {
  const name = _nameEditable(tag) ? typed.trim() : tag.name;
  return name === '' ? tag.name : name;
}

/** The name to store: the trimmed text, none for a built-in flag, or '' (which stops the save). */
export function nameToSave(tag: Tag, typed: string): string | undefined {
  return _nameEditable(tag) ? typed.trim() : undefined;
}

/** The question before a deletion, by how many boxes, items and places carry the tag. */
export function deleteQuestion(tag: Tag, usage: number): { title: string; message: string; confirmLabel: string } {
  const title = `Delete "${tag.name}"?`;
  if (usage < 1) return { title, message: 'This cannot be undone.', confirmLabel: 'Delete' };
  return { title, message: `Used on ${usage} boxes and items. Remove the tag from them?`, confirmLabel: 'Remove' };
}
