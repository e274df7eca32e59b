import type { ReactNode } from 'react';

/** The room a row keeps clear at its end for an `EndAction` control of the usual 44 px. */
export const END_ACTION_ROOM_PX = 44;

export interface EndActionProps {
  /** The tappable row or card; it keeps room at its end for the control. */
  children: ReactNode;
  /** The control standing at the row's end, centred down it. */
  action: ReactNode;
  /** How far in from the row's end edge the control stands. */
  inset?: number;
}

/**
 * A tappable row or card with a control of its own at its end. The control lies over the row's end
 * instead of inside it: a control held inside another is reached and announced as part of it, and
 * its tap would count as the row's too.
 */
export function EndAction({ children, action, inset = 0 }: EndActionProps) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <span
        style={{
          position: 'absolute',
          top: '50%',
          right: inset,
          transform: 'translateY(-50%)',
          display: 'inline-flex',
        }}
      >
        {action}
      </span>
    </div>
  );
}
