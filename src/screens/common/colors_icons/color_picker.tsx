import { useRef, useState } from 'react';
import { useCustomColors } from '../../../state/providers';
import { type Argb, argbToCss, C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { IonRange } from '../../../ui/ion_controls';
import { KitButton, LoadError } from '../../../ui/kit';
import { showSnack } from '../../../ui/overlay/snack';
import { showConfirmDialog } from '../dialogs/confirm_dialog';
import { useFlowCtx } from '../navigation/use_flow_ctx';
import {
  checkMarkColor,
  hexOf,
  LIGHTNESS_MAX,
  LIGHTNESS_MIN,
  PRESET_COLORS,
  sliderColor,
  sliderPositions,
} from './color_rules';
import { showCustomColorSheet } from './custom_color_sheet';

export interface ColorPickerBlockProps {
  /** The owner's colour; the block shows it as chosen and follows it. */
  color: Argb;
  /** Every choice; the owner is expected to pass it back as `color`. */
  onChanged: (color: Argb) => void;
}

const outline = argbToCss(C.pillOutline);
const rangeLook = {
  flex: 1,
  '--bar-background-active': argbToCss(C.violet),
  '--knob-background': argbToCss(C.violet),
  padding: '0 8px',
} as Record<string, string | number>;

// A swatch's tap area is larger than the circle it draws.
const swatchTapArea = {
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;
const swatchCircle = {
  width: 36,
  height: 36,
  boxSizing: 'border-box',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function Swatch(props: { color: Argb; chosen: boolean; onTap: () => void; onLongPress?: () => void }) {
  const { color, chosen } = props;
  return (
    <KitButton
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      ripple="unbounded"
      aria-label={`Colour ${hexOf(color)}`}
      aria-pressed={chosen}
      style={swatchTapArea}
    >
      <span
        style={{
          ...swatchCircle,
          background: argbToCss(color),
          border: chosen ? '2px solid #ffffff' : `1px solid ${outline}`,
        }}
      >
        {chosen ? <Icon glyph={G.check} size={16} color={checkMarkColor(color)} /> : null}
      </span>
    </KitButton>
  );
}

function AddSwatch({ onTap }: { onTap: () => void }) {
  return (
    <KitButton onTap={onTap} ripple="unbounded" aria-label="Add a colour" style={swatchTapArea}>
      <span style={{ ...swatchCircle, border: `1px solid ${outline}` }}>
        <Icon glyph={G.add} size={16} color={C.light} />
      </span>
    </KitButton>
  );
}

function SliderRow(props: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  on: (v: number) => void;
}) {
  // Ionic also raises ionInput when the value is set from here, and may do so before it hands the
  // element this render's handler; only a value other than the one last shown is the user's own.
  const shown = useRef(props.value);
  shown.current = props.value;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...T.muted(12), width: 46, flex: 'none' }}>{props.label}</span>
      <IonRange
        aria-label={props.label}
        min={props.min}
        max={props.max}
        step={props.step}
        value={props.value}
        style={rangeLook}
        onIonInput={(e) => {
          const v = Number(e.detail.value);
          if (v !== shown.current) props.on(v);
        }}
      />
    </div>
  );
}

/**
 * The app's colour chooser: presets, the user's saved colours, a button that makes a new one, and hue and
 * lightness sliders. It reports every choice and keeps no colour of its own.
 */
export function ColorPickerBlock({ color, onChanged }: ColorPickerBlockProps) {
  // Its confirmation and sheet open above whatever holds the block, and answer only while it is shown.
  const ctx = useFlowCtx('root');
  const customRead = useCustomColors();
  const custom = customRead.data ?? [];
  const argb = color >>> 0;
  const [sliders, setSliders] = useState(() => ({ from: argb, ...sliderPositions(argb) }));
  let at = sliders;
  if (sliders.from !== argb) {
    // The owner passed a new colour: the sliders follow it.
    at = { from: argb, ...sliderPositions(argb) };
    setSliders(at);
  }

  const pick = (c: Argb) => {
    setSliders({ from: c >>> 0, ...sliderPositions(c) });
    onChanged(c);
  };
  const slide = (hue: number, lightness: number) => {
    setSliders((s) => ({ ...s, hue, lightness }));
    onChanged(sliderColor(hue, lightness));
  };
  const addCustom = async () => {
    try {
      const made = await showCustomColorSheet(argb);
      if (made === undefined || !ctx.alive()) return;
      pick(made);
      await ctx.repo.addCustomColor(made);
      // Even when the block has gone meanwhile, the saved list changed and the next block must show it.
      ctx.bump();
    } catch {
      showSnack('Could not save the colour');
    }
  };
  const removeCustom = async (c: Argb) => {
    try {
      const yes = await showConfirmDialog(
        ctx,
        'Only removes it from your saved swatches — anything already using it keeps it.',
        'Remove this colour?',
        { confirmLabel: 'Remove' },
      );
      if (!yes || !ctx.alive()) return;
      await ctx.repo.removeCustomColor(c);
      ctx.bump();
    } catch {
      showSnack('Could not remove the colour');
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ ...T.muted(13), marginBottom: 10 }}>Colour</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }} data-testid="swatches">
        {PRESET_COLORS.map((c) => (
          <Swatch key={`p${c}`} color={c} chosen={c === argb} onTap={() => pick(c)} />
        ))}
        {custom.map((c) => (
          <Swatch
            key={`c${c}`}
            color={c}
            chosen={c >>> 0 === argb}
            onTap={() => pick(c >>> 0)}
            onLongPress={() => void removeCustom(c)}
          />
        ))}
        <AddSwatch onTap={() => void addCustom()} />
      </div>
      {customRead.isError ? <LoadError error={customRead.error} compact /> : null}
      <div style={{ ...T.muted(13), marginTop: 22 }}>Custom</div>
      <SliderRow label="Hue" min={0} max={360} step={0.1} value={at.hue} on={(h) => slide(h, at.lightness)} />
      <SliderRow
        label="Light"
        min={LIGHTNESS_MIN}
        max={LIGHTNESS_MAX}
        step={0.001}
        value={at.lightness}
        on={(l) => slide(at.hue, l)}
      />
    </div>
  );
}
