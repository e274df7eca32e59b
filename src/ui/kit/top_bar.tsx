import type { ReactNode } from 'react';
import { T } from '../../theme/text_styles';

export interface TopBarProps {
  title: string;
  /** Usually a back `IconBtn`. */
  leading?: ReactNode;
  /** A button or a row of buttons. */
  trailing?: ReactNode;
  /** Space below the bar. */
  bottomGap?: number;
}

const edge = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center' } as const;

/** The page header: a centred capitalised title with optional controls at either edge. */
export function TopBar({ title, leading, trailing, bottomGap = 14 }: TopBarProps) {
  return (
    <div style={{ position: 'relative', height: 44, marginTop: 8, marginBottom: bottomGap, flex: 'none' }}>
      <h1
        style={{
          ...T.cap(),
          margin: 0,
          position: 'absolute',
          inset: '0 48px',
          display: 'block',
          lineHeight: '44px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title.toUpperCase()}
      </h1>
      {leading ? <div style={{ ...edge, left: 0 }}>{leading}</div> : null}
      {trailing ? <div style={{ ...edge, right: 0 }}>{trailing}</div> : null}
    </div>
  );
}
