import { PhotoStore } from '../../../data/photo_store';
import { type ImageSource, imagePicker, type PickedImage } from '../../../platform/image_picker';
import type { FlowCtx } from '../navigation/flow_ctx';
import { snackIfShown } from '../navigation/shown_snack';
import { showPhotoSourceSheet } from './photo_source_sheet';

/** Every photo of a box or item is taken so: JPEG at 80, no wider than 1600 pixels. */
export const PHOTO_OPTIONS = { maxWidth: 1600, quality: 80 } as const;

/**
 * A photo from the given source; none when the user backs out or the caller has gone (a picture
 * taken meanwhile is released). A failed pick ends here with the message of its source.
 */
export async function pickImageFrom(ctx: FlowCtx, source: ImageSource): Promise<PickedImage | undefined> {
  try {
    const picked = await imagePicker().pick({ source, ...PHOTO_OPTIONS });
    if (picked && !ctx.alive()) {
      picked.release();
      return undefined;
    }
    return picked;
  } catch {
    snackIfShown(ctx, source === 'camera' ? 'Could not open the camera' : 'Could not open the gallery', {
      durationMs: 4000,
    });
    return undefined;
  }
}

/** A photo from the camera or the gallery, as the user chooses on the source sheet. */
export async function pickImage(ctx: FlowCtx): Promise<PickedImage | undefined> {
  const source = await showPhotoSourceSheet(ctx);
  if (!source || !ctx.alive()) return undefined;
  return pickImageFrom(ctx, source);
}

/**
 * Asks for the source, takes a JPEG at quality 80 no wider than `maxWidth` and copies it into the
 * photo folder; answers the new file name. Backing out, or the caller going meanwhile, answers none.
 * A failing camera, gallery or copy says "Could not open the camera", whichever source it was.
 */
export async function pickPhotoIntoFolder(ctx: FlowCtx, maxWidth: number): Promise<string | undefined> {
  const source = await showPhotoSourceSheet(ctx);
  if (!source || !ctx.alive()) return undefined;
  let picked: PickedImage | undefined;
  try {
    picked = await imagePicker().pick({ source, maxWidth, quality: 80 });
    if (!picked || !ctx.alive()) return undefined;
    const name = await PhotoStore.importFile(picked.file);
    if (name === '' || !ctx.alive()) return undefined;
    return name;
  } catch {
    snackIfShown(ctx, 'Could not open the camera', { durationMs: 4000 });
    return undefined;
  } finally {
    picked?.release();
  }
}
