import type { FlowCtx } from '../common/flow_ctx';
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

const notHere = async () => undefined;

export const serviceFlows: ServiceFlows = {
  exportToExcel: notHere,
  importFromExcel: startImport,
  backupToShare: notHere,
  restoreFromFile: notHere,
};
