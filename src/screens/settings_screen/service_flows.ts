import { restartApp } from '../../app_restart';
import { backupToShare, restoreFromFile } from '../../services/backup';
import { exportToExcel } from '../../services/excel_io';
import type { FlowHost } from '../../services/flow_host';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { startImport } from './import_flow';

/** The screen's side of a service flow: its store, its life, its snack bars and dialogs. */
export function flowHost(ctx: FlowCtx): FlowHost {
  return {
    repo: ctx.repo,
    alive: () => ctx.alive(),
    snack: (text) => showSnack(text),
    confirm: (message, title, confirmLabel) => showConfirmDialog(ctx, message, title, { confirmLabel }),
    restart: restartApp,
  };
}

/**
 * The four spreadsheet and backup flows as the tiles start them: each is handed the screen's context,
 * reports its own outcome on this screen, and is not awaited by the tile.
 */
export interface ServiceFlows {
  exportToExcel(ctx: FlowCtx): Promise<void>;
  importFromExcel(ctx: FlowCtx): Promise<void>;
  backupToShare(ctx: FlowCtx): Promise<void>;
  restoreFromFile(ctx: FlowCtx): Promise<void>;
}

export const serviceFlows: ServiceFlows = {
  exportToExcel: (ctx) => exportToExcel(flowHost(ctx)),
  importFromExcel: (ctx) => startImport(ctx, flowHost(ctx)),
  backupToShare: (ctx) => backupToShare(flowHost(ctx)),
  restoreFromFile: (ctx) => restoreFromFile(flowHost(ctx)),
};
