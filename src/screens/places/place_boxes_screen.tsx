/*
 * Lets the user mark on a place's drawn plan where its boxes stand. The screen joins four reads
 * (places, boxes, plan shapes and box spots) with one piece of state, the selected box. Tapping a
 * chip, or choosing to move a pin, sets the selection, and a tap on an empty part of the plan then
 * saves the spot and clears it. Tapping a pin opens a sheet whose answer decides between moving,
 * opening and unpinning. Pins are drawn from the spots read, not from local state, so a saved spot
 * appears once that read delivers it.
 */
import { useMemo, useState } from 'react';
import type { Place, StorageBox } from '../../data/models';
import { compareBoxNumbers } from '../../data/rules';
import { placeAndDescendantIds } from '../../data/rules/place_tree';
import { useBoxes, useBoxSpots, usePlaces, usePlanShapes } from '../../state/providers';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { EmptyState, FrostCard, IconBtn, LoadError, SectionCap, SlatePage, TagChip, TopBar } from '../../ui/kit';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { PG } from '../../ui/place_glyphs';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { boxPath, placePlanPath } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { PickerRow } from '../common/pickers/picker_row';
import { StripCells } from '../common/rows/strip_cells';
import { FloorPlanCanvas, type Pt } from '../plan_canvas/floor_plan_canvas';
import { boxLabelsOf } from '../plan_canvas/pin_labels';

/**
 * Shared empties keep one identity across renders. The memos below compare by reference, so a new
 * array each time would make them recompute on every render until the data loads.
 */
const NO_PLACES: readonly Place[] = [];
const NO_BOXES: readonly StorageBox[] = [];
/**
 * Chip colours: this one for a box with a spot on this plan, the next for a box without one.
 */
const PINNED = 0xff2dd4bf;
const UNPINNED = 0xff8b7cf6;
/** A box's chip with its number and a short name, until it is drawn and measured. */
const PIN_CHIP_WIDTH = 140;

type PinAction = 'move' | 'open' | 'remove';

/**
 * Resolves with the row the user chose, or undefined when the sheet closes without a choice. It
 * writes nothing itself; `tapMarker` acts on the answer.
 */
function showPinSheet(ctx: FlowCtx, label: string): Promise<PinAction | undefined> {
  return openOverlay<PinAction>(
    (ctl) => (
      <SheetFrame label={`Box ${label}`}>
        <div style={{ padding: '16px 0', paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))' }}>
          <div style={{ ...T.body(17, { weight: 500 }), padding: '0 20px 8px' }}>{`Box ${label}`}</div>
          <PickerRow
            leading={<Icon glyph={PG.openWith} color={C.light} />}
            title="Move it"
            subtitle="Then tap the new spot"
            onTap={() => ctl.close('move')}
          />
          <PickerRow
            leading={<Icon glyph={G.inventory2} color={C.light} />}
            title="Open the box"
            onTap={() => ctl.close('open')}
          />
          <PickerRow
            leading={<Icon glyph={PG.pushPin} color={C.rose} />}
            title={<span style={T.body(16, { color: C.rose })}>Take it off the plan</span>}
            onTap={() => ctl.close('remove')}
          />
        </div>
      </SheetFrame>
    ),
    ctx.layer,
  );
}

/** Marks where each box of a place stands on its plan. */
export function PlaceBoxesScreen({ id }: { id: string }) {
  const ctx = useFlowCtx('root');
  const places = usePlaces();
  const boxes = useBoxes(null);
  const shapes = usePlanShapes(id);
  const spots = useBoxSpots(id);
  const [selected, setSelected] = useState<string | null>(null);

  // Each read counts as empty until it first loads, and keeps its value while it reloads.
  const placeList = places.data ?? NO_PLACES;
  const boxList = boxes.data ?? NO_BOXES;
  // No memo depends on the shapes or spots, so a new empty array per render causes no
  // recomputation here.
  const shapeList = shapes.data ?? [];
  const spotList = spots.data ?? [];
  const place = placeList.find((p) => p.id === id);
  const labels = useMemo(() => boxLabelsOf(boxList), [boxList]);
  // Takes boxes from the place and from everything below it, so a box on a shelf inside the room
  // is listed too. `filter` makes a new array, which keeps the sort from reordering the list the
  // read handed out.
  const inHere = useMemo(() => {
    const ids = placeAndDescendantIds(id, placeList);
    return boxList
      .filter((b) => b.placeId !== null && ids.has(b.placeId))
      .sort((a, b) => compareBoxNumbers(a.number, b.number));
  }, [id, placeList, boxList]);
  const pinnedHere = new Set(spotList.map((s) => s.boxId));
  // Only a read with nothing to show is reported; a failed reload that still has older data stays
  // quiet. If several fail, the first in this order is shown.
  const failed = [places, boxes, shapes, spots].find((q) => q.isError && q.data === undefined);

  const drop = async (p: Pt) => {
    // Without a selection, a tap on the empty plan means nothing.
    if (selected === null) return;
    // A failed write returns before the selection is cleared, so the user can simply tap the spot
    // again.
    if (!(await runWrite(ctx, 'Could not place the box', () => ctx.repo.setBoxSpot(selected, id, p.x, p.y)))) return;
    if (ctx.alive()) setSelected(null);
  };

  const tapMarker = async (boxId: string, label: string) => {
    const action = await showPinSheet(ctx, label);
    // The screen may have gone while the sheet was open, so nothing after this runs on a dead
    // context.
    if (!ctx.alive()) return;
    // Moving writes nothing yet. It only selects the box, whose old spot stays until the next tap
    // on the empty plan sends a new one through `drop`. A dismissed sheet gives undefined and
    // matches no branch.
    if (action === 'move') setSelected(boxId);
    else if (action === 'open') ctx.nav.push(boxPath(boxId));
    else if (action === 'remove') {
      await runWrite(ctx, 'Could not take the box off the plan', () => ctx.repo.clearBoxSpot(boxId));
    }
  };

  const selectedLabel = selected === null ? '' : (labels.get(selected) ?? '');
  // Counted over the boxes listed here, not over the spots, so it cannot exceed the total beside
  // it. With five boxes in here and two of them pinned, the caption reads "2 of 5 placed".
  const placedCount = inHere.filter((b) => pinnedHere.has(b.id)).length;

  // Known to be gone only once the places have loaded; then nothing here may pin a box to it.
  if (places.data !== undefined && !place)
    return (
      <SlatePage padding={{ left: 16, right: 16 }}>
        <TopBar
          title="Place boxes"
          bottomGap={6}
          leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        />
        <EmptyState icon={G.place} message="This place is gone" />
      </SlatePage>
    );

  // Reached also while the places load or after they failed, when `place` is undefined, hence the
  // general title as a fallback.
  return (
    <SlatePage padding={{ left: 16, right: 16 }}>
      <TopBar
        title={place?.name ?? 'Place boxes'}
        bottomGap={6}
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        trailing={
          <IconBtn
            icon={G.edit}
            size={20}
            tapSize={38}
            tooltip="Edit this room"
            onTap={() => ctx.nav.push(placePlanPath(id))}
          />
        }
      />
      <div
        data-testid="pin-hint"
        style={{
          ...(selected === null ? T.muted(14) : T.body(14, { color: C.sky })),
          textAlign: 'center',
          marginBottom: 10,
        }}
      >
        {selected === null ? 'Pick a box below, then tap where it stands.' : `Tap where box ${selectedLabel} stands.`}
      </div>
      {failed ? <LoadError error={failed.error} compact /> : null}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <FrostCard padding={0}>
          <div
            style={{
              height: '100%',
              minHeight: 200,
              position: 'relative',
              overflow: 'hidden',
              borderRadius: 16,
              display: 'flex',
            }}
          >
            {shapeList.length === 0 ? (
              <EmptyState
                icon={PG.map}
                message="Draw the room first"
                actionLabel="Draw floor plan"
                onAction={() => ctx.nav.push(placePlanPath(id))}
              />
            ) : (
              <FloorPlanCanvas
                shapes={shapeList}
                places={placeList}
                spots={spotList}
                boxLabels={labels}
                highlightBoxId={selected}
                onBoxTap={(boxId) => void tapMarker(boxId, labels.get(boxId) ?? '')}
                onEmptyTap={(p) => void drop(p)}
                zoomable
              />
            )}
          </div>
        </FrostCard>
      </div>
      <div style={{ marginTop: 14 }}>
        <SectionCap title="Boxes in here" trailing={`${placedCount} of ${inHere.length} placed`} />
      </div>
      <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', marginBottom: 110 }}>
        {inHere.length === 0 ? (
          <span style={T.muted(14)}>No boxes in this room yet</span>
        ) : (
          <StripCells
            testId="pin-chips"
            count={inHere.length}
            cellWidth={PIN_CHIP_WIDTH}
            gap={8}
            cellKey={(i) => (inHere[i] as StorageBox).id}
            cell={(i) => {
              // The cast relies on the strip asking only for indexes below `count`.
              const b = inHere[i] as StorageBox;
              const label = labels.get(b.id) ?? '';
              const pinned = pinnedHere.has(b.id);
              const isSelected = b.id === selected;
              // Tapping the selected chip again drops the selection. The add mark shows only on a
              // chip that is neither pinned nor selected.
              return (
                <TagChip
                  small
                  label={b.name === '' ? label : `${label} · ${b.name}`}
                  color={pinned ? PINNED : UNPINNED}
                  selected={isSelected}
                  showAdd={!pinned && !isSelected}
                  onTap={() => setSelected(isSelected ? null : b.id)}
                />
              );
            }}
          />
        )}
      </div>
    </SlatePage>
  );
}
