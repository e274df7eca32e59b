import { errorText } from '../../data/error_text';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../glyphs';
import { Icon } from '../icons';

export interface LoadErrorProps {
  error: unknown;
  /** Tighter spacing, for a section inside a page rather than a whole page. */
  compact?: boolean;
}

/**
 * What a screen or section shows where its read failed: a short message, never an empty list that
 * would pass for "no data".
 */
export function LoadError({ error, compact = false }: LoadErrorProps) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: compact ? '8px 0' : '24px 20px',
        justifyContent: compact ? 'flex-start' : 'center',
      }}
    >
      <Icon glyph={G.errorOutline} size={compact ? 18 : 22} color={C.caption} />
      <span style={{ ...T.muted(compact ? 13 : 15) }}>Could not load: {errorText(error)}</span>
    </div>
  );
}
