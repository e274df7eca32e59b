import type { ReactNode } from 'react';
import type { Tag } from '../../data/models';
import { countText } from '../../data/rules';
import { useAllTags } from '../../state/providers';
import { G } from '../../ui/glyphs';
import { EmptyState, Hairline, IconBtn, LoadError, OutlinePill } from '../../ui/kit';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { createTag, showNewTagDialog } from '../common/dialogs/new_tag_dialog';
import { BackPage } from '../common/navigation/back_page';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { showTagEditor } from '../tags_section/tags_section';
import { CatalogueChip, Loading } from './catalogue_chip';
import { buildTagTree, subTagsOf } from './tag_tree';

/** The question before a tag goes; `n` is the number of its sub-tags that go with it. */
function deleteTagMessage(n: number): string {
  return n > 0
    ? `It comes off every box and item it is on, and so do its ${countText(n, 'sub-tag')}.`
    : 'It comes off every box and item it is on. Nothing else about them changes.';
}

function restoredText(n: number): string {
  return n > 0 ? `Restored ${countText(n, 'tag')}` : 'All default tags are already here';
}

/** Asks for a tag and stores it under `parentId` (a live tag of that name only takes the colour). */
async function addPlainTag(ctx: FlowCtx, tags: readonly Tag[], parentId: string | null): Promise<void> {
  const result = await showNewTagDialog(ctx, tags, { kind: 'tag' });
  if (!result || !ctx.alive()) return;
  await runWrite(ctx, 'Could not add the tag', () => createTag(ctx.repo, result, { kind: 'tag', parentId }));
}

export const _addTag = (ctx: FlowCtx, tags: readonly Tag[]) => addPlainTag(ctx, tags, null);

/** Adds a tag under `parent`; needs nothing of a screen but its context. */
export const addChildTag = (ctx: FlowCtx, tags: readonly Tag[], parent: Tag) => addPlainTag(ctx, tags, parent.id);

/** After asking, brings back the default tags that were deleted, and says how many came back. */
export async function _restoreDefaults(ctx: FlowCtx): Promise<void> {
  const yes = await showConfirmDialog(
    ctx,
    'Brings back any of the ten tags Trovane starts with that you have deleted. Tags you made yourself are left alone.',
    'Restore default tags?',
    { confirmLabel: 'Restore' },
  );
  if (!yes || !ctx.alive()) return;
  let n = 0;
  const ok = await runWrite(ctx, 'Could not restore the tags', async () => {
    n = await ctx.repo.restoreDefaultTags();
  });
  if (ok) snackIfShown(ctx, restoredText(n), { durationMs: 4000 });
}

/**
 * After asking, deletes the tag's sub-tags one store call at a time, in order, then the tag; each
 * call takes the tag's links with it. `n` is what the question names (0 for a sub-tag row).
 */
export async function _deleteTag(ctx: FlowCtx, tags: readonly Tag[], tag: Tag, n: number): Promise<void> {
  const yes = await showConfirmDialog(ctx, deleteTagMessage(n), `Delete "${tag.name}"?`, { confirmLabel: 'Delete' });
  if (!yes || !ctx.alive()) return;
  // A failure part way leaves the sub-tags deleted so far deleted; the reload shows them gone.
  await runWrite(ctx, 'Could not delete the tag', async () => {
    if (n > 0) for (const sub of subTagsOf(tags, tag)) await ctx.repo.deleteTag(sub.id);
    await ctx.repo.deleteTag(tag.id);
  });
}

function TagRow(props: {
  tag: Tag;
  onEdit: () => void;
  onDelete: () => void;
  onAddSub?: () => void;
  indent?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, paddingLeft: props.indent ? 28 : 0 }}>
      <span style={{ display: 'flex', minWidth: 0, overflow: 'hidden' }}>
        <CatalogueChip tag={props.tag} />
      </span>
      <span style={{ flex: 1 }} />
      {props.onAddSub ? (
        <IconBtn icon={G.add} tooltip="Add a tag under this one" size={22} onTap={props.onAddSub} />
      ) : null}
      <IconBtn icon={G.edit} tooltip="Edit" size={22} onTap={props.onEdit} />
      <IconBtn icon={G.deleteOutline} tooltip="Delete" size={22} onTap={props.onDelete} />
    </div>
  );
}

/** The plain tags (store order) as a two-level tree. */
function TagList({ tags }: { tags: readonly Tag[] }) {
  // Its own context: what a row starts goes on only while the tree itself is shown.
  const ctx = useFlowCtx('root');
  if (tags.length === 0) return <EmptyState icon={G.sell} message="No tags yet" />;
  return (
    <div>
      {buildTagTree(tags).map(({ tag, children }) => (
        <div key={tag.id}>
          <TagRow
            tag={tag}
            onAddSub={() => void addChildTag(ctx, tags, tag)}
            onEdit={() => void showTagEditor(ctx, tag)}
            onDelete={() => void _deleteTag(ctx, tags, tag, subTagsOf(tags, tag).length)}
          />
          {children.map((c) => (
            <TagRow
              key={c.id}
              tag={c}
              indent
              onEdit={() => void showTagEditor(ctx, c)}
              onDelete={() => void _deleteTag(ctx, tags, c, 0)}
            />
          ))}
          <Hairline />
        </div>
      ))}
    </div>
  );
}

/** The plain tags as a tree: add, edit and delete them, and bring back the default ones. */
export function ManageTagsScreen() {
  const ctx = useFlowCtx('root');
  const tags = useAllTags();
  let body: ReactNode = <Loading />;
  if (!tags.isFetching) {
    if (tags.error) body = <LoadError error={tags.error} />;
    else if (tags.data) body = <TagList tags={tags.data.filter((t) => !t.isHandling)} />;
  }
  return (
    <BackPage
      ctx={ctx}
      title="Tags"
      trailing={<IconBtn icon={G.add} tooltip="Add tag" onTap={() => void _addTag(ctx, tags.data ?? [])} />}
    >
      {body}
      <div style={{ marginTop: 20 }}>
        <OutlinePill
          label="Restore default tags"
          icon={G.settingsBackupRestore}
          onTap={() => void _restoreDefaults(ctx)}
        />
      </div>
    </BackPage>
  );
}
