import type { Tag } from '../../data/models';
import { suggestTagIcon } from '../../data/rules';
import type { _ImportReport } from './import_report';
import type { ImportWriter } from './import_writer';

export type TagKind = 'tag' | 'handling';

/**
 * The tag of the kind named in any letter case; a missing plain tag is created, a missing handling
 * flag is noted and gives none (the app's flags are a fixed catalogue the user curates).
 */
export async function _findOrCreateTag(
  w: ImportWriter,
  tags: Tag[],
  name: string,
  kind: TagKind,
  report: _ImportReport,
): Promise<Tag | undefined> {
  const wanted = name.toLowerCase();
  const found = tags.find((t) => t.kind === kind && t.name.toLowerCase() === wanted);
  if (found) return found;
  if (kind === 'handling') {
    report.tags.skipped++;
    report.note(`Unknown handling instruction "${name}"`);
    return undefined;
  }
  const created = await w.write((r) => r.addTag(name, { icon: suggestTagIcon(name) }));
  tags.push(created);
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
  tags: Tag[],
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
    await w.write((r) => r.setTagLinked(true, ownerId, ownerType, tag.id));
    report.tags.updated++;
  }
}
