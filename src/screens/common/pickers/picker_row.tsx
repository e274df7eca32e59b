/*
 * Draws one tappable row from what the caller passes in: a leading element, a title and an
 * optional second line. It holds no state, and a tap only calls `onTap`.
 */
import type { ReactNode } from 'react';
import { C } from '../../../theme/colors';
import { POPPINS, T } from '../../../theme/text_styles';
import { KitButton } from '../../../ui/kit';

export interface PickerRowProps {
  leading?: ReactNode;
  /**
   * A node rather than a text, so a caller can pass its own styled span.
   */
  title: ReactNode;
  /** Left out when none; an empty text still keeps its line. */
  subtitle?: string | undefined;
  onTap: () => void;
}

/** One choice of a picker sheet: a full-width list row. */
export function PickerRow({ leading, title, subtitle, onTap }: PickerRowProps) {
  // The minimum height and the second line test for undefined alike, so an empty subtitle still
  // gets 72, not 56.
  return (
    <KitButton
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: subtitle === undefined ? 56 : 72,
        padding: '8px 20px',
        boxSizing: 'border-box',
      }}
    >
      {leading}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ fontFamily: POPPINS, fontSize: 16, fontWeight: 400, color: '#ffffff' }}>{title}</span>
        {subtitle === undefined ? null : (
          <span style={{ ...T.body(13, { color: C.muted }), minHeight: '1.5em' }}>{subtitle}</span>
        )}
      </span>
    </KitButton>
  );
}
