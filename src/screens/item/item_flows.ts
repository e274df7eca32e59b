/*
 * Turns taps on an item's page into dialogs, scans and repository writes. Most edits follow one
 * path: ask for a value, check that the context is still alive after the wait, then give runWrite
 * a closure that saves a changed copy of the item. That copy is built from the item as it was
 * passed in, not from a fresh read. Moving and deleting carry on past the write only when runWrite
 * reports success.
 */
import type { Item } from '../../data/models';
import { boxNumberText } from '../../data/rules';
import { type ProviderRead, photosProvider } from '../../state/providers';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { showNotesDialog, showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { showBoxPickerSheet } from '../common/pickers/box_picker_sheet';
import { codeHolderName, heldCodeText } from '../common/record_rules/code_holder';
import { scanQr } from '../common/scanner/scan_qr';
import { addPhotoFor } from '../photos/photo_strip';
import { openPhotoViewer } from '../photos/photo_viewer';

/*
 * The flows of the item screen. Each takes the screen's context and the item as the screen showed
 * it, stops quietly once the screen has gone, and ends a failed write with a short message.
 */

export async function onPhotoTap(ctx: FlowCtx, pageCtx: FlowCtx, read: ProviderRead, item: Item): Promise<void> {
  const photos = read((r) => photosProvider(r, `item:${item.id}`)) ?? [];
  if (photos.length === 0) return addPhotoFor(ctx, 'item', item.id);
  // findIndex gives -1 when the item's main photo is not in the list; Math.max turns that into 0,
  // so the viewer opens on the first photo.
  const at = photos.findIndex((p) => p.fileName === item.photo);
  openPhotoViewer(pageCtx, 'item', item.id, Math.max(at, 0));
}

export async function rename(ctx: FlowCtx, item: Item): Promise<void> {
  const name = await showTextInputDialog(ctx, 'Rename item', { initialValue: item.name, hint: 'Name' });
  // An empty name counts as a cancel, so an item cannot lose its name here.
  if (name === undefined || name === '' || !ctx.alive()) return;
  await runWrite(ctx, 'Could not rename the item', () => ctx.repo.updateItem(item.copyWith({ name })));
}

export async function changeQuantity(ctx: FlowCtx, item: Item, step: 1 | -1): Promise<void> {
  const quantity = item.quantity + step;
  // One is the lowest quantity: a step of -1 from 1 gives 0 and returns before any write.
  if (quantity < 1) return;
  await runWrite(ctx, 'Could not change the quantity', () => ctx.repo.updateItem(item.copyWith({ quantity })));
}

/** A code another live box, item or place holds would open that record when scanned, so it is refused. */
export async function scanCode(ctx: FlowCtx, pageCtx: FlowCtx, item: Item): Promise<void> {
  const code = await scanQr(pageCtx);
  if (code === undefined || !ctx.alive()) return;
  let holder: string | undefined;
  try {
    holder = await codeHolderName(ctx.repo, code, { type: 'item', id: item.id });
  } catch {
    // Without an answer about the holder the link is not attempted, since the code might then end
    // up on two records.
    snackIfShown(ctx, 'Could not check the code');
    return;
  }
  // The lookup is a second wait after the scan, so the context has to be checked again.
  if (!ctx.alive()) return;
  if (holder !== undefined) {
    showSnack(heldCodeText(holder));
    return;
  }
  await runWrite(ctx, 'Could not link the code', () => ctx.repo.updateItem(item.copyWith({ qrCode: code })));
}

export async function clearCode(ctx: FlowCtx, item: Item): Promise<void> {
  await runWrite(ctx, 'Could not clear the code', () => ctx.repo.updateItem(item.copyWith({ qrCode: null })));
}

export async function editNotes(ctx: FlowCtx, item: Item): Promise<void> {
  const notes = await showNotesDialog(ctx, item.notes);
  // Unlike a name, an empty text goes through, which is how notes are cleared; only undefined
  // means cancelled.
  if (notes === undefined || !ctx.alive()) return;
  await runWrite(ctx, 'Could not save the notes', () => ctx.repo.updateItem(item.copyWith({ notes })));
}

export async function moveItem(ctx: FlowCtx, item: Item): Promise<void> {
  let boxes: Awaited<ReturnType<typeof ctx.repo.boxes>>;
  let places: Awaited<ReturnType<typeof ctx.repo.places>>;
  try {
    // If either load fails, both are dropped, so the picker never opens with boxes but no places.
    [boxes, places] = await Promise.all([ctx.repo.boxes(), ctx.repo.places()]);
  } catch {
    snackIfShown(ctx, 'Could not load the boxes');
    return;
  }
  if (!ctx.alive()) return;
  const picked = await showBoxPickerSheet(ctx, boxes, places, { title: 'Move to which box?', allowNew: false });
  // Picking the box the item is already in ends here without a write or a message.
  if (picked === undefined || !ctx.alive() || picked === item.boxId) return;
  if (!(await runWrite(ctx, 'Could not move the item', () => ctx.repo.moveItem(item.id, picked)))) return;
  const box = boxes.find((b) => b.id === picked);
  if (box) snackIfShown(ctx, `Moved to box ${boxNumberText(box.number)}`);
}

export async function deleteItem(ctx: FlowCtx, item: Item): Promise<void> {
  const yes = await showConfirmDialog(ctx, 'This cannot be undone.', 'Delete this item?');
  if (!yes || !ctx.alive()) return;
  if (!(await runWrite(ctx, 'Could not delete the item', () => ctx.repo.deleteItem(item.id)))) return;
  // The page is left only after a successful delete, and only while it is still there; a late pop
  // could close some other page.
  if (ctx.alive()) ctx.nav.pop();
}
