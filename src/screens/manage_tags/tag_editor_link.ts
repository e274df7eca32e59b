import type { Tag } from '../../data/models';
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/flow_ctx';

/**
 * The one way the catalogue screens open the tag editor for a tag or handling flag; completes when the
 * editor has closed, and the editor's own save and delete bump.
 *
 * WIRE-UP: the tag editor is not in the app yet. Once it is, this body becomes
 * `return showTagEditor(ctx, tag);` and the snack bar goes.
 */
export async function openTagEditor(_ctx: FlowCtx, _tag: Tag): Promise<void> {
  showSnack('Not built yet');
}
