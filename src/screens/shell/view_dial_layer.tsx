import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { GradientFab } from '../../ui/kit';
import { easeOut, easeOutBack } from './curves';
import { DialBackdrop } from './dial_backdrop';
import type { DialController } from './dial_controller';
import { viewDialAngle, viewDialSpot, viewFanCentreCss } from './dial_geometry';
import { useDialValue } from './use_dial';

export interface ViewDialButton {
  label: string;
  icon: Glyph;
  onTap: () => void;
}

export interface ViewDialLayerProps {
  controller: DialController;
  open: boolean;
  buttons: readonly ViewDialButton[];
  onBackdrop: () => void;
  /** The bottom bar stays usable under the backdrop: its tabs and centre button close the dial themselves. */
  barHeight: number;
}

const INSET_BOTTOM = 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))';

/** The view dial: a fan of three buttons over the Boxes tab. */
export function ViewDialLayer({ controller, open, buttons, onBackdrop, barHeight }: ViewDialLayerProps) {
  const t = Math.min(1, Math.max(0, useDialValue(controller)));
  if (t === 0 && !open) return null;
  const s = easeOutBack(t);
  const o = easeOut(t);
  return (
    <div
      className={`shell-layer${open ? ' shell-layer-open' : ''}`}
      style={{ zIndex: 21 }}
      data-testid="view-dial"
      data-open={open}
    >
      <DialBackdrop opacity={o} barHeight={barHeight} onTap={onBackdrop} />
      {buttons.map((b, i) => {
        const spot = viewDialSpot(viewDialAngle(i), s);
        return (
          <div
            key={b.label}
            className="shell-dial-group shell-touch"
            style={{
              width: 56,
              left: `calc(${viewFanCentreCss} + ${spot.x}px)`,
              bottom: `calc(${INSET_BOTTOM} + ${spot.bottom}px)`,
              transform: `scale(${0.6 + 0.4 * s})`,
              opacity: o,
            }}
          >
            <GradientFab icon={b.icon} tooltip={b.label} diameter={56} onTap={b.onTap} />
            <span className="shell-dial-label" style={{ ...T.body(12, { weight: 500 }), marginTop: 5 }}>
              {b.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}
