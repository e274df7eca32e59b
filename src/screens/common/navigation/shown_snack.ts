import { showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from './flow_ctx';

/** Shows a message for the screen's own action, unless the screen has gone meanwhile. */
export function snackIfShown(ctx: Pick<FlowCtx, 'alive'>, ...snack: Parameters<typeof showSnack>): void {
  if (ctx.alive()) showSnack(...snack);
}
