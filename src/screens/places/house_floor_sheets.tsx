/*
 * Opens the sheets that manage houses and floors, and runs the rename and delete flows they start.
 * A row that starts a flow closes its sheet first, and the flow then runs on the caller's tab
 * context, not on one taken inside the sheet. These flows share one order: ask in a dialog, check
 * the answer and that the context is still alive, then write through `runWrite` with a message for
 * failure. Switching the house differs: it writes first and closes the sheet afterwards.
 */
import type { Place } from '../../data/models';
import { C } from '../../theme/colors';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { PG } from '../../ui/place_glyphs';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { placePlanPath } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { _addHouse } from './place_flows';
import { Divider, SheetRow, SheetTitle } from './sheet_rows';

/** Renames a place through the text dialog on the given context; a blank answer changes nothing. */
export async function renamePlace(ctx: FlowCtx, place: Place, title: string): Promise<void> {
  const name = await showTextInputDialog(ctx, title, { initialValue: place.name });
  // The context may have gone while the dialog was open, so it is checked again before anything is
  // written.
  if (!ctx.alive() || name === undefined || name === '') return;
  await runWrite(ctx, 'Could not rename the place', () => ctx.repo.updatePlace(place.id, { name }));
}

async function deleteHouse(tab: FlowCtx, house: Place, houses: readonly Place[]): Promise<void> {
  const yes = await showConfirmDialog(
    tab,
    'Its floors and rooms go too. Boxes are kept, with no place.',
    `Delete ${house.name}?`,
    {
      confirmLabel: 'Delete',
    },
  );
  if (!yes || !tab.alive()) return;
  await runWrite(tab, 'Could not delete the house', async () => {
    // Both steps share one callback, so a delete that throws skips the setting and the current
    // house stays as it was.
    await tab.repo.deletePlaceTree(house.id);
    // `houses` dates from when the sheet opened and still holds the deleted house, so that one has
    // to be skipped. With A, B and C, deleting B picks A, and deleting A picks B.
    const next = houses.find((h) => h.id !== house.id);
    await tab.repo.setSetting('current_house', next?.id ?? '');
  });
}

interface HousesProps {
  tab: FlowCtx;
  houses: readonly Place[];
  current: Place | undefined;
  close: () => void;
}

function HousesSheet({ tab, houses, current, close }: HousesProps) {
  // Taken inside the sheet for the switch alone; the flows that go on after closing use `tab`.
  const ctx = useFlowCtx('root');
  const choose = async (house: Place) => {
    // The result is not looked at, so a switch that reports failure closes the sheet as well.
    await runWrite(ctx, 'Could not switch the house', () => ctx.repo.setSetting('current_house', house.id));
    if (ctx.alive()) close();
  };
  // Closes the sheet before the flow opens its own dialog. The flow is not awaited, since the tap
  // has nothing left to do with its result.
  const thenOnTab = (flow: () => Promise<void>) => () => {
    close();
    void flow();
  };
  // Rename and delete act on the current house only, and delete is offered only while there is a
  // second house to fall back to.
  return (
    <div style={{ paddingBottom: 'calc(16px + var(--ion-safe-area-bottom, 0px))' }}>
      <SheetTitle text="Houses" />
      {houses.map((h) => {
        const isCurrent = h.id === current?.id;
        return (
          <SheetRow
            key={h.id}
            icon={<Icon glyph={PG.home} size={24} color={isCurrent ? C.violet : C.muted} />}
            label={h.name}
            current={isCurrent}
            onTap={() => void choose(h)}
          />
        );
      })}
      <Divider />
      <SheetRow glyph={G.add} color={C.violet} label="Add house" onTap={thenOnTab(() => _addHouse(tab))} />
      {current ? (
        <SheetRow
          glyph={G.edit}
          label={`Rename ${current.name}`}
          onTap={thenOnTab(() => renamePlace(tab, current, 'Rename house'))}
        />
      ) : null}
      {current && houses.length > 1 ? (
        <SheetRow
          glyph={PG.deleteOutline}
          color={C.rose}
          label={`Delete ${current.name}`}
          onTap={thenOnTab(() => deleteHouse(tab, current, houses))}
        />
      ) : null}
    </div>
  );
}

/** The houses sheet: switch, add, rename or delete the current house; returns at once. */
export function _openHouseSheet(tab: FlowCtx, houses: readonly Place[], current: Place | undefined): void {
  // The houses are captured here, so an open sheet does not follow later changes to the places.
  void openOverlay<undefined>(
    (ctl) => (
      <SheetFrame label="Houses" maxHeight="100%">
        <HousesSheet tab={tab} houses={houses} current={current} close={() => ctl.close()} />
      </SheetFrame>
    ),
    tab.layer,
  );
}

async function deleteFloor(tab: FlowCtx, floor: Place): Promise<void> {
  const yes = await showConfirmDialog(
    tab,
    'Its rooms go too. Boxes are kept, with no place.',
    `Delete ${floor.name}?`,
    {
      confirmLabel: 'Delete',
    },
  );
  if (!yes || !tab.alive()) return;
  // Unlike `deleteHouse`, this leaves the current house setting alone, because the floor's house
  // remains.
  await runWrite(tab, 'Could not delete the floor', () => tab.repo.deletePlaceTree(floor.id));
}

/** One floor's sheet: draw it, rename it, and delete it while the house has another; returns at once. */
export function _openFloorSheet(tab: FlowCtx, floor: Place, canDelete: boolean): void {
  void openOverlay<undefined>((ctl) => {
    const thenOnTab = (flow: () => Promise<void>) => () => {
      ctl.close();
      void flow();
    };
    return (
      <SheetFrame label={floor.name}>
        <div style={{ paddingBottom: 'calc(16px + var(--ion-safe-area-bottom, 0px))' }}>
          <SheetTitle text={floor.name} />
          <SheetRow
            glyph={PG.map}
            label="Draw this floor"
            subtitle="Place the rooms on it"
            onTap={() => {
              // Closed before the push, so that the sheet does not stay over the plan page.
              ctl.close();
              tab.nav.push(placePlanPath(floor.id));
            }}
          />
          <SheetRow glyph={G.edit} label="Rename" onTap={thenOnTab(() => renamePlace(tab, floor, 'Rename floor'))} />
          {canDelete ? (
            <SheetRow
              glyph={PG.deleteOutline}
              color={C.rose}
              label="Delete floor"
              onTap={thenOnTab(() => deleteFloor(tab, floor))}
            />
          ) : null}
        </div>
      </SheetFrame>
    );
  }, tab.layer);
}
