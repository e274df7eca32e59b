/*
 * Lists the stored places as an indented tree with box counts and lets the user add a place or
 * open one for editing. Two queries, places and box counts, feed the page, and the tree is drawn
 * only when both have settled without an error. The rows are derived from those two results on
 * each render, and the same two results are passed on to the editor when a row's edit button is
 * tapped.
 */
import type { Place } from '../../data/models';
import { boxCountText } from '../../data/rules';
import { useBoxCounts, usePlaces } from '../../state/providers';
import { argbToCss } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import {
  EmptyState,
  Hairline,
  IconBtn,
  LoadError,
  PAGE_SCROLL_CLASS,
  SlatePage,
  SpinningLogo,
  TopBar,
} from '../../ui/kit';
import { showNewPlaceDialog } from '../common/dialogs/new_place_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { openPlaceEditor } from './place_editor_sheet';
import { placeTreeRows } from './place_tree_rows';

/** "Locations": every place below the floors as one indented tree, each opening the place editor. */
export function ManagePlacesScreen() {
  const ctx = useFlowCtx('root');
  const places = usePlaces();
  const counts = useBoxCounts();

  // Works in any load state, since the add button sits outside the body that switches between
  // spinner, error and tree.
  const addPlace = async () => {
    // The dialog gets the names known so far; during the first load or after an error that is an
    // empty list.
    const names = places.isError ? [] : (places.data ?? []).map((p) => p.name);
    const name = await showNewPlaceDialog(ctx, names);
    // Nothing is written when the screen has gone away during the dialog, or when it was dismissed
    // or returned no name.
    if (!ctx.alive() || name === undefined || name === '') return;
    // Under the oldest floor of the oldest house, made when missing, whatever house the tab shows.
    await runWrite(ctx, 'Could not add the place', () => ctx.repo.addRoom(name));
  };

  let body: React.ReactNode;
  // Fetching is tested before errors, so a reload after a failure shows the spinner and not the
  // old error. It also hides the tree during a refetch, which keeps rows from pairing new places
  // with old counts.
  if (places.isFetching || counts.isFetching || places.isPending || counts.isPending) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <SpinningLogo size={40} />
      </div>
    );
  } else if (places.isError || counts.isError) {
    // When both queries failed, the places error is the one shown.
    body = <LoadError error={places.error ?? counts.error} />;
  } else {
    body = <PlaceTree ctx={ctx} places={places.data} boxCounts={counts.data} />;
  }
  return (
    <SlatePage padding={{ left: 16, right: 16 }}>
      <TopBar
        title="Locations"
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        trailing={<IconBtn icon={G.add} tooltip="Add place" onTap={() => void addPlace()} />}
      />
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 120 }}>
        {body}
      </div>
    </SlatePage>
  );
}

interface TreeProps {
  ctx: FlowCtx;
  places: readonly Place[];
  boxCounts: ReadonlyMap<string, number>;
}

/**
 * Indents each row by 20 pixels per level, so a place at depth 2 starts 40 pixels in. The editor
 * receives the full place list and not just the tapped row, because deleting a place needs its
 * descendants and their boxes.
 */
function PlaceTree({ ctx, places, boxCounts }: TreeProps) {
  const rows = placeTreeRows(places, boxCounts);
  // Tests the derived rows, not the places, so a list that yields no rows also shows the hint.
  if (rows.length === 0) return <EmptyState icon={G.place} message="Add your first place, for example Attic" />;
  return (
    <div>
      {rows.map(({ place, depth, boxCount }) => (
        <div key={place.id}>
          <div
            data-testid="place-row"
            data-depth={depth}
            style={{ display: 'flex', alignItems: 'center', gap: 12, paddingLeft: depth * 20, minHeight: 52 }}
          >
            <span
              style={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                flex: 'none',
                background: argbToCss(place.displayColor),
              }}
            />
            <span
              style={{
                ...T.body(15),
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {place.name}
            </span>
            <span style={T.muted(13)}>{boxCountText(boxCount)}</span>
            <IconBtn
              icon={G.edit}
              size={20}
              tapSize={40}
              tooltip="Edit place"
              onTap={() => openPlaceEditor(ctx, place, places, boxCounts)}
            />
          </div>
          <Hairline />
        </div>
      ))}
    </div>
  );
}
