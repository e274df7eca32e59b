/*
 * Shows one place: its code, a summary line, its plan and a list that switches between boxes and
 * sub-places. LocationScreen loads the place data and picks a spinner, an error, a "gone" message
 * or Body. Body derives the box count and the tap routing, then passes them to PlanCard and
 * ListSection, while PlanCard and BoxList load the boxes themselves. Changes to the name and the
 * code go through runWrite, after a check that the screen is still alive.
 */
import { useMemo, useState } from 'react';
import type { Place, PlanShape } from '../../data/models';
import { areaKindHasInside, areaKindLabel, boxCountText, compareBoxNumbers } from '../../data/rules';
import { childrenOf, countIncludingDescendants, placeAndDescendantIds, placePath } from '../../data/rules/place_tree';
import { useBoxCounts, useBoxes, useBoxSpots, usePlaces, usePlanShapes, useUnits } from '../../state/providers';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  EmptyState,
  FrostCard,
  Hairline,
  IconBtn,
  KitButton,
  LoadError,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  SectionCap,
  SlatePage,
  SpinningLogo,
  TopBar,
} from '../../ui/kit';
import { PG } from '../../ui/place_glyphs';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { boxPath, placeBoxesPath, placePlanPath } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { heldCodeText } from '../common/record_rules/code_holder';
import { type PlaceCodeOutcome, writePlaceCode } from '../common/record_rules/place_code';
import { BoxRow } from '../common/rows/box_row';
import { scanQr } from '../common/scanner/scan_qr';
import { FloorPlanCanvas } from '../plan_canvas/floor_plan_canvas';
import { boxLabelsOf } from '../plan_canvas/pin_labels';
import { _routeFor, boxesInPlace, placeSummary, subPlaceWord } from './location_rules';

/**
 * A single shared empty map, so the fallback keeps the same identity from one render to the next.
 */
const NO_COUNTS: ReadonlyMap<string, number> = new Map();

const spinner = (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
    <SpinningLogo size={40} />
  </div>
);

/** The screen of one place: its code, summary, plan and what it holds. */
export function LocationScreen({ id }: { id: string }) {
  const ctx = useFlowCtx('root');
  const places = usePlaces();
  const counts = useBoxCounts();
  const shapes = usePlanShapes(id);
  const units = useUnits();
  // Undefined both while the places load and when no place has this id; the body below tells the
  // two apart by checking the loading state first.
  const place = places.data?.find((p) => p.id === id);
  const hasInside = areaKindHasInside(place?.kind);

  const rename = async () => {
    if (!place) return;
    const name = await showTextInputDialog(ctx, 'Rename place', { initialValue: place.name });
    // A cancelled dialog gives undefined. An empty or unchanged name also ends here, so no write
    // is made for it.
    if (!ctx.alive() || name === undefined || name === '' || name === place.name) return;
    await runWrite(ctx, 'Could not rename the place', () => ctx.repo.updatePlace(place.id, { name }));
  };

  // Body needs all four results at once. Box spots and the box list are not among them, so a slow
  // or failed load of those does not hold back the summary and the plan.
  const watched = [places, counts, shapes, units];
  const failed = watched.find((q) => q.isError);
  let body: React.ReactNode;
  // The order matters. Fetching comes first, so a retry after an error shows the spinner and not
  // the old error; a missing place is reported only after the queries have finished without one. A
  // refetch also swaps Body for the spinner, so local state inside it, such as the chosen list,
  // starts afresh.
  if (watched.some((q) => q.isFetching || q.isPending)) body = spinner;
  else if (failed) body = <LoadError error={failed.error} />;
  else if (!place) body = <EmptyState icon={G.place} message="This place is gone" />;
  else
    body = (
      <Body
        ctx={ctx}
        place={place}
        places={places.data ?? []}
        counts={counts.data ?? NO_COUNTS}
        shapes={shapes.data ?? []}
        units={units.data ?? 'metric'}
      />
    );

  // The bar and the ID row sit outside the body's loading choice. The row needs just the place, so
  // it can stay visible above a spinner while counts, shapes or units load.
  return (
    <SlatePage padding={{ left: 16, right: 16 }}>
      <TopBar
        title={place?.name ?? ''}
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        trailing={
          <div style={{ display: 'flex' }}>
            <IconBtn icon={G.edit} tooltip="Rename" onTap={() => void rename()} />
            <IconBtn
              icon={hasInside ? PG.shelves : PG.map}
              tooltip={hasInside ? 'Edit shelves and slots' : 'Edit floor plan'}
              onTap={() => ctx.nav.push(placePlanPath(id))}
            />
          </div>
        }
      />
      {/* Room at the top, in the bar's gap, for the hit areas of the ID row's buttons. */}
      <div
        className={PAGE_SCROLL_CLASS}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 120, paddingTop: 8, marginTop: -8 }}
      >
        {place ? <IdRow ctx={ctx} place={place} /> : null}
        {body}
      </div>
    </SlatePage>
  );
}

/**
 * Stores a code on the place, trimmed; a blank one clears it. A code another live box, item or place
 * holds is refused: scanning resolves boxes, then items, then places, so the label would open that one.
 */
async function saveCode(ctx: FlowCtx, place: Place, text: string): Promise<void> {
  // Filled from inside the callback, because runWrite is used here for running the write and not
  // for its result. If writePlaceCode throws, this stays undefined and the message about a held
  // code is not shown.
  let outcome: PlaceCodeOutcome | undefined;
  await runWrite(ctx, 'Could not save the code', async () => {
    outcome = await writePlaceCode(ctx.repo, place.id, text);
  });
  // A refused code is an ordinary outcome and not an exception, so it needs its own message naming
  // the holder.
  if (outcome?.kind === 'held') snackIfShown(ctx, heldCodeText(outcome.holder));
}

function IdRow({ ctx, place }: { ctx: FlowCtx; place: Place }) {
  const code = place.qrCode ?? '';
  const scan = async () => {
    const text = await scanQr(ctx);
    // Undefined means nothing was scanned, and the stored code stays.
    if (!ctx.alive() || text === undefined) return;
    await saveCode(ctx, place, text);
  };
  const type = async () => {
    const text = await showTextInputDialog(ctx, 'ID / QR code', { initialValue: code, hint: 'e.g. ATT-01' });
    // Only undefined stops here. Unlike in rename, an empty text goes on to saveCode, since that
    // is how the user removes a code.
    if (!ctx.alive() || text === undefined) return;
    await saveCode(ctx, place, text);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, marginBottom: 8 }}>
      <span data-testid="place-id" style={T.muted(12)}>
        {code === '' ? 'No ID yet' : `ID: ${code}`}
      </span>
      <IconBtn icon={G.qrCodeScanner} size={20} tooltip="Scan a label as this place's ID" onTap={() => void scan()} />
      <IconBtn icon={G.edit} size={20} tooltip="Type an ID" onTap={() => void type()} />
    </div>
  );
}

interface BodyProps {
  ctx: FlowCtx;
  place: Place;
  places: readonly Place[];
  /**
   * Boxes per place id, without those of places below it; a place may have no entry, which readers
   * take as 0.
   */
  counts: ReadonlyMap<string, number>;
  shapes: readonly PlanShape[];
  units: string;
}

function Body({ ctx, place, places, counts, shapes, units }: BodyProps) {
  // Counted once and handed to both the summary and the list heading, so the two numbers agree.
  const boxCount = countIncludingDescendants(place.id, places, counts);
  const subs = childrenOf(place.id, places);
  // Turns a tapped plan area into a route. A direct sub-place follows the same rule as its row in
  // the list; an id that is not among the direct children falls back to the boxes of that id.
  const onAreaTap = (areaId: string) => {
    const sub = subs.find((p) => p.id === areaId);
    ctx.nav.push(sub ? _routeFor(sub, places) : boxesInPlace(areaId));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div data-testid="place-summary" style={{ ...T.muted(14), textAlign: 'center' }}>
        {placeSummary(place, places, shapes, boxCount, units)}
      </div>
      <PlanCard ctx={ctx} place={place} places={places} counts={counts} shapes={shapes} onAreaTap={onAreaTap} />
      <ListSection ctx={ctx} place={place} places={places} counts={counts} boxCount={boxCount} />
    </div>
  );
}

interface PlanCardProps {
  ctx: FlowCtx;
  place: Place;
  places: readonly Place[];
  counts: ReadonlyMap<string, number>;
  shapes: readonly PlanShape[];
  onAreaTap: (id: string) => void;
}

function PlanCard({ ctx, place, places, counts, shapes, onAreaTap }: PlanCardProps) {
  const spots = useBoxSpots(place.id);
  const boxes = useBoxes(null);
  const hasInside = areaKindHasInside(place.kind);
  // Rebuilt when the box data changes and not on each render. Until boxes and spots arrive, both
  // fall back to empty lists and the plan is drawn without pins.
  const labels = useMemo(() => boxLabelsOf(boxes.data ?? []), [boxes.data]);
  const pins = spots.data ?? [];
  const edit = () => ctx.nav.push(placePlanPath(place.id));
  // Has to come after the hooks above, because React needs the same hooks to run in each render.
  // Without shapes the card offers drawing a plan, and the button for placing boxes is absent
  // since there is nothing to pin them on.
  if (shapes.length === 0) {
    return (
      <FrostCard padding={0}>
        <div style={{ height: 240, display: 'flex' }}>
          <EmptyState
            icon={hasInside ? PG.shelves : PG.map}
            message={hasInside ? 'No shelf plan yet' : 'No floor plan yet'}
            actionLabel={hasInside ? 'Draw shelves and slots' : 'Draw floor plan'}
            onAction={edit}
          />
        </div>
      </FrostCard>
    );
  }
  return (
    <>
      <FrostCard padding={0}>
        <div style={{ height: 240, position: 'relative', overflow: 'hidden', borderRadius: 16 }}>
          <FloorPlanCanvas
            shapes={shapes}
            places={places}
            boxCounts={counts}
            front={hasInside}
            spots={pins}
            boxLabels={labels}
            onBoxTap={(boxId) => ctx.nav.push(boxPath(boxId))}
            onAreaTap={onAreaTap}
            zoomable
          />
          <div style={{ position: 'absolute', top: 4, right: 4 }}>
            <IconBtn
              icon={G.edit}
              size={20}
              tapSize={38}
              tooltip={hasInside ? 'Edit shelves and slots' : 'Edit this room'}
              onTap={edit}
            />
          </div>
        </div>
      </FrostCard>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OutlinePill
          icon={PG.pushPin}
          label={pins.length === 0 ? 'Place boxes on the plan' : `Place boxes (${pins.length} placed)`}
          onTap={() => ctx.nav.push(placeBoxesPath(place.id))}
        />
      </div>
    </>
  );
}

/** Every live box's number as its pin shows it. */
interface ListSectionProps {
  ctx: FlowCtx;
  place: Place;
  places: readonly Place[];
  counts: ReadonlyMap<string, number>;
  /**
   * Includes boxes in places below this one, unlike the entry for this place in counts.
   */
  boxCount: number;
}

function ListSection({ ctx, place, places, counts, boxCount }: ListSectionProps) {
  // Opens on the boxes; true switches to the sub-places.
  const [showSubs, setShowSubs] = useState(false);
  const word = subPlaceWord(place);
  const subs = childrenOf(place.id, places);
  // A plain function and not a component: a component defined in here would be a new type on each
  // render, and React would remount both buttons.
  const pill = (label: string, selected: boolean, onTap: () => void) => (
    <KitButton
      onTap={onTap}
      aria-pressed={selected}
      hitSlop
      style={{
        padding: '6px 14px',
        borderRadius: 16,
        background: selected ? argbToCss(C.violet) : 'transparent',
        ...T.body(13, { color: selected ? C.white : C.muted }),
      }}
    >
      {label}
    </KitButton>
  );
  // With 3 boxes directly in the place and 2 in its one sub-place, the Boxes heading shows 5, the
  // sub-place's row 2, and the last row, which stands for boxes in no sub-place, 3. That last row
  // is drawn even when its count is 0.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {showSubs ? <SectionCap title={word.title} /> : <SectionCap title="Boxes" trailing={String(boxCount)} />}
        </div>
        <div style={{ display: 'flex', border: `1px solid ${argbToCss(C.pillOutline)}`, borderRadius: 18, padding: 2 }}>
          {pill('Boxes', !showSubs, () => setShowSubs(false))}
          {pill(word.title, showSubs, () => setShowSubs(true))}
        </div>
      </div>
      {showSubs ? (
        <div>
          {subs.map((sub) => (
            <div key={sub.id}>
              <AreaRow
                color={sub.displayColor}
                name={sub.name}
                kind={sub.kind != null && sub.kind !== 'open' ? areaKindLabel(sub.kind) : undefined}
                count={countIncludingDescendants(sub.id, places, counts)}
                onTap={() => ctx.nav.push(_routeFor(sub, places))}
              />
              <Hairline />
            </div>
          ))}
          <AreaRow
            color={C.muted}
            name={word.none}
            count={counts.get(place.id) ?? 0}
            onTap={() => ctx.nav.push(boxesInPlace(place.id))}
          />
        </div>
      ) : (
        <BoxList ctx={ctx} place={place} places={places} />
      )}
    </section>
  );
}

/**
 * A row without a kind drops its second line; ListSection passes none for sub-places of kind
 * 'open' or without a kind. A long name is cut with an ellipsis, which needs minWidth 0 on its
 * column, so the count and the arrow keep their room.
 */
function AreaRow(props: { color: number; name: string; kind?: string | undefined; count: number; onTap: () => void }) {
  return (
    <KitButton
      onTap={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '12px 4px',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 12, height: 12, borderRadius: 6, background: argbToCss(props.color), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
        <span style={{ ...T.body(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {props.name}
        </span>
        {props.kind === undefined ? null : <span style={T.muted(11)}>{props.kind}</span>}
      </span>
      <span style={T.muted(13)}>{boxCountText(props.count)}</span>
      <Icon glyph={G.chevronRight} size={20} color={C.muted} />
    </KitButton>
  );
}

/**
 * Lists the boxes of the place and of the places below it, in box number order. It has its own
 * spinner and error because the box query is not part of the screen's loading check.
 */
function BoxList({ ctx, place, places }: { ctx: FlowCtx; place: Place; places: readonly Place[] }) {
  const boxes = useBoxes(null);
  if (boxes.isFetching || boxes.isPending) return spinner;
  if (boxes.isError) return <LoadError error={boxes.error} compact />;
  const ids = placeAndDescendantIds(place.id, places);
  // The filter creates a new array, so the in-place sort does not reorder the array held by the
  // query. Boxes without a place are dropped before the id lookup.
  const here = (boxes.data ?? [])
    .filter((b) => b.placeId !== null && ids.has(b.placeId))
    .sort((a, b) => compareBoxNumbers(a.number, b.number));
  if (here.length === 0) {
    return <div style={{ ...T.muted(14), textAlign: 'center', padding: 16 }}>{`No boxes in ${place.name} yet`}</div>;
  }
  // The subtitle gives each box's own path, since a listed box may lie in a sub-place and not
  // directly here.
  return (
    <div>
      {here.map((b) => (
        <BoxRow key={b.id} box={b} subtitle={placePath(b.placeId, places)} onTap={() => ctx.nav.push(boxPath(b.id))} />
      ))}
    </div>
  );
}
