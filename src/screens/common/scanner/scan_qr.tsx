import { PageFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { ScanScreen } from './scan_screen';

export interface ScanQrOptions {
  /**
   * Offers multi scan and its "Move all". Only for a caller that opens what is scanned: for one that
   * waits for a code (the add-item sheet, an audit) the move screen would open hidden behind it.
   */
  multi?: boolean;
}

/**
 * Opens the scanner page on the caller's layer (over the bottom bar from the shell, below it from
 * a routed screen) and resolves with the chosen code, never empty, or none when the page is left.
 */
export function scanQr(ctx: FlowCtx, options: ScanQrOptions = {}): Promise<string | undefined> {
  return openOverlay<string>(
    (ctl) => (
      <PageFrame label="Scan QR">
        <ScanScreen
          repo={ctx.repo}
          close={(code) => ctl.close(code)}
          multi={options.multi ? { nav: ctx.nav } : undefined}
        />
      </PageFrame>
    ),
    ctx.layer,
  );
}
