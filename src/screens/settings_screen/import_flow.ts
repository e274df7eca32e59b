import { type ImportTimes, importFromExcel } from '../../services/excel_io/excel_import';
import type { FlowHost } from '../../services/flow_host';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { showImportResultDialog } from './import_result_dialog';

/** Test builds only: the times of the last import, on `window.__trovaneImportTimes` for the benches. */
const lastTimes: ImportTimes | undefined = __TEST_SEAMS__ ? { readMs: 0, writeMs: 0 } : undefined;
if (__TEST_SEAMS__)
  (window as unknown as { __trovaneImportTimes?: ImportTimes | undefined }).__trovaneImportTimes = lastTimes;

/** The import, started from the settings screen and reporting on it. */
export function startImport(ctx: FlowCtx, host: FlowHost): Promise<void> {
  return importFromExcel({
    ...host,
    bump: async () => ctx.bump(),
    showReport: showImportResultDialog,
    times: lastTimes,
  });
}
