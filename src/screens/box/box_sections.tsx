/*
 * Draws the lower part of the box screen: the sections for items, notes, details and tags, and the
 * bar for adding items. BoxSections builds the four bodies from the props the screen passes and
 * lays them out as tabs or as one long list. The chosen tab and the quick-add text belong to the
 * screen, so these components report changes through callbacks. The notes are the exception:
 * NotesBody keeps its own draft and writes it when the field loses focus.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { Item, StorageBox } from '../../data/models';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  AddRoundButton,
  GradientFab,
  Hairline,
  IconBtn,
  KitButton,
  LoadError,
  PhotoBox,
  SpinningLogo,
  UnderlineTabs,
} from '../../ui/kit';
import { type FieldRef, fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { itemPath } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { SectionList } from '../common/rows/section_list';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { DetailsSection } from '../details/details_section';
import { TagsSection } from '../tags_section/tags_section';

/**
 * These numbers are positions in the labels and body arrays of BoxSections, so all three must keep
 * the same order: TAB_TAGS is 3 and picks the fourth entry.
 */
export const TAB_ITEMS = 0;
export const TAB_NOTES = 1;
export const TAB_DETAILS = 2;
export const TAB_TAGS = 3;

const spinner = (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
    <SpinningLogo size={40} />
  </div>
);

/**
 * One row of the items list. A count appears from two upwards, so a quantity of 3 shows "x3" and a
 * quantity of 1 shows nothing.
 */
function ItemLine({ item, onLoan, onTap }: { item: Item; onLoan: boolean; onTap: () => void }) {
  // Called for items without a photo too, since React needs the same hooks in each render; the
  // thumbnail below depends on item.photo, not on this result.
  const photo = usePhotoSource(item.photo);
  return (
    <KitButton
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 52, width: '100%', padding: '4px 2px' }}
    >
      {item.photo ? <PhotoBox source={photo} width={36} height={36} radius={8} iconSize={16} /> : null}
      <span
        style={{
          ...T.body(15),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'left',
        }}
      >
        {item.name}
      </span>
      {onLoan ? <span style={T.body(13, { color: C.rose })}>On loan</span> : null}
      {item.quantity > 1 ? <span style={T.muted(14)}>x{item.quantity}</span> : null}
      <Icon glyph={G.chevronRight} size={20} color={C.muted} />
    </KitButton>
  );
}

function ItemsListBody(props: { ctx: FlowCtx; items: UseQueryResult<Item[]>; lentIds: readonly string[] | undefined }) {
  const { items } = props;
  // isFetching is also true during a refetch, so the spinner replaces a list already on screen
  // until the new one arrives.
  if (items.isFetching) return spinner;
  if (items.error || !items.data) return <LoadError error={items.error} compact />;
  if (items.data.length === 0) return <div style={{ ...T.muted(14), padding: '12px 0' }}>No items yet</div>;
  // A set keeps the test for each row cheap. While the lent ids are unknown it is empty, and no
  // row is marked as on loan.
  const lent = new Set(props.lentIds ?? []);
  return (
    <div>
      {items.data.map((item) => (
        <div key={item.id}>
          <ItemLine item={item} onLoan={lent.has(item.id)} onTap={() => props.ctx.nav.push(itemPath(item.id))} />
          <Hairline />
        </div>
      ))}
    </div>
  );
}

/**
 * The box's notes, edited in place and stored when the field is left. Until the user types, the
 * field follows the stored notes (a change made through "Edit box" shows here); once typed in, it
 * keeps the user's text until leaving stores it, so a later blur never writes older notes back.
 */
function NotesBody({ ctx, box }: { ctx: FlowCtx; box: StorageBox }) {
  // Null means nothing has been typed. An empty string is a real draft, a note the user has
  // cleared, which is why the field falls back to the stored notes with ?? and not with ||.
  const [draft, setDraft] = useState<string | null>(null);
  // A ref, because a change of focus needs no redraw and the effect below has to read the current
  // value.
  const focused = useRef(false);
  const stored = box.notes;
  // A stored value that arrives while the field is not in use wins over a draft it has caught up with.
  useEffect(() => {
    // With "ab" stored and a draft of "abc", the draft stays until "abc" comes back as the stored
    // value; then it is dropped and the field follows the box again. A draft that differs is kept.
    if (!focused.current) setDraft((d) => (d === stored ? null : d));
  }, [stored]);
  // Runs on blur and writes only a draft that differs from the stored notes, so merely passing
  // through the field causes no write.
  const leave = async () => {
    focused.current = false;
    if (draft === null) return;
    if (draft === stored) {
      setDraft(null);
      return;
    }
    // The draft is not cleared here. It keeps the new text on screen until the stored notes catch
    // up, and after a failed write it is still there for the next blur to try again.
    await runWrite(ctx, 'Could not save the notes', () => ctx.repo.updateBox(box.copyWith({ notes: draft })));
  };
  return (
    <div style={{ padding: '8px 0' }}>
      <TextField
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => void leave()}
        minLines={3}
        decoration={fieldDecoration('Write a note...')}
        value={draft ?? stored}
        onChange={setDraft}
        maxLines={12}
        textSize={15}
      />
    </div>
  );
}

export interface SectionsProps {
  ctx: FlowCtx;
  box: StorageBox;
  items: UseQueryResult<Item[]>;
  /** The box's items that are lent out. */
  lentIds: readonly string[] | undefined;
  /**
   * When true, the sections stand one below the other and the tab props go unused.
   */
  list: boolean;
  tab: number;
  onTab: (tab: number) => void;
  focusQuickAdd: () => void;
}

/** The box's items, notes, details and tags: as tabs, or one below the other when the setting says "list". */
export function BoxSections(p: SectionsProps) {
  // Making these elements mounts nothing yet. In the tab layout only the chosen body is mounted,
  // so a NotesBody that is left and reopened starts with no draft.
  const itemsBody = <ItemsListBody ctx={p.ctx} items={p.items} lentIds={p.lentIds} />;
  const notesBody = <NotesBody ctx={p.ctx} box={p.box} />;
  const details = <DetailsSection ownerType="box" ownerId={p.box.id} showAdd />;
  const tags = <TagsSection ownerType="box" ownerId={p.box.id} />;
  // Mirrors the tests in ItemsListBody, so a count does not stand beside a spinner or an error. An
  // empty list counts as loaded and shows 0.
  const loaded = !p.items.isFetching && p.items.data !== undefined && !p.items.error;
  if (p.list) {
    return (
      <SectionList
        sections={[
          { title: 'Items', body: itemsBody, ...(loaded ? { trailing: String(p.items.data?.length ?? 0) } : {}) },
          { title: 'Notes', body: notesBody },
          { title: 'Details', body: details },
          { title: 'Tags', body: tags },
        ]}
      />
    );
  }
  const labels = [loaded ? `Items ${p.items.data?.length ?? 0}` : 'Items', 'Notes', 'Details', 'Tags'];
  // A tab number outside 0 to 3 finds no entry and falls back to the items.
  const body = [itemsBody, notesBody, details, tags][p.tab] ?? itemsBody;
  // The round add button needs a loaded list and the items tab; it adds nothing itself but moves
  // the focus to the quick-add field.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <UnderlineTabs
        labels={labels}
        selected={p.tab}
        onSelect={p.onTab}
        addButton={
          loaded && p.tab === TAB_ITEMS ? (
            <AddRoundButton onTap={p.focusQuickAdd} tooltip="Add item" diameter={34} />
          ) : undefined
        }
      />
      {body}
    </div>
  );
}

/** The bar at the foot of the box screen that adds items by name, or through the full sheet. */
export function QuickAddBar(props: {
  text: string;
  onText: (t: string) => void;
  /**
   * The screen's ref to the text field, through which it sets the focus from outside the bar.
   */
  field: FieldRef;
  /**
   * Shared by the keyboard's done action and the round button, so both add in the same way.
   */
  onSubmit: () => void;
  onSheet: () => void;
}) {
  // The later paddingBottom overrides the bottom of the padding shorthand and adds the device's
  // safe area, or 0px where that variable is not set.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
        borderTop: `1px solid ${argbToCss(C.hairline)}`,
        background: argbToCss(C.bg),
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextField
          inputRef={props.field}
          decoration={fieldDecoration('Add an item...')}
          value={props.text}
          onChange={props.onText}
          onDone={props.onSubmit}
        />
      </div>
      <IconBtn icon={G.addAPhoto} tooltip="Add item with photo/code" onTap={props.onSheet} />
      <GradientFab icon={G.add} tooltip="Add item" onTap={props.onSubmit} diameter={44} />
    </div>
  );
}
