import { playScanError } from '../../services/sounds';
import { type FlowCtx, Gone, step } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { routeForQr } from '../common/record_rules/scan_parsers';
import { scanQr } from '../common/scanner/scan_qr';
import { startAddItem } from './add_item_flow';
import { startAddPlace } from './add_place_flow';
import { showUnknownCodeDialog } from './unknown_code_dialog';

/**
 * Scan a label and land on what it names. A code that names nothing buzzes, sounds the error and
 * offers to make a box, an item or a place that carries it. A store failure reaches the caller.
 */
export async function scanAndOpen(ctx: FlowCtx): Promise<void> {
  try {
    const code = await step(ctx, scanQr(ctx, { multi: true }));
    if (code === undefined) return;
    const location = await step(ctx, routeForQr(ctx.repo, code));
    if (location !== undefined) {
      ctx.nav.push(location);
      return;
    }
    void playScanError();
    const choice = await step(ctx, showUnknownCodeDialog(code));
    if (choice === 'box') ctx.nav.push(L.add, { qr: code });
    else if (choice === 'item') await startAddItem(ctx, { qr: code });
    else if (choice === 'place') await startAddPlace(ctx, { qr: code });
  } catch (e) {
    if (e instanceof Gone) return;
    throw e;
  }
}
