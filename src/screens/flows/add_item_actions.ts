import { DetailConfig, type Tag } from '../../data/models';
import { PendingDetail, type PendingPhoto } from '../../data/models/new_item_input';
import { showSnack } from '../../ui/overlay/snack';
import { editDetailValue, pickDetailKind } from '../common/dialogs/detail_dialogs';
import { createTag, showNewTagDialog } from '../common/dialogs/new_tag_dialog';
import { pickImage } from '../common/dialogs/pick_photo';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { snackIfShown } from '../common/navigation/shown_snack';
import { heldCodeText } from '../common/record_rules/code_holder';
import { scanQr } from '../common/scanner/scan_qr';

/*
 * What the add-item sheet waits for. Each takes the sheet's own context, whose `alive` is the
 * sheet's, answers what the sheet should take on (none for "change nothing"), and ends its own
 * failures with a short message.
 */

/** The picture for the sheet, from the camera or the gallery as the user chooses. */
export async function pickPhoto(sheet: FlowCtx): Promise<PendingPhoto | undefined> {
  const picked = await pickImage(sheet);
  if (!picked) return undefined;
  // The sheet shows the picture through a URL that lives only as long as its thumbnail does.
  picked.release();
  return { file: picked.file, url: picked.url };
}

/** A scanned code for the item, unless a live item has it already (then the user is told whose). */
export async function scanItemCode(sheet: FlowCtx): Promise<string | undefined> {
  try {
    const code = await scanQr(sheet);
    if (code === undefined || !sheet.alive()) return undefined;
    const owner = await sheet.repo.itemByQr(code);
    if (!sheet.alive()) return undefined;
    if (owner) {
      showSnack(heldCodeText(owner.name));
      return undefined;
    }
    return code;
  } catch {
    snackIfShown(sheet, 'Could not check the code');
    return undefined;
  }
}

/** A new pending detail: its kind (one not used yet, or "custom" again), then its value. */
export async function askNewDetail(
  sheet: FlowCtx,
  config: DetailConfig | undefined,
  used: readonly PendingDetail[],
): Promise<PendingDetail | undefined> {
  const cfg = config ?? DetailConfig.empty;
  const choice = await pickDetailKind(sheet, cfg, new Set(used.map((d) => d.key)));
  if (!choice || !sheet.alive()) return undefined;
  const field = choice.key === 'custom' && choice.label !== null ? cfg.userFieldFor(choice.label) : undefined;
  const result = await editDetailValue(sheet, choice.key, choice.label, field);
  if (!result || !sheet.alive()) return undefined;
  return new PendingDetail(choice.key, choice.key === 'custom' ? result.label : null, result.value);
}

/** The edited detail, 'deleted', or none when the dialog was cancelled. */
export async function askEditedDetail(
  sheet: FlowCtx,
  config: DetailConfig | undefined,
  d: PendingDetail,
): Promise<PendingDetail | 'deleted' | undefined> {
  const cfg = config ?? DetailConfig.empty;
  const field = d.key === 'custom' && d.label !== null ? cfg.userFieldFor(d.label) : undefined;
  const result = await editDetailValue(sheet, d.key, d.label, field, { value: d.value, showDelete: true });
  if (!result || !sheet.alive()) return undefined;
  if (result.deleted) return 'deleted';
  return new PendingDetail(d.key, d.key === 'custom' ? result.label : null, result.value);
}

/** A new plain tag, stored at once (it stays even when the item is never added); answers its id. */
export async function makeTag(sheet: FlowCtx, tags: readonly Tag[] | undefined): Promise<string | undefined> {
  const result = await showNewTagDialog(sheet, tags ?? []);
  if (!result || !sheet.alive()) return undefined;
  try {
    const tag = await createTag(sheet.repo, result);
    sheet.bump();
    return sheet.alive() ? tag.id : undefined;
  } catch {
    snackIfShown(sheet, 'Could not add the tag');
    return undefined;
  }
}
