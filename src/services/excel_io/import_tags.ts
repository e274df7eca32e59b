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
  /** Owner type to owner id to tag id to its link row. */
  private readonly links = new Map<string, Map<string, Map<string, TagLinkRow>>>();

  constructor(readonly list: Tag[]) {}

  private async rowsOf(w: ImportWriter, ownerType: string): Promise<Map<string, Map<string, TagLinkRow>>> {
    let rows = this.links.get(ownerType);
    if (rows) return rows;
    rows = await w.read((r) => r.tagLinkRows(ownerType));
    this.links.set(ownerType, rows);
    return rows;
  }

  /** Links the tag to the owner (a live link stays as it is, a deleted one comes back). */
  async link(w: ImportWriter, ownerType: string, ownerId: string, tagId: string): Promise<void> {
    const rows = await this.rowsOf(w, ownerType);
    let owned = rows.get(ownerId);
    if (!owned) {
      owned = new Map();
      rows.set(ownerId, owned);
    }
    const stored = owned.get(tagId) ?? null;
    await w.write((r) => r.setTagLinked(true, ownerId, ownerType, tagId, stored));
    // Live from now on. A new row's id stays the store's own: a live link is never looked at by id.
    owned.set(tagId, stored === null ? NEW_LIVE_LINK : { id: stored.id, deleted_at: null });
  }
}

/** What a link the import made itself reads as: live, its id unknown. Shared, as it never changes. */
const NEW_LIVE_LINK: TagLinkRow = Object.freeze({ id: null, deleted_at: null });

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
