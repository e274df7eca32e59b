import type { Slide } from '../../data/models';
import type { FlowCtx } from '../common/flow_ctx';
import { showNotBuiltSheet } from '../common/not_built_sheet';

/** Opens the slide editor over the shell; completes when it closes. The editor itself comes later. */
export async function showSlideEditor(ctx: FlowCtx, _slide: Slide, _isNew: boolean): Promise<void> {
  await showNotBuiltSheet(ctx, 'Edit this season');
}
