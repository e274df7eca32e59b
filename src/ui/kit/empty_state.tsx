/*
 * Draws a centred icon and message, with a gradient button beneath when an action label is given.
 */
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../glyphs';
import { Icon } from '../icons';
import { GradientButton } from './buttons';

export interface EmptyStateProps {
  icon: Glyph;
  message: string;
  actionLabel?: string;
  /**
   * The label alone decides whether the button appears. A label without this callback gives a
   * disabled, faded button; the callback without a label shows nothing.
   */
  onAction?: () => void;
}

/** The placeholder of an empty list, centred in the space it is given. */
export function EmptyState({ icon, message, actionLabel, onAction }: EmptyStateProps) {
  // `flex: 1` fills the free height when the parent is a column flex container.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Icon glyph={icon} size={56} color={C.caption} />
        <p style={{ ...T.muted(15), margin: '14px 0 0', textAlign: 'center' }}>{message}</p>
        {actionLabel === undefined ? null : (
          <div style={{ width: 220, marginTop: 20 }}>
            <GradientButton label={actionLabel} onTap={onAction} />
          </div>
        )}
      </div>
    </div>
  );
}
