import type { Place } from '../../data/models';
import { showNewPlaceDialog } from '../common/dialogs/new_place_dialog';
import { type FlowCtx, Gone, step } from '../common/navigation/flow_ctx';
import { placeLocation } from '../common/navigation/locations';
import { snackIfShown } from '../common/navigation/shown_snack';

export interface StartAddPlaceOptions {
  /** A scanned code for the new room; given (even empty), the new place's screen opens afterwards. */
  qr?: string | null | undefined;
}

/**
 * Names a new room, adds it under the default floor (a house "Home" and a floor "Ground floor"
 * are made when missing), gives it the scanned code and, when started from a scan, opens it. The
 * store steps run even when the caller's screen has gone meanwhile; failures end here with a
 * short message.
 */
export async function startAddPlace(ctx: FlowCtx, options: StartAddPlaceOptions = {}): Promise<void> {
  const qr = options.qr ?? undefined;
  let room: Place | undefined;
  let bumped = false;
  try {
    const names = (await ctx.repo.places()).map((p) => p.name);
    const name = await step(ctx, showNewPlaceDialog(ctx, names));
    if (name === undefined || name === '') return;
    room = await ctx.repo.addRoom(name);
    if (qr !== undefined && qr !== '') await ctx.repo.updatePlace(room.id, { qrCode: qr });
    ctx.bump();
    bumped = true;
    if (qr !== undefined && ctx.alive()) ctx.nav.push(placeLocation(room.id));
  } catch (e) {
    if (e instanceof Gone) return;
    if (bumped) {
      // Only opening the new place can have failed; the place itself is stored and listed.
      snackIfShown(ctx, 'Could not open the place');
      return;
    }
    if (room) ctx.bump();
    snackIfShown(ctx, room ? 'The place was added without its code' : 'Could not add the place');
  }
}
