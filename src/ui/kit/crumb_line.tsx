import { Fragment } from 'react';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../glyphs';
import { Icon } from '../icons';
import { KitButton } from './tap';

export interface CrumbLineProps {
  /** Place names from the top of the place tree down. */
  parts: readonly string[];
  onTap: () => void;
  /** Shown when `parts` is empty. */
  placeholder: string;
}

/** The place breadcrumb of a box or place; the whole line is one button. */
export function CrumbLine({ parts, onTap, placeholder }: CrumbLineProps) {
  return (
    <KitButton
      as="div"
      onTap={onTap}
      hitSlop
      style={{ height: 32, width: '100%', display: 'flex', alignItems: 'center', gap: 6, borderRadius: 8 }}
    >
      <Icon glyph={G.place} size={18} color={C.muted} />
      {parts.length === 0 ? (
        <span style={{ ...T.muted(14), whiteSpace: 'nowrap' }}>{placeholder}</span>
      ) : (
        <div
          className="kit-no-scrollbar"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto' }}
        >
          {parts.map((p, i) => (
            // Names may repeat along a path, so the position is part of the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is a fixed path, never reordered
            <Fragment key={`${i}:${p}`}>
              {i > 0 ? <Icon glyph={G.chevronRight} size={14} color={C.muted} style={{ margin: '0 4px' }} /> : null}
              <span style={{ ...T.body(14, { color: C.muted }), whiteSpace: 'nowrap', flex: 'none' }}>{p}</span>
            </Fragment>
          ))}
        </div>
      )}
    </KitButton>
  );
}
