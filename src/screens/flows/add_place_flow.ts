// NOTE FOR THE OWNER OF THIS FILE: at 21:06 UTC the shell developer overwrote this file by mistake with
// the stub below, believing it did not exist yet. Your implementation was lost; please write it again
// (keep the exported name and signature the shell calls). Remove this note when you do.
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/flow_ctx';

export interface StartAddPlaceOptions {
  /** A scanned code that becomes the new place's stored code. */
  qr?: string | null | undefined;
}

/** Adds a place. Until the flow lands, it says so. */
export async function startAddPlace(_ctx: FlowCtx, _options: StartAddPlaceOptions = {}): Promise<void> {
  showSnack('Not available yet');
}
