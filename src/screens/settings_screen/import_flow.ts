import { importFromExcel } from '../../services/excel_io/excel_import';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/confirm_dialog';
import type { FlowCtx } from '../common/flow_ctx';
import { showImportResultDialog } from './import_result_dialog';
import { pickFileBytes } from './pick_file';

/** The import, started from the settings screen and reporting on it. */
export function startImport(ctx: FlowCtx): Promise<void> {
  return importFromExcel(
    {
      alive: () => ctx.alive(),
      confirm: (title, message, confirmLabel) => showConfirmDialog(ctx, message, title, { confirmLabel }),
      pickFile: pickFileBytes,
      snack: (text) => showSnack(text),
      bump: async () => ctx.bump(),
      showReport: showImportResultDialog,
    },
    ctx.repo,
  );
}
