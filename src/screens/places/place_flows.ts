import type { Place } from '../../data/models';
import { showNewPlaceDialog } from '../common/dialogs/new_place_dialog';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { FLOOR_SUGGESTIONS, HOUSE_SUGGESTIONS } from './places_rules';

/* The add flows of the places tab. A failed write ends the flow with a short message; writes made stay. */

/** A house with its first floor, which becomes the current house. */
export async function _addHouse(ctx: FlowCtx): Promise<void> {
  const name = await showTextInputDialog(ctx, 'Add house', {
    hint: 'e.g. Summer house',
    confirmLabel: 'Add',
    suggestions: HOUSE_SUGGESTIONS,
  });
  if (!ctx.alive() || name === undefined || name === '') return;
  await runWrite(ctx, 'Could not add the house', async () => {
    const house = await ctx.repo.addPlace(name, { kind: 'house' });
    await ctx.repo.addPlace('Ground floor', { parentId: house.id, kind: 'floor' });
    await ctx.repo.setSetting('current_house', house.id);
  });
}

export async function _addFloor(ctx: FlowCtx, houseId: string): Promise<void> {
  const name = await showTextInputDialog(ctx, 'Add floor', {
    hint: 'e.g. First floor',
    confirmLabel: 'Add',
    suggestions: FLOOR_SUGGESTIONS,
  });
  if (!ctx.alive() || name === undefined || name === '') return;
  await runWrite(ctx, 'Could not add the floor', async () => {
    await ctx.repo.addPlace(name, { parentId: houseId, kind: 'floor' });
  });
}

/** A room under the floor, or under the house's oldest floor (made, with a house, when missing). */
export async function _addRoom(
  ctx: FlowCtx,
  places: readonly Place[],
  where: { floorId?: string | null; houseId?: string | null },
): Promise<void> {
  const name = await showNewPlaceDialog(
    ctx,
    places.map((p) => p.name),
  );
  if (!ctx.alive() || name === undefined || name === '') return;
  await runWrite(ctx, 'Could not add the room', async () => {
    await ctx.repo.addRoom(name, { floorId: where.floorId, houseId: where.houseId });
  });
}
