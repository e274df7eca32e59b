import { importFromExcel } from '../../services/excel_io/excel_import';
import type { FlowHost } from '../../services/flow_host';
import type { FlowCtx } from '../common/flow_ctx';
import { showImportResultDialog } from './import_result_dialog';
import { pickFileBytes } from './pick_file';

/** The import, started from the settings screen and reporting on it. */
export function startImport(ctx: FlowCtx, host: FlowHost): Promise<void> {
  return importFromExcel({
    ...host,
    pickFile: pickFileBytes,
    bump: async () => ctx.bump(),
    showReport: showImportResultDialog,
  });
}
