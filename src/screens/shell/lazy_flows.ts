import type { FlowCtx } from '../common/flow_ctx';

/**
 * The shell starts these flows on a tap; they, their sheets, dialogs and the scanner load then, so the
 * first screen carries none of them.
 */
export const scanAndOpen = (ctx: FlowCtx): Promise<void> =>
  import('../scan/scan_and_open').then((m) => m.scanAndOpen(ctx));

export const startAddItem = (ctx: FlowCtx): Promise<void> =>
  import('../flows/add_item_flow').then((m) => m.startAddItem(ctx));

export const startAddPlace = (ctx: FlowCtx): Promise<void> =>
  import('../flows/add_place_flow').then((m) => m.startAddPlace(ctx));

export const startAddSeason = (ctx: FlowCtx): Promise<void> =>
  import('../flows/add_season').then((m) => m.startAddSeason(ctx));
