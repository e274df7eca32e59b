/*
 * Shows the handling flags with their use counts, and lets the user add a flag or edit one. The
 * screen waits for both the tags and the counts, keeps the tags marked as handling and passes them
 * to the list, which sets the stacking flags apart from the others. Adding runs dialog, write and
 * editor in turn, and stops as soon as a step yields nothing or the context is no longer alive.
 */
import type { ReactNode } from 'react';
import type { Tag } from '../../data/models';
import { countText } from '../../data/rules';
import { useAllTags, useTagUsageCounts } from '../../state/providers';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { EmptyState, Hairline, IconBtn, LoadError, SectionCap } from '../../ui/kit';
import { createTag, showNewTagDialog } from '../common/dialogs/new_tag_dialog';
import { BackPage } from '../common/navigation/back_page';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { showTagEditor } from '../tags_section/tags_section';
import { CatalogueChip, Loading } from './catalogue_chip';

/** The stacking group, in the order it is listed; membership is by id, whatever the flag is called. */
const STACKING_IDS = ['handling-elephant', 'handling-zebra', 'handling-duck'] as const;

const usesText = (n: number): string => countText(n, 'use');

/** Asks for a new flag, stores it (or recolours the live flag of that name) and opens its editor. */
export async function _addHandling(ctx: FlowCtx, tags: readonly Tag[]): Promise<void> {
  // The dialog is given the tags as passed in, plain ones included, not just the handling flags.
  const result = await showNewTagDialog(ctx, tags, { kind: 'handling' });
  if (!result || !ctx.alive()) return;
  // Set only inside the write, so it stays undefined when createTag fails. runWrite reports that
  // failure itself, and the check below then keeps the editor from opening without a flag.
  let flag: Tag | undefined;
  await runWrite(ctx, 'Could not add the tag', async () => {
    flag = await createTag(ctx.repo, result, { kind: 'handling' });
  });
  if (flag === undefined || !ctx.alive()) return;
  await showTagEditor(ctx, flag);
}

/**
 * A long name is cut off instead of pushing the count and the edit button out of the row: the
 * chip's span may shrink, while the count keeps its width.
 */
function HandlingRow({ flag, count, onEdit }: { flag: Tag; count: number; onEdit: () => void }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 60 }}>
        <span style={{ display: 'flex', minWidth: 0, overflow: 'hidden' }}>
          <CatalogueChip tag={flag} />
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ ...T.muted(14), flex: 'none' }}>{usesText(count)}</span>
        <IconBtn icon={G.edit} tooltip="Edit" size={22} onTap={onEdit} />
      </div>
      <Hairline />
    </>
  );
}

function HandlingList(props: {
  flags: readonly Tag[];
  counts: ReadonlyMap<string, number>;
  onEdit: (flag: Tag) => void;
}) {
  const { flags, counts, onEdit } = props;
  if (flags.length === 0) return <EmptyState icon={G.localShipping} message="No handling flags yet" />;
  // Going through the ids, not the flags, fixes the order: a store that lists duck before elephant
  // still shows elephant first. An id with no flag adds no row, and with none of the three the
  // whole section is left out.
  const stacking = STACKING_IDS.flatMap((id) => flags.filter((f) => f.id === id));
  const others = flags.filter((f) => !(STACKING_IDS as readonly string[]).includes(f.id));
  // A flag that has no entry in the counts is shown with 0 uses.
  const row = (f: Tag) => <HandlingRow key={f.id} flag={f} count={counts.get(f.id) ?? 0} onEdit={() => onEdit(f)} />;
  return (
    <div>
      {stacking.length === 0 ? null : (
        <>
          <SectionCap title="Stacking" />
          <p style={{ ...T.muted(13), margin: '6px 0 4px' }}>
            Elephant carries anything · Zebra goes on an Elephant · Duck always on top
          </p>
          {stacking.map(row)}
          <div style={{ height: 20 }} />
        </>
      )}
      {others.map(row)}
    </div>
  );
}

/** The handling flags with how often each is used; adds flags and opens the editor of each. */
export function ManageHandlingScreen() {
  const ctx = useFlowCtx('root');
  const tags = useAllTags();
  const counts = useTagUsageCounts();
  // One error is enough to replace the list; if both reads failed, the one from the tags is shown.
  const failed = tags.error ?? counts.error;
  // The list gives way to the loading mark on every reload, not just the first.
  let body: ReactNode = <Loading />;
  if (!(tags.isFetching || counts.isFetching)) {
    if (failed) body = <LoadError error={failed} />;
    else if (tags.data && counts.data) {
      // Both reads must have data; with neither an error nor complete data the loading mark stays.
      body = (
        <HandlingList
          flags={tags.data.filter((t) => t.isHandling)}
          counts={counts.data}
          onEdit={(flag) => void showTagEditor(ctx, flag)}
        />
      );
    }
  }
  return (
    <BackPage
      ctx={ctx}
      title="Handling"
      trailing={
        <IconBtn icon={G.add} tooltip="Add handling flag" onTap={() => void _addHandling(ctx, tags.data ?? [])} />
      }
    >
      {body}
    </BackPage>
  );
}
