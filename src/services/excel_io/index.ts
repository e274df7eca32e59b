import { failureText } from '../../data/error_text';
import { shareSheet } from '../../platform/share';
import type { FlowHost } from '../flow_host';
import { _dateStr, exportSheets } from './export_sheets';
import { writeXlsx, XLSX_MIME } from './xlsx_writer';

export { _dateStr, tagNames } from './export_sheets';
export { XLSX_MIME } from './xlsx_writer';

/**
 * Every live record as one spreadsheet, handed to the share sheet as "trovane-<date>.xlsx". Reads only;
 * reports a failure on the screen that started it, and nothing at all once that screen has gone.
 */
export async function exportToExcel(ctx: FlowHost): Promise<void> {
  try {
    const file = await writeXlsx(await exportSheets(ctx.repo));
    if (!ctx.alive()) return;
    await shareSheet().shareFile({
      data: file,
      name: `trovane-${_dateStr(Date.now())}.xlsx`,
      mimeType: XLSX_MIME,
      subject: 'Trovane export',
    });
  } catch (e) {
    if (ctx.alive()) ctx.snack(`Could not export: ${failureText(e)}`);
  }
}
