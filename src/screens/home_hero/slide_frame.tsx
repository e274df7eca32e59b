import type { ReactNode } from 'react';
import { type Argb, C, linearGradient, withAlpha } from '../../theme/colors';
import { KitButton } from '../../ui/kit';
import { SlideBackground } from './slide_background';

export interface SlideFrameProps {
  image: string | null | undefined;
  accent: Argb;
  children: ReactNode;
  /** None: no ink and no action. */
  onTap?: (() => void) | undefined;
  /** Drawn in the top-right corner. */
  corner?: ReactNode;
  /** Accessible name of the tappable frame. */
  label?: string;
}

// Shades of the page colour from the left edge and from the bottom keep the text readable on any picture.
const leftShade = linearGradient(
  'to right',
  [withAlpha(C.bg, 220), withAlpha(C.bg, 90), withAlpha(C.bg, 0)],
  [0, 0.5, 0.85],
);
const bottomShade = linearGradient('to top', [withAlpha(C.bg, 200), withAlpha(C.bg, 0)], [0, 0.6]);

const layer = { position: 'absolute', inset: 0 } as const;

/** A season picture with its shading, content and tap, square-cornered, filling its parent. */
export function SlideFrame({ image, accent, children, onTap, corner, label }: SlideFrameProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <SlideBackground image={image} accent={accent} />
      <div style={{ ...layer, background: leftShade }} />
      <div style={{ ...layer, background: bottomShade }} />
      {onTap ? <KitButton as="div" onTap={onTap} aria-label={label} style={{ ...layer, display: 'block' }} /> : null}
      {/* Below the slider's own hide button, which sits in the very corner. */}
      {corner ? <div style={{ position: 'absolute', top: 60, right: 18, pointerEvents: 'none' }}>{corner}</div> : null}
      {/* Taps pass through the content to the frame's tap layer; controls in it take them back. */}
      <div
        style={{
          ...layer,
          padding: '18px 20px 22px',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
