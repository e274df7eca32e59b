import { T } from '../../../theme/text_styles';
import { DialogFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { DialogLayout } from './dialog_layout';

export interface ConfirmOptions {
  /** The label of the action that goes ahead; red whatever it says. */
  confirmLabel?: string;
}

/**
 * Asks before an action that cannot be taken back. Note the order: the message comes before the
 * title. Answers true only for the confirm action; "Cancel", a tap outside and the back key answer
 * false.
 */
export async function showConfirmDialog(
  _ctx: FlowCtx,
  message: string,
  title: string,
  { confirmLabel = 'Delete' }: ConfirmOptions = {},
): Promise<boolean> {
  const answer = await openOverlay<boolean>((ctl) => (
    <DialogFrame label={title}>
      <DialogLayout
        title={title}
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => ctl.close(false) },
          { label: confirmLabel, look: 'danger', onTap: () => ctl.close(true) },
        ]}
      >
        <div style={T.muted(15)}>{message}</div>
      </DialogLayout>
    </DialogFrame>
  ));
  return answer === true;
}
