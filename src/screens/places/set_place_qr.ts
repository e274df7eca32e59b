import type { Place } from '../../data/models';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { heldCodeText } from '../common/record_rules/code_holder';
import { type PlaceCodeOutcome, writePlaceCode } from '../common/record_rules/place_code';
import { scanQr } from '../common/scanner/scan_qr';

/**
 * Asks for a place's code, scanned or typed, and stores it, or clears it when left blank. A code that
 * another live box, item or place holds is refused with its holder's name.
 */
export async function _setPlaceQr(ctx: FlowCtx, place: Place, scan: boolean): Promise<void> {
  const answer = scan
    ? await scanQr(ctx)
    : await showTextInputDialog(ctx, 'QR / ID code', {
        initialValue: place.qrCode ?? '',
        hint: 'Code',
        confirmLabel: 'Save',
      });
  if (answer === undefined || !ctx.alive()) return;
  let outcome: PlaceCodeOutcome | undefined;
  await runWrite(ctx, 'Could not save the code', async () => {
    outcome = await writePlaceCode(ctx.repo, place.id, answer);
  });
  if (outcome === undefined) return;
  snackIfShown(
    ctx,
    outcome.kind === 'held'
      ? heldCodeText(outcome.holder)
      : outcome.kind === 'stored'
        ? `${place.name} is now ${outcome.code}`
        : `Code removed from ${place.name}`,
  );
}
