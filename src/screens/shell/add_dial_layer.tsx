import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { GradientFab } from '../../ui/kit';
import { BoxNumberFinder, type BoxNumberFinderProps } from './box_number_finder';
import { easeOut, easeOutBack } from './curves';
import { DialBackdrop } from './dial_backdrop';
import type { DialController } from './dial_controller';
import { addDialSpot } from './dial_geometry';
import { useKeyboardInset } from './keyboard_inset';
import { SHG } from './shell_glyphs';
import { useDialValue } from './use_dial';

export interface AddDialButton {
  label: string;
  icon: Glyph;
  /** Degrees counter-clockwise from the right; none for the button that rises straight up. */
  angle: number | undefined;
  tooltip: string;
  diameter: number;
  onTap: () => void;
}

export interface AddDialLayerProps {
  controller: DialController;
  open: boolean;
  buttons: readonly AddDialButton[];
  onBackdrop: () => void;
  /** The bottom bar stays usable under the backdrop: its tabs and centre button close the dial themselves. */
  barHeight: number;
  onScan: () => void;
  finder: BoxNumberFinderProps;
}

const INSET_BOTTOM = 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))';

/** The add dial: a backdrop, the fan of five buttons, and the scan button with the box-number finder. */
export function AddDialLayer({ controller, open, buttons, onBackdrop, barHeight, onScan, finder }: AddDialLayerProps) {
  const t = Math.min(1, Math.max(0, useDialValue(controller)));
  const keyboard = useKeyboardInset();
  if (t === 0 && !open) return null;
  const s = easeOutBack(t);
  const o = easeOut(t);
  return (
    <div
      className={`shell-layer${open ? ' shell-layer-open' : ''}`}
      style={{ zIndex: 20 }}
      data-testid="add-dial"
      data-open={open}
    >
      <DialBackdrop opacity={o} barHeight={barHeight} onTap={onBackdrop} />
      {buttons.map((b) => {
        const spot = addDialSpot(b.angle, b.diameter, s);
        return (
          <div
            key={b.label}
            className="shell-dial-group shell-touch"
            style={{
              width: b.diameter,
              left: `calc(50% + ${spot.x}px)`,
              bottom: `calc(${INSET_BOTTOM} + ${spot.bottom}px)`,
              transform: `scale(${0.6 + 0.4 * s})`,
              opacity: o,
            }}
          >
            <GradientFab icon={b.icon} tooltip={b.tooltip} diameter={b.diameter} onTap={b.onTap} />
            <span className="shell-dial-label" style={{ ...T.body(12, { weight: 500 }), marginTop: 6 }}>
              {b.label}
            </span>
          </div>
        );
      })}
      <div
        style={{
          position: 'absolute',
          inset: `0 0 ${keyboard}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {/* Alignment −0.25: 37.5 % of the free height above the group, 62.5 % below. */}
        <div style={{ flex: 3 }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: `scale(${0.7 + 0.3 * s})`,
            opacity: o,
            pointerEvents: o < 0.5 || !open ? 'none' : 'auto',
          }}
        >
          <GradientFab icon={SHG.qrCodeScanner} tooltip="Scan a QR code" diameter={96} onTap={onScan} />
          <span style={{ ...T.body(14, { weight: 500 }), marginTop: 10 }}>Scan QR</span>
          <div style={{ marginTop: 16 }}>
            <BoxNumberFinder {...finder} />
          </div>
        </div>
        <div style={{ flex: 5 }} />
      </div>
    </div>
  );
}
