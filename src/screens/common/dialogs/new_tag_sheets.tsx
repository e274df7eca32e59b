import { type ReactNode, useState } from 'react';
import { type Argb, argbToCss, C, withAlpha } from '../../../theme/colors';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { GradientButton } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import { ColorPickerBlock } from '../colors_icons/color_picker';
import { showIconBrowser } from '../colors_icons/icon_browser';
import { TagSymbol } from '../colors_icons/tag_symbol';
import { useFlowCtx } from '../navigation/use_flow_ctx';
import { BUILT_IN_ICON_KEYS, isBrowsedKey, type TagKind } from '../record_rules/tag_rules';
import { CircleButton } from './circle_button';

const sheetPadding = '18px 20px 20px';

function ColorSheet(props: { start: Argb; onColor: (c: Argb) => void; done: () => void }) {
  const [color, setColor] = useState(props.start);
  return (
    <div style={{ padding: sheetPadding }}>
      <ColorPickerBlock
        color={color}
        onChanged={(c) => {
          setColor(c);
          props.onColor(c);
        }}
      />
      <div style={{ height: 16 }} />
      <GradientButton label="Done" onTap={props.done} />
    </div>
  );
}

/**
 * The colour sheet of the new-tag dialog. Every colour chosen reaches `onColor` at once, so closing the
 * sheet in any way keeps the last one.
 */
export function showTagColorSheet(start: Argb, onColor: (c: Argb) => void): Promise<void> {
  return openOverlay<void>(
    (ctl) => (
      <SheetFrame label="Colour" maxHeight="90%">
        <ColorSheet start={start} onColor={onColor} done={() => ctl.close()} />
      </SheetFrame>
    ),
    'root',
  ).then(() => undefined);
}

/** A round choice of an icon key, lit while it is the chosen one. */
export function KeyButton(props: { marked: boolean; label: string; onTap: () => void; children: ReactNode }) {
  return (
    <CircleButton
      label={props.label}
      diameter={40}
      fill={props.marked ? argbToCss(withAlpha(C.violet, 60)) : 'none'}
      outline={props.marked ? C.violet : C.pillOutline}
      pressed={props.marked}
      onTap={props.onTap}
    >
      {props.children}
    </CircleButton>
  );
}

function IconSheet(props: { kind: TagKind; current: string; color: Argb; close: (key?: string) => void }) {
  const { kind, current, close } = props;
  // The browser opens above this sheet and answers only while the sheet is shown.
  const ctx = useFlowCtx('root');
  const browse = async () => {
    try {
      const key = await showIconBrowser(ctx, props.color);
      if (key !== undefined && ctx.alive()) close(key);
    } catch {
      showSnack('Could not open the icons');
    }
  };
  return (
    <div style={{ padding: sheetPadding, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {BUILT_IN_ICON_KEYS[kind].map((key) => {
        const marked = key === current;
        return (
          <KeyButton key={key} label={key} marked={marked} onTap={() => close(key)}>
            {/* Built-in plain tag keys never name an emoji, so only handling flags can show one here. */}
            <TagSymbol iconKey={key} kind={kind} size={18} color={marked ? C.violet : C.light} />
          </KeyButton>
        );
      })}
      <KeyButton label="More icons" marked={isBrowsedKey(current)} onTap={() => void browse()}>
        <Icon glyph={G.add} size={18} color={C.light} />
      </KeyButton>
    </div>
  );
}

/** The icon sheet of the new-tag dialog: the kind's built-in keys and the icon browser. Answers a key or none. */
export function showTagIconSheet(kind: TagKind, current: string, color: Argb): Promise<string | undefined> {
  return openOverlay<string>(
    (ctl) => (
      <SheetFrame label="Icon">
        <IconSheet kind={kind} current={current} color={color} close={(k) => ctl.close(k)} />
      </SheetFrame>
    ),
    'root',
  );
}
