/*
 * Lets the user tick boxes found by tag, by item, by room or from the full list, and answers the
 * ticked set. The chosen tab and its filter go into findBoxes, whose result is drawn as check
 * rows. The ticks are kept apart from that result, so they outlast a change of tab or filter. The
 * caller gets them only through "Done", which closes the overlay with the set.
 */
import { useMemo, useRef, useState } from 'react';
import type { Place, StorageBox } from '../../data/models';
import { Repo } from '../../data/repo';
import { boxNumberText, widestNumberText } from '../../data/rules';
import { topLevelPlaces } from '../../data/rules/place_tree';
import { allItemsProvider, useBoxTagsMap, useRepo, useWatch } from '../../state/providers';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { Hairline, KitButton, LoadError, NumberChip, TagChip, UnderlineTabs } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DragSheetFrame } from '../common/dialogs/drag_sheet_frame';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { PageRows } from '../common/rows/page_scroll';
import { boxesText, type FindMode, findBoxes, itemIndexOf, type ListedBox, tagsOnBoxes } from './move_rules';

/**
 * Indexed by the mode, so the order must stay that of the tab labels: Tags, Items, Rooms, All.
 */
const EMPTY_TEXT = ['Pick a tag above', 'Type what you are looking for', 'Pick a room above', 'No boxes yet'] as const;
/**
 * One shared empty map for data that has not arrived. A new map on each render would change the
 * inputs of the memos below and make them run every time.
 */
const NO_ITEMS = new Map();
/** A found row as drawn: a name and a path line beside the check box, under a hairline. */
const FOUND_ROW_HEIGHT = 64;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * `picked` is only the set to start from; `done` receives the set as ticked in the sheet.
 */
interface SheetProps {
  boxes: readonly StorageBox[];
  places: readonly Place[];
  picked: ReadonlySet<string>;
  done: (picked: Set<string>) => void;
}

function FindBoxesSheet({ boxes, places, picked: initial, done }: SheetProps) {
  // A copy, so ticking leaves the caller's set alone and a dismissed sheet changes nothing. It is
  // made on the first render only; a later change of the prop is not taken over.
  const [picked, setPicked] = useState(() => new Set(initial));
  // The Items tab's field brings up the keyboard; the list must stay scrollable above it.
  const inset = useKeyboardInset();
  const [mode, setMode] = useState<FindMode>(0);
  // The choice of each tab has its own state, so it is still there when the user comes back to
  // that tab.
  const [tagId, setTagId] = useState<string | undefined>(undefined);
  const [roomId, setRoomId] = useState<string | undefined>(undefined);
  const [itemText, setItemText] = useState('');
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const boxTags = useBoxTagsMap();
  // What is in the boxes is read once the Items tab is first chosen, not for every opening.
  const [wantItems, setWantItems] = useState(false);
  // `wantItems` is never set back to false, so the read stays enabled after the user leaves the
  // Items tab.
  const allItems = useWatch({ ...allItemsProvider(useRepo()), enabled: wantItems });
  const items = useMemo(() => (allItems.data ? itemIndexOf(allItems.data) : NO_ITEMS), [allItems.data]);
  const tagMap = boxTags.data ?? NO_ITEMS;
  const tags = useMemo(() => tagsOnBoxes(tagMap), [tagMap]);
  const rooms = topLevelPlaces(places);
  // Measured over all boxes, not just the listed ones, so the value stays the same while the
  // filter changes.
  const widest = useMemo(() => widestNumberText(boxes), [boxes]);

  const listed = useMemo(
    () => findBoxes(boxes, { mode, tagId, boxTags: tagMap, itemText, items, roomId, places }),
    [boxes, mode, tagId, tagMap, itemText, items, roomId, places],
  );
  // The length check matters because `every` is true for an empty list, which would otherwise
  // count as fully ticked.
  const allPicked = listed.length > 0 && listed.every((l) => picked.has(l.box.id));
  // `delete` answers true if the id was there, so a ticked box is unticked and any other is added.
  // The set is copied first because React skips the update when it gets the same object back.
  const toggle = (id: string) =>
    setPicked((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Works on the listed boxes alone and leaves other ticks as they are. With 1 and 9 ticked and 1
  // and 2 listed, the first tap gives 1, 2 and 9; now all listed are ticked, so the next tap
  // leaves just 9.
  const tickListed = () =>
    setPicked((s) => {
      const next = new Set(s);
      for (const l of listed) {
        if (allPicked) next.delete(l.box.id);
        else next.add(l.box.id);
      }
      return next;
    });

  // Only the read that the current tab depends on can replace the list with an error; Rooms and
  // All work from the props alone.
  const failed = mode === 0 ? boxTags.error : mode === 1 ? allItems.error : null;
  let filter: React.ReactNode = null;
  if (mode === 0) {
    // While the tags are still being read the text is blank, so it does not claim that there are
    // none. Tapping the selected tag again clears the choice, and the room chips below work the
    // same way.
    filter =
      tags.length === 0 ? (
        <div style={T.muted(14)}>{boxTags.isPending ? '' : 'No tags on any box yet'}</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {tags.map(({ tag, count }) => (
            <TagChip
              key={tag.id}
              small
              label={`${tag.name} (${count})`}
              color={tag.displayColor}
              selected={tag.id === tagId}
              onTap={() => setTagId((t) => (t === tag.id ? undefined : tag.id))}
            />
          ))}
        </div>
      );
  } else if (mode === 1) {
    filter = (
      <TextField
        inputRef={field}
        decoration={fieldDecoration('What is in the box? e.g. lights')}
        textSize={16}
        value={itemText}
        onChange={setItemText}
      />
    );
  } else if (mode === 2) {
    filter =
      rooms.length === 0 ? (
        <div style={T.muted(14)}>No rooms yet</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {rooms.map((room) => (
            <TagChip
              key={room.id}
              small
              label={room.name}
              color={room.displayColor}
              selected={room.id === roomId}
              onTap={() => setRoomId((r) => (r === room.id ? undefined : room.id))}
            />
          ))}
        </div>
      );
  }

  // The keyboard's height is added to the bottom padding: an inset of 300 gives 324px, which
  // leaves room to scroll the last rows into view.
  return (
    <div
      data-item-text={mode === 1 ? itemText : undefined}
      style={{ padding: `16px 16px ${24 + inset}px`, display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...T.body(18, { weight: 500 }), flex: 1 }}>Find boxes</span>
        <KitButton
          onTap={() => done(picked)}
          hitSlop
          style={{ ...T.body(15, { weight: 500, color: C.violet }), padding: 8 }}
        >
          Done ({picked.size})
        </KitButton>
      </div>
      <UnderlineTabs
        labels={['Tags', 'Items', 'Rooms', 'All']}
        selected={mode}
        onSelect={(i) => {
          // The text field is mounted by the render that follows this call. Focusing at once would
          // find an empty ref when coming from another tab, so the focus waits in a timeout.
          setMode(i as FindMode);
          if (i === 1) setWantItems(true);
          // The item field takes the keyboard as soon as its tab shows.
          if (i === 1) setTimeout(() => field.current?.focus(), 0);
        }}
      />
      {filter}
      {failed ? (
        <LoadError error={failed} compact />
      ) : listed.length === 0 ? (
        <div style={{ ...T.muted(14), textAlign: 'center', padding: '24px 0' }}>{EMPTY_TEXT[mode]}</div>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...T.muted(13), flex: 1 }}>{boxesText(listed.length)}</span>
            <KitButton
              onTap={tickListed}
              style={{ ...T.body(14, { color: C.violet }), minHeight: 44, minWidth: 44, padding: '0 8px' }}
            >
              {allPicked ? 'Clear these' : 'Tick all'}
            </KitButton>
          </div>
          <div data-testid="found-boxes">
            {/* Only the rows in view are built; the ticked set holds every ticked box, drawn or not. */}
            <PageRows
              count={listed.length}
              rowHeight={FOUND_ROW_HEIGHT}
              measured
              rowKey={(i) => (listed[i] as ListedBox).box.id}
              row={(i) => {
                // The index is in range because the row count is the length of this same list.
                // `itemName` is drawn only on the Items tab; the other tabs show the path of the
                // box's place.
                const { box, itemName } = listed[i] as ListedBox;
                const on = picked.has(box.id);
                return (
                  <>
                    {i === 0 ? null : <Hairline />}
                    <KitButton
                      onTap={() => toggle(box.id)}
                      aria-pressed={on}
                      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 0' }}
                    >
                      <Icon
                        glyph={on ? G.checkBox : G.checkBoxOutlineBlank}
                        size={24}
                        color={on ? C.violet : C.muted}
                      />
                      <NumberChip text={boxNumberText(box.number)} size={12} widest={widest} />
                      <span
                        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'left' }}
                      >
                        <span style={{ ...T.body(15), ...oneLine }}>{box.name === '' ? 'No name yet' : box.name}</span>
                        <span style={{ ...T.muted(13), ...oneLine }}>
                          {mode === 1 ? itemName : Repo.placePath(box.placeId, places)}
                        </span>
                      </span>
                    </KitButton>
                  </>
                );
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Lists boxes by tag, by what is in them, by room or all, each with a check box. Answers the ticked
 * set on "Done"; dismissing the sheet answers none, so the batch stays as it was.
 */
export function showFindBoxesSheet(
  ctx: FlowCtx,
  boxes: readonly StorageBox[],
  places: readonly Place[],
  picked: ReadonlySet<string>,
): Promise<Set<string> | undefined> {
  // The type argument is what `ctl.close` hands over, and so what the returned promise resolves
  // to.
  return openOverlay<Set<string>>(
    (ctl) => (
      <DragSheetFrame label="Find boxes" breakpoints={[0.5, 0.9, 0.95]} initialBreakpoint={0.9}>
        <FindBoxesSheet boxes={boxes} places={places} picked={picked} done={(s) => ctl.close(s)} />
      </DragSheetFrame>
    ),
    ctx.layer,
  );
}
