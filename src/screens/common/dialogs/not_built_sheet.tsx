/*
 * Shows a labelled sheet with a fixed message on the caller's layer; the content offers no button
 * and no choice, so the promise gives undefined once the sheet has closed and callers can only
 * wait for it.
 */
import { T } from '../../../theme/text_styles';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';

/** Stands in for a sheet that comes later; it only says so. */
export function showNotBuiltSheet(ctx: FlowCtx, label: string): Promise<undefined> {
  return openOverlay<undefined>(
    () => (
      <SheetFrame label={label}>
        <div
          style={{
            ...T.body(16),
            textAlign: 'center',
            padding: '32px 20px calc(32px + var(--ion-safe-area-bottom, 0px))',
          }}
        >
          Not built yet
        </div>
      </SheetFrame>
    ),
    ctx.layer,
  ).then(() => undefined);
}
