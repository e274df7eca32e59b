import type { Repo } from '../data/repo';
import { scanSeams } from '../platform/scan_seams';
import type { FlowCtx } from '../screens/common/navigation/flow_ctx';
import { flowHostOf } from '../screens/common/navigation/flow_host_of';

/**
 * Test builds only: a test starts backup, restore and the spreadsheet export here, as the settings
 * screen does, with a context that stays shown until `leaveServiceScreen` is called.
 */
export function registerServiceFlowHooks(repo: () => Repo): void {
  let shown = true;
  const ctx = (): FlowCtx => ({
    layer: 'root',
    alive: () => shown,
    nav: { go() {}, push() {}, replace() {}, pop() {}, canPop: () => false },
    repo: repo(),
    bump: () => undefined,
  });
  const start = (run: (host: ReturnType<typeof flowHostOf>) => Promise<void>) => {
    shown = true;
    // Not awaited, as the settings screen does not wait; the test watches the screen.
    void run(flowHostOf(ctx()));
  };
  scanSeams.hooks.backupToShare = () => start(async (h) => (await import('../services/backup')).backupToShare(h));
  scanSeams.hooks.restoreFromFile = () => start(async (h) => (await import('../services/backup')).restoreFromFile(h));
  scanSeams.hooks.exportToExcel = () => start(async (h) => (await import('../services/excel_io')).exportToExcel(h));
  scanSeams.hooks.leaveServiceScreen = () => {
    shown = false;
  };
}
