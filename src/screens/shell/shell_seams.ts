import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { showPhotoSourceSheet } from '../common/dialogs/photo_source_sheet';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * Test builds only: `window.__trovaneShell` drives the shell's navigation (extras included), bumps
 * the data tick as a write outside every page would, and opens the shared questions with the
 * shell's context; `answer()` gives the last one's answer once it has closed (null for none).
 */
export function exposeShellSeams(ctx: FlowCtx): void {
  let last: Promise<unknown> = Promise.resolve(null);
  (window as unknown as { __trovaneShell?: unknown }).__trovaneShell = {
    nav: ctx.nav,
    bump: () => ctx.bump(),
    confirm(message: string, title: string, confirmLabel?: string) {
      last = showConfirmDialog(ctx, message, title, confirmLabel === undefined ? {} : { confirmLabel });
    },
    photoSource() {
      last = showPhotoSourceSheet(ctx).then((v) => v ?? null);
    },
    /** The scanner as a routed screen opens it: over the routed page, below the bottom bar. */
    scanBelowBar() {
      last = import('../common/scanner/scan_qr')
        .then((m) => m.scanQr({ ...ctx, layer: 'shell' }))
        .then((v) => v ?? null);
    },
    answer: () => last,
  };
}
