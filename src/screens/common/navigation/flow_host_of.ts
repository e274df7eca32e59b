import { restartApp } from '../../../app_restart';
import type { FlowHost } from '../../../services/flow_host';
import { showSnack } from '../../../ui/overlay/snack';
import { showConfirmDialog } from '../dialogs/confirm_dialog';
import type { FlowCtx } from './flow_ctx';

/** What a screen hands the service flows it starts (backup, restore, spreadsheet export). */
export function flowHostOf(ctx: FlowCtx): FlowHost {
  return {
    repo: ctx.repo,
    alive: () => ctx.alive(),
    snack: (text) => showSnack(text),
    confirm: (message, title, confirmLabel) => showConfirmDialog(ctx, message, title, { confirmLabel }),
    restart: () => restartApp(),
  };
}
