import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';

export interface SectionCapProps {
  title: string;
  /** Short text at the right end, such as a count. */
  trailing?: string;
}

/** A section heading in capitals with an optional count at the right. */
export function SectionCap({ title, trailing }: SectionCapProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <h2 style={{ ...T.cap({ size: 12 }), margin: 0, flex: 1, minWidth: 0 }}>{title.toUpperCase()}</h2>
      {trailing === undefined ? null : <span style={T.muted(13)}>{trailing}</span>}
    </div>
  );
}

/** A full-width divider line. */
export function Hairline() {
  return (
    <hr
      style={{ height: 1, width: '100%', flex: 'none', margin: 0, border: 'none', background: argbToCss(C.hairline) }}
    />
  );
}
