/*
 * Renders the wizard step for a new box's name, items, location and tags, ending in the save
 * button. The chosen values live with the caller and arrive as props; edits go back through
 * callbacks, with items identified by their index and tags by their id. Places and tags are loaded
 * here through hooks, only to label and list the choices. The tag chooser opens in an overlay with
 * its own copy of the chosen ids and reports each toggle at once, so closing it has nothing left
 * to hand over.
 */
import { useState } from 'react';
import type { Tag } from '../../data/models';
import type { NewItemInput } from '../../data/models/new_item_input';
import { countText } from '../../data/rules';
import { useAllTags, usePlaces } from '../../state/providers';
import { type Argb, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  END_ACTION_ROOM_PX,
  EndAction,
  GradientButton,
  Hairline,
  IconBtn,
  KitButton,
  LoadError,
  PhotoBox,
  SpinningLogo,
  TagChip,
} from '../../ui/kit';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { type FieldRef, fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { toggleTagLook } from '../common/record_rules/tag_rules';
import { placeLabel, STACKING, toggleTag } from './wizard_rules';

const DOC_SCAN: Glyph = 0xe5fa;
const SKY: Argb = 0xff38bdf8;
const capStyle = { ...T.cap({ size: 14 }), fontWeight: 700 } as const;

/**
 * The cast widens the tuple of literal ids to plain strings; without it, includes would not accept
 * an arbitrary tag id.
 */
const isStacking = (id: string) => (STACKING as readonly string[]).includes(id);

/**
 * Takes its children as an array because the length decides between the chips and the empty text.
 * A caller with nothing to show must pass an empty array, not an array holding null, which would
 * count as one child.
 */
function PickRow(props: { title: string; onChoose: () => void; empty: string; children: React.ReactNode[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h3 style={{ ...capStyle, margin: 0, flex: 1 }}>{props.title}</h3>
        <IconBtn icon={G.edit} tooltip="Choose" onTap={props.onChoose} size={20} />
      </div>
      {props.children.length === 0 ? (
        <div style={T.muted(14)}>{props.empty}</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{props.children}</div>
      )}
    </div>
  );
}

/** The chooser of tags and flags; it keeps its own copy of the choice and reports every toggle. */
function TagsSheet(props: {
  ctx: FlowCtx;
  /**
   * Read once, as the initial state. A later change of this prop does not reach a sheet that is
   * already open.
   */
  start: readonly string[];
  /**
   * Receives the tapped id, not the resulting list, so the owner of the list has to apply the same
   * toggle rule for both copies to agree.
   */
  onToggle: (id: string) => void;
  close: () => void;
}) {
  const all = useAllTags();
  const [ids, setIds] = useState<readonly string[]>(props.start);
  const toggle = (id: string) => {
    // The updater form works on the latest list even when two taps land before a render. The
    // stacking rule applies here too: with "handling-elephant" chosen, tapping "handling-zebra"
    // leaves only the zebra of the two, and both chips change together.
    setIds((x) => toggleTag(x, id));
    props.onToggle(id);
  };
  // Leaves the sheet for a management screen. The sheet is closed before the push so that it does
  // not stay open over the new screen; the toggles made so far were already reported.
  const go = (path: string) => {
    props.close();
    props.ctx.nav.push(path);
  };
  let body: React.ReactNode;
  // Pending is tested before the data, since data that has not arrived would otherwise fall into
  // the error branch. The last branch can then rely on a loaded list.
  if (all.isPending)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <SpinningLogo size={40} />
      </div>
    );
  else if (all.error || !all.data) body = <LoadError error={all.error} compact />;
  else {
    const tags = all.data;
    // Every kind other than "handling" counts as a plain tag, so a new kind would show up under
    // the ordinary tags.
    const plain = tags.filter((t) => t.kind !== 'handling');
    // Roots appear together in the first block. A root also heads a group of its own when at least
    // one plain tag names it as parent, and the group then lists those children.
    const roots = plain.filter((t) => t.parentId === null);
    // Walks the fixed ids rather than the loaded tags, so these chips keep the order of STACKING.
    // An id with no loaded tag is dropped, and when none is left the whole block disappears,
    // caption included.
    const stacking = STACKING.map((id) => tags.find((t) => t.id === id)).filter((t): t is Tag => t !== undefined);
    // Leaves out the stacking flags, which have their own block; otherwise their chips would
    // appear twice.
    const other = tags.filter((t) => t.kind === 'handling' && !isStacking(t.id));
    // An unselected plain tag also asks for the add mark, and loses it once chosen. The look is
    // worked out from the same flag, so colour and selection change together.
    const plainChip = (t: Tag) => {
      const on = ids.includes(t.id);
      const look = toggleTagLook(t, on);
      return (
        <TagChip
          key={t.id}
          label={t.name}
          color={look.color}
          icon={look.icon}
          emoji={look.emoji}
          selected={on}
          showAdd={!on}
          onTap={() => toggle(t.id)}
        />
      );
    };
    // Differs from the plain chip only in passing no add mark, for stacking and handling flags
    // alike.
    const flagChip = (t: Tag) => {
      const on = ids.includes(t.id);
      const look = toggleTagLook(t, on);
      return (
        <TagChip
          key={t.id}
          label={t.name}
          color={look.color}
          icon={look.icon}
          emoji={look.emoji}
          selected={on}
          onTap={() => toggle(t.id)}
        />
      );
    };
    const cap = (text: string) => <div style={{ ...T.cap({ size: 11 }), margin: '14px 0 8px' }}>{text}</div>;
    // Chips arrive as an array, so each one needs a key; the two edit chips carry fixed keys
    // beside the tag ids.
    const wrap = (chips: React.ReactNode[]) => <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{chips}</div>;
    body = (
      <>
        {cap('TAGS')}
        {wrap([
          ...roots.map(plainChip),
          <TagChip key="edit-tags" label="Edit tags" color={C.violet} icon={G.edit} onTap={() => go(L.manageTags)} />,
        ])}
        {roots
          .filter((r) => plain.some((c) => c.parentId === r.id))
          .map((r) => (
            <div key={`group:${r.id}`}>
              {cap(r.name.toUpperCase())}
              {wrap(plain.filter((c) => c.parentId === r.id).map(plainChip))}
            </div>
          ))}
        {stacking.length > 0 ? (
          <>
            {cap('STACKING')}
            {wrap(stacking.map(flagChip))}
          </>
        ) : null}
        {cap('HANDLING')}
        {wrap([
          ...other.map(flagChip),
          <TagChip
            key="edit-handling"
            label="Edit handling"
            color={C.violet}
            icon={G.edit}
            onTap={() => go(L.manageHandling)}
          />,
        ])}
      </>
    );
  }
  // The button only closes the sheet, since each toggle has already been reported. Dismissing the
  // sheet some other way therefore keeps the same choices.
  return (
    <div style={{ padding: '10px 20px 20px', overflowY: 'auto', maxHeight: '100%', boxSizing: 'border-box' }}>
      {body}
      <div style={{ marginTop: 18 }}>
        <GradientButton label="Save and exit" onTap={props.close} />
      </div>
    </div>
  );
}

function TagsAndHandlingRow(props: { ctx: FlowCtx; tagIds: readonly string[]; onToggle: (id: string) => void }) {
  // While the tags load, or if loading fails, this is an empty list and the row reads "None yet"
  // even when ids are chosen. Loading and error states are shown in the sheet instead.
  const all = useAllTags().data ?? [];
  // Filtering the loaded tags keeps their order, not the order of choosing, and an id without a
  // loaded tag gets no chip.
  const chosen = all.filter((t) => props.tagIds.includes(t.id));
  // The ids are captured at the moment of opening, which is why the sheet keeps its own state from
  // then on. The overlay's result is not awaited, because changes come back through the toggle
  // callback.
  const openSheet = () => {
    void openOverlay<void>((ctl) => (
      <SheetFrame label="Tags and handling" maxHeight="75%">
        <TagsSheet ctx={props.ctx} start={props.tagIds} onToggle={props.onToggle} close={() => ctl.close()} />
      </SheetFrame>
    ));
  };
  return (
    <PickRow title="TAGS AND HANDLING" onChoose={openSheet} empty="None yet">
      {chosen.map((t) => {
        // Only chosen tags reach this point, so the selected look is fixed, and a tap on the chip
        // can only take the tag away.
        const look = toggleTagLook(t, true);
        return (
          <TagChip
            key={t.id}
            label={t.name}
            color={look.color}
            icon={look.icon}
            emoji={look.emoji}
            selected
            onTap={() => props.onToggle(t.id)}
          />
        );
      })}
    </PickRow>
  );
}

/**
 * The remove button goes to EndAction as its action instead of sitting inside the row's own
 * button, which opens the item for editing. The empty span closing the row reserves
 * END_ACTION_ROOM_PX so that the texts and marks stop short of that end.
 */
function ItemLine(props: { item: NewItemInput; onEdit: () => void; onRemove: () => void }) {
  const { item } = props;
  // Undefined for an item without photos, in which case no thumbnail is drawn. With three photos
  // the first is shown with a small "3" on its corner; a single photo gets no count, just as a
  // quantity of 1 shows no "x1".
  const first = item.photoPaths[0];
  const source = first ? { url: first.url } : undefined;
  return (
    <EndAction action={<IconBtn icon={G.close} tooltip="Remove item" onTap={props.onRemove} size={18} />}>
      <KitButton
        onTap={props.onEdit}
        style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 48, width: '100%' }}
      >
        {first ? (
          <span style={{ position: 'relative', flex: 'none' }}>
            <PhotoBox source={source} width={28} height={28} radius={6} iconSize={14} />
            {item.photoPaths.length > 1 ? (
              <span
                style={{
                  ...T.body(9),
                  position: 'absolute',
                  right: -4,
                  bottom: -4,
                  background: '#000',
                  borderRadius: 6,
                  padding: '0 3px',
                }}
              >
                {item.photoPaths.length}
              </span>
            ) : null}
          </span>
        ) : null}
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, textAlign: 'left' }}>
          <span style={T.body(15)}>{item.name}</span>
          {item.details.length > 0 ? <span style={T.muted(12)}>{countText(item.details.length, 'detail')}</span> : null}
        </span>
        {item.quantity > 1 ? <span style={T.muted(14)}>x{item.quantity}</span> : null}
        {item.qrCode ? <Icon glyph={G.qrCodeScanner} size={16} color={C.muted} /> : null}
        <span style={{ width: END_ACTION_ROOM_PX, flex: 'none' }} />
      </KitButton>
    </EndAction>
  );
}

export interface PlaceStepProps {
  ctx: FlowCtx;
  name: string;
  onName: (t: string) => void;
  onReadName: () => void;
  /**
   * Null means no place is chosen. An id is turned into a label through the loaded places, for
   * example "Attic › Shelf A" for a shelf whose parent is the attic.
   */
  placeId: string | null;
  onPickPlace: () => void;
  onClearPlace: () => void;
  /**
   * While true, the save button has no tap handler and reads "Saving...", so a second tap cannot
   * start another save.
   */
  saving: boolean;
  onSave: () => void;
  items: readonly NewItemInput[];
  /**
   * The draft in the one-line field, separate from the items already listed; finishing the field
   * calls onAddItem, which takes no argument, so the caller reads the draft from its own state.
   */
  itemText: string;
  onItemText: (t: string) => void;
  itemField: FieldRef;
  onAddItem: () => void;
  onReadItem: () => void;
  onItemSheet: () => void;
  /**
   * The index is a position in the current items. Removing item 0 of three turns the former item 1
   * into item 0, so an index must not be held across a removal.
   */
  onEditItem: (i: number) => void;
  onRemoveItem: (i: number) => void;
  tagIds: readonly string[];
  onToggle: (id: string) => void;
}

export function PlaceStep(p: PlaceStepProps) {
  const places = usePlaces();
  let location: React.ReactNode;
  // Only the location block waits for the places. Name, items, tags and the save button stay
  // usable while they load or when loading fails.
  if (places.isPending)
    location = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SpinningLogo size={40} />
      </div>
    );
  else if (places.error || !places.data) location = <LoadError error={places.error} compact />;
  else
    location = (
      <PickRow title="LOCATION" onChoose={p.onPickPlace} empty="No place yet">
        {p.placeId === null
          ? []
          : [
              <TagChip
                key="place"
                label={placeLabel(places.data, p.placeId)}
                color={SKY}
                icon={G.place}
                selected
                onTap={p.onClearPlace}
              />,
            ]}
      </PickRow>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={T.muted(13)}>All of this is optional — you can add it later.</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            decoration={fieldDecoration('Name', { hintSize: 18 })}
            value={p.name}
            onChange={p.onName}
            textSize={20}
          />
        </div>
        <IconBtn icon={DOC_SCAN} tooltip="Read the name off the box" color={C.violet} size={22} onTap={p.onReadName} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h3 style={{ ...capStyle, margin: 0, flex: 1 }}>ITEMS</h3>
        <span style={T.muted(13)}>{p.items.length}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            inputRef={p.itemField}
            decoration={fieldDecoration('Add an item…')}
            value={p.itemText}
            onChange={p.onItemText}
            onDone={p.onAddItem}
            textSize={15}
          />
        </div>
        <IconBtn
          icon={DOC_SCAN}
          tooltip="Read an item off the label"
          color={C.violet}
          size={22}
          tapSize={36}
          onTap={p.onReadItem}
        />
        <IconBtn
          icon={G.addCircleOutline}
          tooltip="Add item with photo/code"
          size={26}
          tapSize={36}
          onTap={p.onItemSheet}
        />
      </div>
      {p.items.length > 0 ? (
        <div>
          {p.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pending items have no id; their place tells them apart
            <div key={i}>
              <Hairline />
              <ItemLine item={item} onEdit={() => p.onEditItem(i)} onRemove={() => p.onRemoveItem(i)} />
            </div>
          ))}
        </div>
      ) : null}
      {location}
      <TagsAndHandlingRow ctx={p.ctx} tagIds={p.tagIds} onToggle={p.onToggle} />
      <GradientButton label={p.saving ? 'Saving...' : 'Save box'} onTap={p.saving ? undefined : p.onSave} />
    </div>
  );
}
