/*
 * Lays out a dial of buttons by giving DialLayer a render function. Each call maps the buttons to
 * DialButtons whose places come from their index and the current progress. The z-index and test id
 * follow the spread shell props, so the values set here win.
 */
import type { Glyph } from '../../ui/glyphs';
import { viewDialAngle, viewDialSpot, viewFanCentreCss } from './dial_geometry';
import { DialButton, DialLayer, type DialShellProps } from './dial_layer';

/**
 * The label is also the tooltip and the React key, so labels within one dial must differ.
 */
export interface ViewDialButton {
  label: string;
  icon: Glyph;
  onTap: () => void;
}

export interface ViewDialLayerProps extends DialShellProps {
  buttons: readonly ViewDialButton[];
}

/** The view dial: a fan of three buttons over the Boxes tab. */
export function ViewDialLayer({ buttons, ...shell }: ViewDialLayerProps) {
  return (
    <DialLayer {...shell} zIndex={21} testId="view-dial">
      {(progress) =>
        buttons.map((b, i) => {
          // The index picks the angle, so reordering the list moves the buttons.
          const spot = viewDialSpot(viewDialAngle(i), progress.scale);
          return (
            <DialButton
              key={b.label}
              label={b.label}
              icon={b.icon}
              tooltip={b.label}
              diameter={56}
              left={`calc(${viewFanCentreCss} + ${spot.x}px)`}
              bottom={spot.bottom}
              labelGap={5}
              progress={progress}
              onTap={b.onTap}
            />
          );
        })
      }
    </DialLayer>
  );
}
