/*
 * Builds the sheet for one room and starts the flows its rows offer: plan, sub-places, tags, code,
 * rename and delete. `_openSheet` mounts it on the tab's layer and hands it the tab's flow, the
 * place list and the box counts, which it reads without changing them. Flows that run over the
 * open sheet use the sheet's own context, and most are wrapped so that the sheet closes when they
 * end. The floor plan and the room's own tags go the other way: the sheet closes first and the
 * tab's flow carries on.
 */
import type { Place } from '../../data/models';
import { childrenOf } from '../../data/rules/place_tree';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { IconBtn } from '../../ui/kit';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { PG } from '../../ui/place_glyphs';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { placeLocation } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { SUB_PLACE_SUGGESTIONS } from '../common/record_rules/sub_places';
import { renamePlace } from './house_floor_sheets';
import { _openPlaceTagsSheet } from './place_tags_sheet';
import { _setPlaceQr } from './set_place_qr';
import { Divider, SheetRow, SheetTitle } from './sheet_rows';

/**
 * ARGB with the alpha byte first, here fully opaque. It tints the code button of a sub-place that
 * has a code; one without gets the muted colour.
 */
const SKY = 0xff38bdf8;

interface RoomSheetProps {
  /**
   * The flow that opened the sheet, used for steps that must go on after the sheet has closed.
   */
  tab: FlowCtx;
  place: Place;
  places: readonly Place[];
  /**
   * Keyed by place id. A sub-place with no entry shows 0.
   */
  boxCounts: ReadonlyMap<string, number>;
  close: () => void;
}

/**
 * A room's sheet: its plan, sub-places, tags, code, name and deletion. It shows what it was opened
 * with, so it closes after each change it makes; its dialogs open over it and run on its own context.
 */
function PlaceSheet({ tab, place, places, boxCounts, close }: RoomSheetProps) {
  const ctx = useFlowCtx('root');
  const subs = childrenOf(place.id, places);
  // Returns a handler rather than running the flow, hence the extra `()` at the call sites. The
  // flow's result is not looked at, so backing out of a rename or a code dialog closes the sheet
  // too.
  const thenClose = (flow: () => Promise<void>) => async () => {
    await flow();
    // The flow waits on dialogs and writes, and the sheet may be gone by the time it ends.
    if (ctx.alive()) close();
  };

  // Serves both the room and its sub-places. It closes the sheet itself instead of going through
  // `thenClose`, so declining the confirmation leaves the sheet open.
  const deletePlace = async (p: Place, title: string, message: string) => {
    const yes = await showConfirmDialog(ctx, message, title, { confirmLabel: 'Delete' });
    if (!yes || !ctx.alive()) return;
    await runWrite(ctx, 'Could not delete the place', () => ctx.repo.deletePlaceTree(p.id));
    if (ctx.alive()) close();
  };

  const addSubPlace = async () => {
    const name = await showTextInputDialog(ctx, 'Add sub-place', {
      hint: 'e.g. Shelf 2',
      confirmLabel: 'Save',
      suggestions: SUB_PLACE_SUGGESTIONS,
    });
    // A dismissed dialog gives undefined and an empty field gives ''; neither adds a place. The
    // name is not trimmed here, so a lone space passes this check.
    if (!ctx.alive() || name === undefined || name === '') return;
    await runWrite(ctx, 'Could not add the sub-place', async () => {
      // The room's id as parent puts the new place directly under this room.
      await ctx.repo.addPlace(name, { parentId: place.id });
    });
  };

  return (
    <div style={{ paddingBottom: 'calc(16px + var(--ion-safe-area-bottom, 0px))' }}>
      <SheetTitle text={place.name} />
      <SheetRow
        glyph={PG.map}
        label="Floor plan"
        onTap={() => {
          // Close before pushing, so the sheet does not stay over the plan; the push goes through
          // `tab`, which does not depend on this sheet.
          close();
          tab.nav.push(placeLocation(place.id));
        }}
      />
      <div style={{ ...T.muted(13), padding: '8px 20px 4px' }}>
        {subs.length > 0
          ? `Sub-places inside ${place.name} — tap one to rename it`
          : `Sub-places — the shelves, corners and cupboards inside ${place.name}`}
      </div>
      {subs.length === 0 ? (
        <div style={{ ...T.muted(14), padding: '6px 20px' }}>None yet</div>
      ) : (
        subs.map((sub) => {
          // A missing code and an empty one are treated alike: both give a muted button reading
          // "Link a code", while 'A7' gives a tinted one reading "Code A7".
          const code = sub.qrCode ?? '';
          return (
            <SheetRow
              key={sub.id}
              label={sub.name}
              onTap={() => void thenClose(() => renamePlace(ctx, sub, 'Rename sub-place'))()}
              onLongPress={() => _openPlaceTagsSheet(ctx, sub)}
              trailing={
                <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
                  <span data-testid="sub-count" style={{ ...T.muted(14), marginRight: 4 }}>
                    {boxCounts.get(sub.id) ?? 0}
                  </span>
                  <IconBtn
                    icon={G.qrCodeScanner}
                    size={20}
                    tapSize={36}
                    tooltip={code === '' ? 'Link a code' : `Code ${code}`}
                    color={code === '' ? C.muted : SKY}
                    onTap={() => void thenClose(() => _setPlaceQr(ctx, sub, false))()}
                  />
                  <IconBtn
                    icon={G.sell}
                    size={20}
                    tapSize={36}
                    tooltip="Tags and handling"
                    onTap={() => _openPlaceTagsSheet(ctx, sub)}
                  />
                  <IconBtn
                    icon={PG.deleteOutline}
                    size={20}
                    tapSize={36}
                    tooltip={`Delete ${sub.name}`}
                    color={C.rose}
                    onTap={() => void deletePlace(sub, `Delete ${sub.name}?`, 'Boxes in it are kept, with no place.')}
                  />
                </span>
              }
            />
          );
        })
      )}
      <Divider />
      <SheetRow glyph={G.add} color={C.violet} label="Add sub-place" onTap={() => void thenClose(addSubPlace)()} />
      <SheetRow
        glyph={G.sell}
        label="Tags and handling"
        onTap={() => {
          // Unlike a sub-place's tags, which open over this sheet on `ctx`, the room's own tags
          // replace it and therefore run on `tab`.
          close();
          _openPlaceTagsSheet(tab, place);
        }}
      />
      <SheetRow
        glyph={G.qrCodeScanner}
        label="QR / ID code"
        subtitle={place.qrCode ? place.qrCode : 'No code yet'}
        onTap={() => void thenClose(() => _setPlaceQr(ctx, place, false))()}
        trailing={
          <IconBtn
            icon={G.qrCodeScanner}
            size={20}
            tapSize={36}
            tooltip="Scan code"
            onTap={() => void thenClose(() => _setPlaceQr(ctx, place, true))()}
          />
        }
      />
      <SheetRow
        glyph={G.edit}
        label="Rename"
        onTap={() => void thenClose(() => renamePlace(ctx, place, 'Rename place'))()}
      />
      <SheetRow
        glyph={PG.deleteOutline}
        color={C.rose}
        label="Delete place"
        onTap={() => void deletePlace(place, 'Delete place?', 'Boxes here will have no place.')}
      />
    </div>
  );
}

/** Opens a room's sheet over the places tab with the tab's places and box counts; returns at once. */
export function _openSheet(
  tab: FlowCtx,
  place: Place,
  places: readonly Place[],
  boxCounts: ReadonlyMap<string, number>,
): void {
  // The promise is dropped because the sheet yields no result; changes reach the data through the
  // flows' own writes.
  void openOverlay<undefined>(
    (ctl) => (
      <SheetFrame label={place.name} maxHeight="100%">
        <PlaceSheet tab={tab} place={place} places={places} boxCounts={boxCounts} close={() => ctl.close()} />
      </SheetFrame>
    ),
    tab.layer,
  );
}
