/*
 * Draws the controls under the camera picture: a zoom row and a row with the multi-scan switch and
 * the flashlight button. Both are fully controlled: they hold no state, show the values passed in
 * and report gestures through callbacks. ScanScreen owns the zoom, torch and multi-scan flags and
 * passes the changes on to the scanner.
 */
import { argbToCss, C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { IonRange } from '../../../ui/ion_controls';
import { KitButton } from '../../../ui/kit/tap';

/**
 * Ionic's range takes its look from CSS custom properties, which React's style type does not list,
 * hence the cast to a plain record.
 */
const rangeLook = {
  '--bar-background': argbToCss(0x30ffffff),
  '--bar-background-active': argbToCss(C.violet),
  '--bar-height': '2px',
  '--knob-background': '#ffffff',
  '--knob-size': '20px',
  flex: 1,
  padding: '0 8px',
} as Record<string, string | number>;

/** Zoom out, the zoom slider (0 to 1, applied on every move), zoom in. */
export function ZoomRow({ zoom, onZoom }: { zoom: number; onZoom: (z: number) => void }) {
  // ionInput fires while the knob is being dragged, whereas ionChange would wait for its release.
  // Ionic types the value as a number or a lower/upper pair, so Number() narrows it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
      <Icon glyph={G.zoomOut} size={22} color={C.muted} />
      <IonRange
        aria-label="Zoom"
        min={0}
        max={1}
        step={0.01}
        value={zoom}
        style={rangeLook}
        onIonInput={(e) => onZoom(Number(e.detail.value))}
      />
      <Icon glyph={G.zoomIn} size={22} color={C.muted} />
    </div>
  );
}

export const HELP_TEXT =
  'Hold still 20-30 cm from the label. Zoom in for small labels, the light for dark corners. Multi scan keeps the camera open and lists every new code.';

export interface ModeRowProps {
  /** The multi-scan switch, where the caller offers multi scan. */
  multi?: { on: boolean; flip: () => void } | undefined;
  /**
   * Whether the button looks lit. ScanScreen flips this even when the camera refuses the torch, so
   * it is not proof that the lamp is on.
   */
  torchOn: boolean;
  onTorch: () => void;
}

/** The multi-scan switch on the left and the "Flashlight" text button on the right. */
export function ModeRow({ multi, torchOn, onTorch }: ModeRowProps) {
  // Without multi, an empty span takes the left slot; with a single child, space-between would put
  // the flashlight button on the left.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
      {multi ? (
        <KitButton
          role="switch"
          aria-checked={multi.on}
          onTap={multi.flip}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 8, minHeight: 44, borderRadius: 8 }}
        >
          <Icon
            glyph={multi.on ? G.checkBox : G.checkBoxOutlineBlank}
            size={22}
            color={multi.on ? C.violet : C.muted}
          />
          <span style={T.body(14, { color: multi.on ? C.white : C.muted })}>Multi scan</span>
        </KitButton>
      ) : (
        <span />
      )}
      <KitButton
        onTap={onTorch}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 44, borderRadius: 8 }}
      >
        <Icon glyph={torchOn ? G.flashlightOn : G.flashlightOff} size={20} color={torchOn ? C.amber : C.muted} />
        <span style={{ ...T.body(14, { color: C.muted }), textDecoration: 'underline' }}>Flashlight</span>
      </KitButton>
    </div>
  );
}
