/*
 * Lets the user mix a colour by dragging over a saturation and brightness field and a hue strip,
 * or by typing a hex code, and answers it through a promise. An HSV value drives the markers, the
 * preview and the answer, while the hex box keeps its own text. A drag rewrites both; typing
 * rewrites the text at once and the colour just when that text parses.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { type Argb, argbToCss, C, linearGradient } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { GradientButton } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { fieldDecoration, TextField } from '../dialogs/field_decoration';
import {
  argbToHsv,
  fieldTouch,
  type Hsv,
  hexOf,
  hsvToArgb,
  hueTouch,
  parseHexInput,
  SV_FIELD_HEIGHT,
} from './color_rules';

/**
 * Marker size in pixels. Positions scale the track length less this size, so the marker stays
 * inside the field: saturation 0 puts its left edge at 0, saturation 1 at 100% - 18px.
 */
const MARKER = 18;
const BAR = 6;
/**
 * Red stands at both ends because hue is a circle. Spread evenly, the stops lie 60 degrees apart,
 * which agrees with the bar's h / 360 position.
 */
const hueStops = [0xffff0000, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xffff00ff, 0xffff0000];
const border = `1px solid ${argbToCss(C.pillOutline)}`;

/** Calls `onTouch` with the point under the finger on touch-down and on every move while it is down. */
function dragHandlers(onTouch: (x: number, y: number, width: number) => void) {
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    onTouch(e.clientX - r.left, e.clientY - r.top, r.width);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Capture keeps the moves coming after the finger leaves the element, so onTouch can get x
      // and y below zero or past the far edge.
      e.currentTarget.setPointerCapture(e.pointerId);
      at(e);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // A mouse also sends moves while it merely hovers; holding the capture, which the browser
      // drops on release, marks a real drag.
      if (e.currentTarget.hasPointerCapture(e.pointerId)) at(e);
    },
  };
}

function CustomColorSheet({ start, close }: { start: Argb; close: (c?: Argb) => void }) {
  // Held as HSV and not as ARGB because greys have no hue: dragging to white and back would
  // otherwise lose the hue the user had chosen.
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(start));
  const [hex, setHex] = useState(() => hexOf(start));
  const hexRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Comes from the HSV state, so "Done" over a half-typed code answers the last colour that was
  // dragged to or parsed.
  const current = hsvToArgb(hsv);
  const apply = (next: Hsv) => {
    setHsv(next);
    setHex(hexOf(hsvToArgb(next)));
  };
  const onHex = (text: string) => {
    // Kept exactly as typed, even when it doesn't parse; rewriting it from the colour would alter
    // the box while the user is still typing.
    setHex(text);
    const c = parseHexInput(text);
    if (c !== undefined) setHsv(argbToHsv(c));
  };
  // The chosen hue at full strength, for the right edge of the field. The black gradient lies over
  // the white-to-hue one, so brightness falls downwards.
  const pure = hsvToArgb({ h: hsv.h, s: 1, v: 1, a: 1 });
  return (
    <SheetFrame label="Custom colour" maxHeight="100%">
      <div style={{ padding: '18px 20px 20px', overflowY: 'auto' }}>
        <div style={T.body(18)}>Custom colour</div>
        <div
          data-testid="sv-field"
          {...dragHandlers((x, y, w) => apply({ ...hsv, ...fieldTouch(x, y, w) }))}
          style={{
            position: 'relative',
            marginTop: 16,
            height: SV_FIELD_HEIGHT,
            borderRadius: 14,
            touchAction: 'none',
            background: `${linearGradient('to bottom', [0x00000000, 0xff000000])}, ${linearGradient('to right', [C.white, pure])}`,
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: `calc(${hsv.s} * (100% - ${MARKER}px))`,
              top: (1 - hsv.v) * (SV_FIELD_HEIGHT - MARKER),
              width: MARKER,
              height: MARKER,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid #ffffff',
              boxShadow: '0 0 4px rgba(0, 0, 0, 0.5)',
              pointerEvents: 'none',
            }}
          />
        </div>
        <div
          data-testid="hue-strip"
          {...dragHandlers((x, _y, w) => apply({ ...hsv, h: hueTouch(x, w) }))}
          style={{
            position: 'relative',
            marginTop: 14,
            height: 24,
            borderRadius: 12,
            touchAction: 'none',
            background: linearGradient('to right', hueStops),
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: `calc(${hsv.h / 360} * (100% - ${BAR}px))`,
              top: 2,
              bottom: 2,
              width: BAR,
              boxSizing: 'border-box',
              borderRadius: 3,
              background: '#ffffff',
              border,
              pointerEvents: 'none',
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 18 }}>
          <div
            data-testid="custom-preview"
            style={{
              width: 40,
              height: 40,
              flex: 'none',
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: argbToCss(current),
              border,
              marginRight: 14,
            }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextField
              inputRef={hexRef}
              decoration={fieldDecoration('#RRGGBB')}
              capitals
              value={hex}
              onChange={onHex}
            />
          </div>
        </div>
        <div style={{ marginTop: 20 }}>
          <GradientButton label="Done" onTap={() => close(current)} />
        </div>
      </div>
    </SheetFrame>
  );
}

/** Lets the user make a colour, starting from `start`. Answers it on "Done", none when dismissed. */
export function showCustomColorSheet(start: Argb): Promise<Argb | undefined> {
  return openOverlay<Argb>((ctl) => <CustomColorSheet start={start} close={(c) => ctl.close(c)} />, 'root');
}
