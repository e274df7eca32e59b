import type { Tag } from '../../data/models';
import type { TagLinkRow } from '../../data/repo/tags';
import { suggestTagIcon } from '../../data/rules';
import type { _ImportReport } from './import_report';
import type { ImportWriter } from './import_writer';

export type TagKind = 'tag' | 'handling';

/**
 * The tags one import links: the live tags read once at its start, extended with those it creates,
 * and per owner type the link rows as `Repo::setTagLinked` would look them up, read on first need
 * (once per sheet) and kept current as links are made, so linking reads nothing per row.
 */
export class ImportTags {
  /** Per owner type, per tag, the link row of each owner; an import of many rows holds one entry a link. */
  private readonly links = new Map<string, Map<string, Map<string, TagLinkRow>>>();

  constructor(readonly list: Tag[]) {}

  private async rowsOf(w: ImportWriter, ownerType: string): Promise<Map<string, Map<string, TagLinkRow>>> {
    let byTag = this.links.get(ownerType);
    if (byTag) return byTag;
    byTag = new Map();
    // In rowid order, the first row of a pair is the one the store's own lookup of the pair finds.
    const stored = await w.read((r) =>
      r.db.all('SELECT id, deleted_at, tag_id, owner_id FROM tag_link WHERE owner_type = ? ORDER BY rowid', [
        ownerType,
      ]),
    );
    for (const row of stored) {
      const owners = ownersOf(byTag, String(row.tag_id));
      const owner = String(row.owner_id);
      if (!owners.has(owner)) owners.set(owner, { id: row.id ?? null, deleted_at: row.deleted_at ?? null });
    }
    this.links.set(ownerType, byTag);
    return byTag;
  }

  /** Links the tag to the owner (a live link stays as it is, a deleted one comes back). */
  async link(w: ImportWriter, ownerType: string, ownerId: string, tagId: string): Promise<void> {
    const owners = ownersOf(await this.rowsOf(w, ownerType), tagId);
    const stored = owners.get(ownerId) ?? null;
    await w.write((r) => r.setTagLinked(true, ownerId, ownerType, tagId, stored));
    // Live from now on. A new row's id stays the store's own: a live link is never looked at by id.
    owners.set(ownerId, stored === null ? NEW_LIVE_LINK : { id: stored.id, deleted_at: null });
  }
}

/** What a link the import made itself reads as: live, its id unknown. Shared, as it never changes. */
const NEW_LIVE_LINK: TagLinkRow = Object.freeze({ id: null, deleted_at: null });

function ownersOf(byTag: Map<string, Map<string, TagLinkRow>>, tagId: string): Map<string, TagLinkRow> {
  let owners = byTag.get(tagId);
  if (!owners) {
    owners = new Map();
    byTag.set(tagId, owners);
  }
  return owners;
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
  const wanted = name.toLowerCase();
  const found = tags.list.find((t) => t.kind === kind && t.name.toLowerCase() === wanted);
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
    const tag = await _findOrCreateTag(w, tags, name, kind, report);
    if (!tag) continue;
    await tags.link(w, ownerType, ownerId, tag.id);
    report.tags.updated++;
  }
}
