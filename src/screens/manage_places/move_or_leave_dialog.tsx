/*
 * Asks the user to choose between moving boxes, leaving them without a place, or cancelling a
 * delete. It only returns the answer; the caller does the deleting and moving.
 */
import { boxCountText } from '../../data/rules';
import { type Argb, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { HIT_GROUP_CLASS, KitButton } from '../../ui/kit';
import { DialogFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * Callers compare against these exact words, and everything except 'move' and 'leave' has to mean
 * that nothing is deleted.
 */
export type DeleteChoice = 'move' | 'leave' | 'cancel';

/** Asks what becomes of the boxes in a place about to be deleted; a dismissed dialog answers cancel. */
export async function showMoveOrLeaveDialog(ctx: FlowCtx, name: string, count: number): Promise<DeleteChoice> {
  const title = `${name} has ${boxCountText(count)}`;
  // Each button closes the overlay with its own answer, and that value is what the await yields.
  // The overlay opens on the caller's layer.
  const answer = await openOverlay<DeleteChoice>(
    (ctl) => (
      <DialogFrame label={title}>
        <div style={{ padding: '24px 24px 12px' }}>
          <div style={{ ...T.body(18), marginBottom: 16 }}>{title}</div>
          <div style={T.muted(15)}>What should happen to them?</div>
          <div
            className={HIT_GROUP_CLASS}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginTop: 12 }}
          >
            <Action label="Move them to…" color={C.violet} onTap={() => ctl.close('move')} />
            <Action label="Leave them without a place" color={C.white} onTap={() => ctl.close('leave')} />
            <Action label="Cancel" color={C.muted} onTap={() => ctl.close('cancel')} />
          </div>
        </div>
      </DialogFrame>
    ),
    ctx.layer,
  );
  // Closing without a button yields undefined, which must count as cancel so that a stray
  // dismissal never deletes a place.
  return answer ?? 'cancel';
}

function Action({ label, color, onTap }: { label: string; color: Argb; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      hitSlop
      style={{ ...T.body(15, { color }), minHeight: 40, padding: '0 12px', borderRadius: 20 }}
    >
      {label}
    </KitButton>
  );
}
