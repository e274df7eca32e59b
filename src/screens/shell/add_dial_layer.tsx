/*
 * Draws the add dial on top of the shared dial layer, which owns the backdrop and passes down how
 * far the dial has come out. That progress places each button of the fan through the geometry
 * helpers and also scales and fades the scan group in the middle. The component keeps no dial or
 * finder state itself: open state, field text and all taps belong to the caller and come in as
 * props.
 */
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { GradientFab } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { BoxNumberFinder, type BoxNumberFinderProps } from './box_number_finder';
import { addDialLabelSide, addDialSpot } from './dial_geometry';
import { DialButton, DialLayer, type DialShellProps } from './dial_layer';

export interface AddDialButton {
  /**
   * Also the React key of the button, so labels must differ within one dial.
   */
  label: string;
  icon: Glyph;
  /** Degrees counter-clockwise from the right; none for the button that rises straight up. */
  angle: number | undefined;
  tooltip: string;
  /**
   * In pixels. Half of it is subtracted from the button's position, so buttons of different sizes
   * are still placed by their centres.
   */
  diameter: number;
  onTap: () => void;
}

export interface AddDialLayerProps extends DialShellProps {
  buttons: readonly AddDialButton[];
  onScan: () => void;
  finder: BoxNumberFinderProps;
}

/** The add dial: a backdrop, the fan of five buttons, and the scan button with the box-number finder. */
export function AddDialLayer({ buttons, onScan, finder, ...shell }: AddDialLayerProps) {
  // Raises the lower edge of the scan group's box by the keyboard's height, so the group is laid
  // out in the space left above it.
  const keyboard = useKeyboardInset();
  return (
    <DialLayer {...shell} zIndex={20} testId="add-dial">
      {(progress) => {
        // `s` passes 1 briefly while opening and `o` stays within 0 to 1. The scan group takes
        // taps only while the dial is open and `o` is at least 0.5, so a closing dial cannot start
        // a scan.
        const { scale: s, opacity: o } = progress;
        return (
          <>
            {buttons.map((b) => {
              // With no angle, diameter 72 and s = 1 this gives x = -36 and bottom = 54 + 100 - 36
              // = 118, a button centred on the screen's middle line.
              const spot = addDialSpot(b.angle, b.diameter, s);
              return (
                <DialButton
                  key={b.label}
                  label={b.label}
                  icon={b.icon}
                  tooltip={b.tooltip}
                  diameter={b.diameter}
                  left={`calc(50% + ${spot.x}px)`}
                  bottom={spot.bottom}
                  labelGap={6}
                  labelSide={addDialLabelSide(b.angle)}
                  progress={progress}
                  onTap={b.onTap}
                />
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
                  pointerEvents: o < 0.5 || !shell.open ? 'none' : 'auto',
                }}
              >
                <GradientFab icon={G.qrCodeScanner} tooltip="Scan a QR code" diameter={96} onTap={onScan} />
                <span style={{ ...T.body(14, { weight: 500 }), marginTop: 10 }}>Scan QR</span>
                <div style={{ marginTop: 16 }}>
                  <BoxNumberFinder {...finder} />
                </div>
              </div>
              <div style={{ flex: 5 }} />
            </div>
          </>
        );
      }}
    </DialLayer>
  );
}
