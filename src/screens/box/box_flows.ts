import type { Place, StorageBox } from '../../data/models';
import { boxNumberText } from '../../data/rules';
import { type ProviderRead, photosProvider } from '../../state/providers';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { NO_PLACE, showPlacePickerSheet } from '../common/pickers/place_picker_sheet';
import { addPhotoFor } from '../photos/photo_strip';
import { openPhotoViewer } from '../photos/photo_viewer';
import { showNameNotesDialog } from './name_notes_dialog';

/*
 * The flows of the box screen. Each takes the screen's context and the box as the screen showed it,
 * stops quietly once the screen has gone, and ends a failed write with a short message.
 */

/** A photo for the box from the camera or the gallery, after its other photos; the first becomes the cover. */
export function pickCoverPhoto(ctx: FlowCtx, box: StorageBox): Promise<void> {
  return addPhotoFor(ctx, 'box', box.id);
}

/** The cover opens the viewer at the cover photo (or the first); with no photos it takes one. */
export async function onCoverTap(ctx: FlowCtx, pageCtx: FlowCtx, read: ProviderRead, box: StorageBox): Promise<void> {
  const photos = read((r) => photosProvider(r, `box:${box.id}`)) ?? [];
  if (photos.length === 0) return pickCoverPhoto(ctx, box);
  const at = photos.findIndex((p) => p.fileName === box.coverPhoto);
  openPhotoViewer(pageCtx, 'box', box.id, Math.max(at, 0));
}

export async function editNameNotes(ctx: FlowCtx, box: StorageBox): Promise<void> {
  const answer = await showNameNotesDialog(ctx, box.name, box.notes);
  if (!answer || !ctx.alive()) return;
  await runWrite(ctx, 'Could not save the box', () =>
    ctx.repo.updateBox(box.copyWith({ name: answer.name, notes: answer.notes })),
  );
}

/**
 * Every pick writes a move, the box's own place included, so the history shows each one. The
 * screen shows only the box's own places, so the picker reads the whole list when it opens.
 */
export async function pickPlace(ctx: FlowCtx, box: StorageBox): Promise<void> {
  let places: Place[];
  try {
    places = await ctx.repo.places();
  } catch {
    snackIfShown(ctx, 'Could not load the places');
    return;
  }
  if (!ctx.alive()) return;
  const picked = await showPlacePickerSheet(ctx, places, { currentPlaceId: box.placeId });
  if (picked === undefined || !ctx.alive()) return;
  await runWrite(ctx, 'Could not move the box', () => ctx.repo.moveBox(box.id, picked === NO_PLACE ? null : picked));
}

export async function deleteBox(ctx: FlowCtx, box: StorageBox): Promise<void> {
  const yes = await showConfirmDialog(
    ctx,
    'This also removes its items. This cannot be undone.',
    `Delete box ${boxNumberText(box.number)}?`,
  );
  if (!yes || !ctx.alive()) return;
  if (!(await runWrite(ctx, 'Could not delete the box', () => ctx.repo.deleteBox(box.id)))) return;
  if (ctx.alive()) ctx.nav.pop();
}
