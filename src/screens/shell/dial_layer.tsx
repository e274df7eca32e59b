import type { ReactNode } from 'react';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { GradientFab } from '../../ui/kit';
import { easeOut, easeOutBack } from './curves';
import { DialBackdrop } from './dial_backdrop';
import type { DialController } from './dial_controller';
import { useDialValue } from './use_dial';

/** How far a dial has come out: `scale` overshoots on the way (ease-out-back), `opacity` does not. */
export interface DialProgress {
  scale: number;
  opacity: number;
}

/** What the shell hands every dial. */
export interface DialShellProps {
  controller: DialController;
  open: boolean;
  onBackdrop: () => void;
  /** The bottom bar stays usable under the backdrop: its tabs and centre button close the dial themselves. */
  barHeight: number;
}

export interface DialLayerProps extends DialShellProps {
  zIndex: number;
  testId: string;
  /** What the dial shows over its backdrop at this point of its animation. */
  children: (progress: DialProgress) => ReactNode;
}

/** A dial's layer: nothing while fully closed, else the backdrop and the dial's own content over it. */
export function DialLayer({ controller, open, onBackdrop, barHeight, zIndex, testId, children }: DialLayerProps) {
  const t = Math.min(1, Math.max(0, useDialValue(controller)));
  if (t === 0 && !open) return null;
  const opacity = easeOut(t);
  return (
    <div
      className={`shell-layer${open ? ' shell-layer-open' : ''}`}
      style={{ zIndex }}
      data-testid={testId}
      data-open={open}
    >
      <DialBackdrop opacity={opacity} barHeight={barHeight} onTap={onBackdrop} />
      {children({ scale: easeOutBack(t), opacity })}
    </div>
  );
}

const INSET_BOTTOM = 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))';

export interface DialButtonProps {
  label: string;
  icon: Glyph;
  tooltip: string;
  diameter: number;
  /** CSS length of the group's left edge from the left of the screen. */
  left: string;
  /** Pixels from the bottom safe-area inset to the button's foot. */
  bottom: number;
  /** Space between the button and its label. */
  labelGap: number;
  /**
   * Which of the button's edges a label wider than the button ends at: the outer one of a button at
   * the side of a fan, so the label leans towards the middle and never reaches the next button out.
   * A label that fits, or one without a side, is centred under the button.
   */
  labelSide?: 'start' | 'end' | undefined;
  progress: DialProgress;
  onTap: () => void;
}

/** One round button of a dial fan with its label under it, growing in from 60 % as the dial opens. */
export function DialButton(p: DialButtonProps) {
  return (
    <div
      className="shell-dial-group shell-touch"
      style={{
        width: p.diameter,
        left: p.left,
        bottom: `calc(${INSET_BOTTOM} + ${p.bottom}px)`,
        transform: `scale(${0.6 + 0.4 * p.progress.scale})`,
        opacity: p.progress.opacity,
      }}
    >
      <GradientFab icon={p.icon} tooltip={p.tooltip} diameter={p.diameter} onTap={p.onTap} />
      <span
        className="shell-dial-label-row"
        style={{
          width: p.diameter,
          marginTop: p.labelGap,
          justifyContent: p.labelSide === 'start' ? 'flex-start' : p.labelSide === 'end' ? 'flex-end' : 'center',
        }}
      >
        <span className="shell-dial-label" style={T.body(12, { weight: 500 })}>
          {p.label}
        </span>
      </span>
    </div>
  );
}
