import { backupToShare, restoreFromFile } from '../../services/backup';
import { exportToExcel } from '../../services/excel_io';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { flowHostOf } from '../common/navigation/flow_host_of';
import { startImport } from './import_flow';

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
  exportToExcel: (ctx) => exportToExcel(flowHostOf(ctx)),
  importFromExcel: (ctx) => startImport(ctx, flowHostOf(ctx)),
  backupToShare: (ctx) => backupToShare(flowHostOf(ctx)),
  restoreFromFile: (ctx) => restoreFromFile(flowHostOf(ctx)),
};
