/*
 * Shows one item with its photo, quantity, code, name, location, loan and four sections, and
 * passes taps on to flows that do the writing. ItemScreen looks the item up by id and chooses
 * between a spinner, an error, a removed notice and ItemBody, so the body can count on a loaded
 * item. ItemBody then reads the box, its places, the loan and the layout setting through separate
 * hooks, so one of them can be pending or fail while the rest of the page stays up. The chosen tab
 * is the only state held here; the values shown come from the item prop and the hooks.
 */
import { type ReactNode, useState } from 'react';
import type { Item, Loan } from '../../data/models';
import { boxNumberText } from '../../data/rules';
import {
  useActiveLoan,
  useBox,
  useHistory,
  useItem,
  usePlaceChainOfBox,
  useProviderRead,
  useSectionView,
} from '../../state/providers';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  AddRoundButton,
  CrumbLine,
  FrostCard,
  Hairline,
  HIT_GROUP_CLASS,
  IconBtn,
  KitButton,
  LoadError,
  PAGE_SCROLL_CLASS,
  PhotoBox,
  SlatePage,
  TopBar,
  UnderlineTabs,
} from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { boxPath, L } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { formatRelative } from '../common/record_rules/dates';
import { LoanBanner } from '../common/rows/loan_banner';
import { RecordActionRow, RecordSpinner } from '../common/rows/record_actions';
import { SectionList } from '../common/rows/section_list';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { DetailsSection, showAddDetailSheet } from '../details/details_section';
import { lendOrReturn } from '../flows/lend_or_return';
import { PhotoStrip } from '../photos/photo_strip';
import { TagsSection } from '../tags_section/tags_section';
import { changeQuantity, clearCode, deleteItem, editNotes, moveItem, onPhotoTap, rename, scanCode } from './item_flows';

const MINUS: Glyph = 0xe15d;
const PLUS: Glyph = 0xe148;

/**
 * One element serves both the whole screen and the history section; React elements are immutable,
 * so using it in two places is fine.
 */
const spinner = <RecordSpinner padding={24} />;

/**
 * Draws the item's history lines, or a placeholder for each way they can be absent: still
 * fetching, failed, or an empty list.
 */
function HistoryBody({ itemId }: { itemId: string }) {
  const h = useHistory(`item:${itemId}`);
  // This tests isFetching, not isPending, so a fetch in progress shows the spinner even when
  // earlier lines are at hand.
  if (h.isFetching) return spinner;
  // Missing data without an error is treated as a failed load too, which leaves a real array for
  // the length test and the map below.
  if (h.error || !h.data) return <LoadError error={h.error} compact />;
  if (h.data.length === 0) return <div style={{ ...T.muted(14), padding: '8px 0' }}>Nothing yet</div>;
  return (
    <div data-testid="item-history">
      {h.data.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: history lines have no id of their own here
        <div key={i}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 }}>
            <span style={{ ...T.body(14), flex: 1, minWidth: 0 }}>{e.text}</span>
            <span style={T.muted(12)}>{formatRelative(e.at)}</span>
          </div>
          <Hairline />
        </div>
      ))}
    </div>
  );
}

/**
 * The whole text is the button, so notes are edited by tapping them. Empty notes show a muted
 * prompt instead, which keeps something to tap.
 */
function NotesBody({ ctx, item }: { ctx: FlowCtx; item: Item }) {
  return (
    <KitButton
      onTap={() => void editNotes(ctx, item)}
      hitSlop
      style={{ textAlign: 'left', padding: '8px 0', borderRadius: 8, width: '100%' }}
    >
      <span style={item.notes === '' ? T.muted(14) : T.body(14)}>
        {item.notes === '' ? 'No notes yet. Tap to add some.' : item.notes}
      </span>
    </KitButton>
  );
}

/**
 * Lays out a loaded item and wires each control to its flow. Two contexts are in use: the root one
 * goes to every flow and to the page's own navigation, while the shell one goes along only to the
 * photo tap and the code scan, which open the photo viewer and the scanner with it.
 */
function ItemBody({ item }: { item: Item }) {
  const ctx = useFlowCtx('root');
  const pageCtx = useFlowCtx('shell');
  const read = useProviderRead();
  const box = useBox(item.boxId);
  // The box's own places, read beside the box itself; not the whole place list.
  const boxPlaces = usePlaceChainOfBox(item.boxId);
  const loan = useActiveLoan(`item:${item.id}`);
  const sectionView = useSectionView();
  // Counts from 0 in the order of the tab labels: Details, Notes, Tags, History. It is used only
  // in the tabbed layout but is kept while the list layout shows, because it lives here and not in
  // the tabs.
  const [tab, setTab] = useState(0);
  const photo = usePhotoSource(item.photo);
  // Stays undefined while the loan is loading or when the read failed, which keeps "not known"
  // apart from null. The banner is hidden for both, but the action row is given the value as it
  // is.
  const openLoan: Loan | null | undefined = loan.isSuccess ? loan.data : undefined;
  const owner = { type: 'item', id: item.id } as const;

  // The line that says where the item is. The pending and error forms are both 32 pixels high, so
  // the content below keeps its place while the box loads. If the box read ends with neither data
  // nor an error, the line is left out.
  let crumb: ReactNode = null;
  if (box.isPending) crumb = <div style={{ height: 32 }} />;
  else if (box.error) crumb = <div style={{ ...T.muted(13), height: 32 }}>{String(box.error)}</div>;
  else if (box.data) {
    const b = box.data;
    // Place names come first and the box last: places Garage and Shelf with box 7 give Garage,
    // Shelf, Box 07. Until the places arrive, or if they fail, the box stands alone and can still
    // be tapped.
    const parts = [...(boxPlaces.data ?? []).map((p) => p.name), `Box ${boxNumberText(b.number)}`];
    crumb = <CrumbLine parts={parts} placeholder="" onTap={() => ctx.nav.push(boxPath(b.id))} />;
  }

  // The section elements are made up front for both layouts, but React runs a component only once
  // it is placed in the tree, so in the tabbed layout the history is not read until its tab is
  // chosen. The flag asks the details section for its own add button: true in the list layout,
  // false under tabs, where the tab bar carries that button.
  const details = (own: boolean) => <DetailsSection ownerType="item" ownerId={item.id} showAdd={own} />;
  const notes = <NotesBody ctx={ctx} item={item} />;
  const tags = <TagsSection ownerType="item" ownerId={item.id} />;
  const history = <HistoryBody itemId={item.id} />;
  let sections: ReactNode;
  // Only the exact value 'list' gives the stacked layout. While the setting is loading, or if it
  // cannot be read, the tabs are shown.
  if (sectionView.data === 'list') {
    sections = (
      <SectionList
        sections={[
          { title: 'Details', body: details(true) },
          { title: 'Notes', body: notes },
          { title: 'Tags', body: tags },
          { title: 'History', body: history },
        ]}
      />
    );
  } else {
    // The tab bar's button follows the selected tab: 0 adds a detail, 1 edits the notes, and 2 and
    // 3 have none. These numbers depend on the label order below.
    const add =
      tab === 0 ? (
        <AddRoundButton
          diameter={28}
          tooltip="Add detail"
          onTap={() => void showAddDetailSheet(ctx, read, item.id, 'item')}
        />
      ) : tab === 1 ? (
        <AddRoundButton diameter={28} tooltip="Edit notes" onTap={() => void editNotes(ctx, item)} />
      ) : undefined;
    // The array that picks the body must keep the same order as the labels: tab 2 selects Tags in
    // both. Only the picked body is mounted, so state held inside a section is lost when another
    // tab is chosen.
    sections = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <UnderlineTabs
          labels={['Details', 'Notes', 'Tags', 'History']}
          selected={tab}
          onSelect={setTab}
          addButton={add}
        />
        {[details(false), notes, tags, history][tab]}
      </div>
    );
  }

  // The upper part scrolls and takes the height left over; its minHeight of 0 lets it shrink below
  // its content, so the action row stays at the foot. At quantity 1 the minus button is replaced
  // by a dimmed one of the same 36 pixel size with no tap handler, so the row does not shift when
  // the quantity goes from 2 to 1. Returning from the banner passes quiet, which the action row's
  // lend or return does not.
  return (
    <>
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <TopBar
          title="Item"
          leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
          trailing={
            <IconBtn icon={G.print} tooltip="Print label" onTap={() => ctx.nav.push(L.print, { itemIds: [item.id] })} />
          }
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <FrostCard
            padding={0}
            onTap={() => void onPhotoTap(ctx, pageCtx, read, item)}
            label={photo ? 'Photo' : undefined}
          >
            <div data-testid="item-photo" style={{ height: 140, borderRadius: 16, overflow: 'hidden' }}>
              <PhotoBox source={photo} height={140} radius={16} caption="Tap to add a photo" />
            </div>
          </FrostCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PhotoStrip ownerType="item" ownerId={item.id} />
            </div>
            {/* The two rows stand apart by the room their buttons' hit areas reach past them, so a tap
                between the rows still lands on one of them. */}
            <div
              className={HIT_GROUP_CLASS}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {item.quantity > 1 ? (
                  <IconBtn
                    icon={MINUS}
                    tooltip="Decrease quantity"
                    onTap={() => void changeQuantity(ctx, item, -1)}
                    size={22}
                    tapSize={36}
                  />
                ) : (
                  <KitButton aria-label="Decrease quantity" style={{ width: 36, height: 36, opacity: 0.4 }}>
                    <Icon glyph={MINUS} size={22} color={C.muted} />
                  </KitButton>
                )}
                <span data-testid="item-quantity" style={{ ...T.body(16), minWidth: 24, textAlign: 'center' }}>
                  {item.quantity}
                </span>
                <IconBtn
                  icon={PLUS}
                  tooltip="Increase quantity"
                  onTap={() => void changeQuantity(ctx, item, 1)}
                  size={22}
                  tapSize={36}
                />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <IconBtn
                  icon={G.qrCodeScanner}
                  tooltip="Scan code"
                  onTap={() => void scanCode(ctx, pageCtx, item)}
                  size={20}
                  tapSize={36}
                />
                <span
                  data-testid="item-code"
                  style={{
                    ...T.muted(13),
                    maxWidth: 140,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {item.qrCode ?? 'Not linked'}
                </span>
                {item.qrCode ? (
                  <KitButton
                    onTap={() => void clearCode(ctx, item)}
                    hitSlop
                    style={{
                      ...T.body(13),
                      color: argbToCss(C.violet),
                      padding: '0 6px',
                      minHeight: 32,
                      borderRadius: 16,
                    }}
                  >
                    Clear
                  </KitButton>
                ) : null}
              </div>
            </div>
          </div>
          <KitButton onTap={() => void rename(ctx, item)} hitSlop style={{ textAlign: 'left', borderRadius: 8 }}>
            <span style={T.light(22)}>{item.name}</span>
          </KitButton>
          {crumb}
          {openLoan ? (
            <LoanBanner loan={openLoan} onReturned={() => void lendOrReturn(ctx, owner, openLoan, { quiet: true })} />
          ) : null}
          {sections}
        </div>
      </div>
      <div style={{ flex: 'none' }}>
        <Hairline />
        <RecordActionRow
          loan={openLoan}
          onMove={() => void moveItem(ctx, item)}
          onLendOrReturn={(l) => void lendOrReturn(ctx, owner, l)}
          onDelete={() => void deleteItem(ctx, item)}
          padding="4px 0 8px"
        />
      </div>
    </>
  );
}

/** The screen of one item: change it in place, with its actions fixed at the foot of the page. */
export function ItemScreen({ id }: { id: string }) {
  const ctx = useFlowCtx('root');
  const item = useItem(id);
  let content: ReactNode;
  // The order matters: pending and failed reads are ruled out first, so empty data below can only
  // mean that the item no longer exists. That branch brings its own top bar with a back button,
  // because the usual one is part of ItemBody.
  if (item.isPending) content = spinner;
  else if (item.error) content = <LoadError error={item.error} />;
  else if (!item.data)
    content = (
      <>
        <TopBar title="Item" leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />} />
        <div style={{ ...T.muted(15), textAlign: 'center', marginTop: 24 }}>This item was removed.</div>
      </>
    );
  else content = <ItemBody item={item.data} />;
  return <SlatePage padding={{ left: 20, right: 20 }}>{content}</SlatePage>;
}
