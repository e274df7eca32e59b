import type { FlowCtx } from './flow_ctx';
import { L } from './locations';

/**
 * What a page's back arrow does: pops the page, or, on a page that was opened first (a reload or a
 * typed location), goes home as the back key does, rather than doing nothing.
 */
export function popOrHome(ctx: FlowCtx): void {
  if (ctx.nav.canPop()) ctx.nav.pop();
  else ctx.nav.go(L.home);
}
