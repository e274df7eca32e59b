/*
 * Shows one box and carries out what the user does with it. Hooks read the box, its items, the
 * lent item ids and the open loan, and the state of the box read decides what fills the page: a
 * spinner, an error, a removed notice or the full page. Adding an item is written here through
 * runWrite, while the other actions go to the box flows with the box as last rendered. The chosen
 * tab, the quick-add text and its field ref are held here so that the tag row, the sections and
 * the bar can act on one another. Steps after an await first ask whether the screen is still
 * alive.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Loan, StorageBox, Tag } from '../../data/models';
import { PersistItemError } from '../../data/repo';
import { boxNumberText } from '../../data/rules';
import {
  useActiveLoan,
  useBox,
  useItems,
  useLentItemIds,
  usePlaceChainOfBox,
  useProviderRead,
  useSectionView,
  useTagsFor,
} from '../../state/providers';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import {
  CrumbLine,
  FrostCard,
  Hairline,
  IconBtn,
  KitButton,
  LoadError,
  PAGE_SCROLL_CLASS,
  PhotoBox,
  SlatePage,
  TagChip,
  TopBar,
} from '../../ui/kit';
import type { FieldRef } from '../common/dialogs/field_decoration';
import { L } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { tagLook } from '../common/record_rules/tag_rules';
import { LoanBanner } from '../common/rows/loan_banner';
import { RecordActionRow, RecordSpinner } from '../common/rows/record_actions';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { showAddItemSheet } from '../flows/add_item_sheet';
import { lendOrReturn } from '../flows/lend_or_return';
import { PhotoStrip } from '../photos/photo_strip';
import { deleteBox, editNameNotes, onCoverTap, pickCoverPhoto, pickPlace } from './box_flows';
import { BoxSections, QuickAddBar, TAB_ITEMS, TAB_TAGS } from './box_sections';
import { _tagMenu } from './box_tag_menu';

const spinner = <RecordSpinner padding={32} />;

function BoxTagsRow({ boxId, onTag, onAdd }: { boxId: string; onTag: (t: Tag) => void; onAdd: () => void }) {
  // Tags that have not arrived read as an empty list, so the row then shows just the chip that
  // adds one.
  const tags = useTagsFor(`box:${boxId}`).data ?? [];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {tags.map((t) => (
        <TagChip key={t.id} small selected label={t.name} {...tagLook(t)} onTap={() => onTag(t)} />
      ))}
      <TagChip small showAdd label="Tag" color={C.violet} onTap={onAdd} />
    </div>
  );
}

function Cover({ box, onTap }: { box: StorageBox; onTap: () => void }) {
  // Without a source the card gets no label of its own, and the caption inside PhotoBox is what
  // remains.
  const source = usePhotoSource(box.coverPhoto);
  return (
    <FrostCard padding={0} onTap={onTap} label={source ? 'Cover photo' : undefined}>
      <div data-testid="box-cover" style={{ height: 118, borderRadius: 16, overflow: 'hidden' }}>
        <PhotoBox source={source} height={118} radius={16} caption="Cover photo" />
      </div>
    </FrostCard>
  );
}

/** The screen of one box: its header, loan, sections and actions, with the quick-add bar at its foot. */
export function BoxDetailScreen({ id }: { id: string }) {
  // Writes, dialogs and page changes run on this context; the shell one below is handed on solely
  // for opening the photo viewer from the cover.
  const ctx = useFlowCtx('root');
  const pageCtx = useFlowCtx('shell');
  // Lets onCoverTap look up the photos at the moment of the tap, instead of passing it a list from
  // an earlier render.
  const read = useProviderRead();
  const box = useBox(id);
  // Only what the page shows of this box: its places, not the whole list (the picker reads that).
  const placeChain = usePlaceChainOfBox(id);
  const items = useItems(id);
  const lentIds = useLentItemIds(id);
  const loan = useActiveLoan(`box:${id}`);
  const sectionView = useSectionView();
  // Held above BoxSections because the "Tag" chip in the header also switches it, to TAB_TAGS.
  const [tab, setTab] = useState(TAB_ITEMS);
  const [quickText, setQuickText] = useState('');
  // Focused from two places: after a quick add, and by the round add button on the items tab.
  const quickField: FieldRef = useRef(null);

  // Recorded as the last opened box; the reload waits for the next frame so the page builds first.
  useEffect(() => {
    // Stays 0 until a frame is requested. Browsers give out non-zero handles, so cancelling 0 in
    // the cleanup does nothing.
    let frame = 0;
    // A failed touch is swallowed: it just leaves the last-opened record unwritten, which is no
    // reason to disturb the user.
    ctx.repo.touchOpened(id).then(
      () => {
        if (!ctx.alive()) return;
        frame = requestAnimationFrame(() => {
          // Asked a second time because the screen can go between the request and the frame
          // itself.
          if (ctx.alive()) ctx.bump();
        });
      },
      () => undefined,
    );
    return () => cancelAnimationFrame(frame);
  }, [ctx, id]);

  // Folds null into undefined, so one test covers both a box still loading and one that is gone.
  const liveBox = box.data ?? undefined;

  // Adds an item by name alone. The name is trimmed, so "  tape " is stored as "tape" and a field
  // of blanks does nothing.
  const submitNewItem = async () => {
    const name = quickText.trim();
    if (name === '' || !liveBox) return;
    // Emptied before the write starts, so a second tap after the redraw finds no name and cannot
    // add the same item twice.
    setQuickText('');
    if (!(await runWrite(ctx, 'Could not add the item', () => ctx.repo.addItem(liveBox.id, name)))) return;
    // Focus goes back to the field just after a successful add, ready for the next name.
    if (ctx.alive()) quickField.current?.focus();
  };
  // Adds an item through the full sheet, which starts with whatever was typed in the bar. Unlike
  // the quick add, the text is cleared last, so closing the sheet or a failed write leaves it in
  // the field.
  const openAddItemSheet = async () => {
    if (!liveBox) return;
    const input = await showAddItemSheet(ctx, { initialName: quickText.trim() });
    if (!input || !ctx.alive()) return;
    // The message depends on how far the write got: an error that carries an item means the item
    // itself exists and some part of it was not stored.
    const added = await runWrite(
      ctx,
      (e) =>
        e instanceof PersistItemError && e.item
          ? 'The item was added, but not all of it was saved'
          : 'Could not add the item',
      () => ctx.repo.persistNewItem(liveBox.id, input),
    );
    if (added && ctx.alive()) setQuickText('');
  };

  const back = <IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />;
  let content: ReactNode;
  // The order matters: an error is tested before the data, so a failed read shows LoadError even
  // if an earlier box is still held, and "removed" appears only after a read that ended without
  // error.
  if (box.isPending) content = spinner;
  else if (box.error) content = <LoadError error={box.error} />;
  else if (!liveBox)
    content = (
      <>
        <TopBar title="Box" leading={back} />
        <div style={{ ...T.muted(15), textAlign: 'center', marginTop: 24 }}>This box was removed.</div>
      </>
    );
  else {
    const b = liveBox;
    // Three answers are kept apart: undefined while the loan is not known, null for no open loan,
    // or the loan. The banner needs a real loan, while the action row is given all three.
    const openLoan: Loan | null | undefined = loan.isSuccess ? loan.data : undefined;
    // Outermost detail is left to the hook's order; a chain still loading gives the same empty
    // list as a box with no place.
    const crumbs = (placeChain.data ?? []).map((p) => p.name);
    // The minHeight of 0 lets this flex child become shorter than its content, so the page scrolls
    // here and the bar below stays put.
    content = (
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <TopBar
          title={`Box ${boxNumberText(b.number)}`}
          leading={back}
          trailing={
            <IconBtn icon={G.print} tooltip="Print label" onTap={() => ctx.nav.push(L.print, { boxIds: [b.id] })} />
          }
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <Cover box={b} onTap={() => void onCoverTap(ctx, pageCtx, read, b)} />
          <PhotoStrip ownerType="box" ownerId={b.id} />
          <KitButton
            onTap={() => void editNameNotes(ctx, b)}
            hitSlop
            style={{ textAlign: 'left', borderRadius: 8, padding: '2px 0' }}
          >
            <span style={b.name === '' ? T.muted(22) : T.light(22)}>{b.name === '' ? 'No name yet' : b.name}</span>
          </KitButton>
          <CrumbLine parts={crumbs} placeholder="No place yet" onTap={() => void pickPlace(ctx, b)} />
          <BoxTagsRow boxId={b.id} onTag={(t) => void _tagMenu(ctx, t, b.id)} onAdd={() => setTab(TAB_TAGS)} />
          {openLoan ? (
            <LoanBanner
              loan={openLoan}
              onReturned={() => void lendOrReturn(ctx, { type: 'box', id: b.id }, openLoan)}
            />
          ) : null}
          <BoxSections
            ctx={ctx}
            box={b}
            items={items}
            lentIds={lentIds.data}
            list={sectionView.data === 'list'}
            tab={tab}
            onTab={setTab}
            focusQuickAdd={() => quickField.current?.focus()}
          />
          <Hairline />
          <RecordActionRow
            loan={openLoan}
            onPhoto={() => void pickCoverPhoto(ctx, b)}
            onMove={() => void pickPlace(ctx, b)}
            onLendOrReturn={(l) => void lendOrReturn(ctx, { type: 'box', id: b.id }, l)}
            onDelete={() => void deleteBox(ctx, b)}
          />
        </div>
      </div>
    );
  }

  // The bar is drawn in all states of the page. While there is no box to add to, both of its
  // handlers return before doing anything.
  return (
    <SlatePage
      padding={{ left: 20, right: 20 }}
      bottomBar={
        <QuickAddBar
          text={quickText}
          onText={setQuickText}
          field={quickField}
          onSubmit={() => void submitNewItem()}
          onSheet={() => void openAddItemSheet()}
        />
      }
    >
      {content}
    </SlatePage>
  );
}
