import { type SnackOptions, showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from './flow_ctx';

/** Shows a message for the screen's own action, unless the screen has gone meanwhile. */
export function snackIfShown(ctx: Pick<FlowCtx, 'alive'>, text: string, options?: SnackOptions): void {
  if (ctx.alive()) showSnack(text, options);
}
