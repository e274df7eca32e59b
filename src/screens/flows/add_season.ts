import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/flow_ctx';

/** Opens the slide editor for a new season. Until the editor lands, it says so. */
export async function startAddSeason(_ctx: FlowCtx): Promise<void> {
  showSnack('Not available yet');
}
