import type { Tag } from '../../data/models';
import type { TagLinkRow } from '../../data/repo/tags';
import { suggestTagIcon } from '../../data/rules';
import type { _ImportReport } from './import_report';
import type { ImportWriter } from './import_writer';

export type TagKind = 'tag' | 'handling';

/**
 * The tags one import links: the live tags read once at its start, extended with those it creates,
 * and per owner type the stored link rows as `Repo::setTagLinked` would look them up, read on first
 * need (once per sheet), so linking reads nothing per row. The links the import makes are kept per
 * tag as a set of owners: a sheet of a hundred thousand boxes makes one or two a box.
 */
export class ImportTags {
  /** Owner type to owner id to tag id to its stored link row. */
  private readonly stored = new Map<string, Map<string, Map<string, TagLinkRow>>>();
  /** Owner type and tag id to the owners this import linked without a stored row. */
  private readonly made = new Map<string, Set<string>>();

  constructor(readonly list: Tag[]) {}

  private async storedOf(w: ImportWriter, ownerType: string): Promise<Map<string, Map<string, TagLinkRow>>> {
    let rows = this.stored.get(ownerType);
    if (rows) return rows;
    rows = await w.read((r) => r.tagLinkRows(ownerType));
    this.stored.set(ownerType, rows);
    return rows;
  }

  private madeOf(ownerType: string, tagId: string): Set<string> {
    const key = `${ownerType}\u0000${tagId}`;
    let owners = this.made.get(key);
    if (!owners) {
      owners = new Set();
      this.made.set(key, owners);
    }
    return owners;
  }

  /** Links the tag to the owner (a live link stays as it is, a deleted one comes back). */
  async link(w: ImportWriter, ownerType: string, ownerId: string, tagId: string): Promise<void> {
    const made = this.madeOf(ownerType, tagId);
    // Made live by this import: `setTagLinked` would write nothing.
    if (made.has(ownerId)) return;
    const owned = (await this.storedOf(w, ownerType)).get(ownerId);
    const row = owned?.get(tagId) ?? null;
    await w.write((r) => r.setTagLinked(true, ownerId, ownerType, tagId, row));
    if (!owned || !row) made.add(ownerId);
    else if (row.deleted_at !== null) owned.set(tagId, { id: row.id, deleted_at: null });
  }
}

function foundTag(tags: ImportTags, name: string, kind: TagKind): Tag | undefined {
  const wanted = name.toLowerCase();
  return tags.list.find((t) => t.kind === kind && t.name.toLowerCase() === wanted);
}

/**
 * The tag of the kind named in any letter case; a missing plain tag is created, a missing handling
 * flag is noted and gives none (the app's flags are a fixed catalogue the user curates).
 */
export async function _findOrCreateTag(
  w: ImportWriter,
  tags: ImportTags,
  name: string,
  kind: TagKind,
  report: _ImportReport,
): Promise<Tag | undefined> {
  const found = foundTag(tags, name, kind);
  if (found) return found;
  if (kind === 'handling') {
    report.tags.skipped++;
    report.note(`Unknown handling instruction "${name}"`);
    return undefined;
  }
  const created = await w.writeNow((r) => r.addTag(name, { icon: suggestTagIcon(name) }));
  tags.list.push(created);
  report.tags.added++;
  return created;
}

/**
 * Links the names of a comma-separated cell to the owner. A name given twice links once but counts
 * twice; links the cell does not name are left alone. A comma inside a tag's own name cannot be
 * told apart from two names, as the export writes them unescaped.
 */
export async function _linkTagNames(
  w: ImportWriter,
  tags: ImportTags,
  cell: string,
  kind: TagKind,
  ownerType: string,
  ownerId: string,
  report: _ImportReport,
): Promise<void> {
  if (cell === '') return;
  for (const piece of cell.split(',')) {
    const name = piece.trim();
    if (name === '') continue;
    // Most names are of tags there already: found without a wait.
    const tag = foundTag(tags, name, kind) ?? (await _findOrCreateTag(w, tags, name, kind, report));
    if (!tag) continue;
    await tags.link(w, ownerType, ownerId, tag.id);
    report.tags.updated++;
  }
}
