/*
 * Draws the grid-size pill with its popover, and the row of drawing tools. Both read the
 * controller while rendering and send taps straight to it, through `setGrid` and `setTool`.
 * Neither subscribes to the controller, so they show a new step or tool only when a parent renders
 * again; the editor screen does that through its own subscription. The only state kept here is
 * whether the popover is open and the event it was opened with.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { gridOptions } from '../../data/units';
import { type Argb, argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IonItem, IonList, IonPopover } from '../../ui/ion_menu';
import { KitButton } from '../../ui/kit';
import { PG } from '../../ui/place_glyphs';
import type { EditorController } from './editor_controller';
import { gridLabel, type Tool } from './editor_rules';

/**
 * The span's id and the popover's `trigger` must be the same string. It contains the place id
 * because Ionic keeps a covered page in the DOM, so two editors can be mounted at once. The
 * current option is found with a tolerance of 0.001, since steps are fractional numbers that need
 * not compare as exactly equal.
 */
export function GridPill({ ctl }: { ctl: EditorController }) {
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  // Undefined until the first tap; until then the popover gets no `event` prop at all.
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // `ctl.step` always yields a number, even while `userGrid` is null, so the pill has a size to
  // show before the user picks one.
  const text = `Grid ${gridLabel(ctl.step, ctl.units)}`;
  return (
    <>
      <KitButton
        tooltip="Grid size"
        // The name starts with what the pill shows, so it can be asked for by what is seen.
        aria-label={`${text}, Grid size`}
        hitSlop
        onTap={() => {
          setEvent(new Event('click') as Event);
          setOpen(true);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 30,
          padding: '0 10px',
          borderRadius: 15,
          border: `1px solid ${argbToCss(C.pillOutline)}`,
          ...T.body(12, { color: C.light }),
        }}
      >
        <span
          ref={trigger}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
          id={`grid-pill-${ctl.placeId}`}
        >
          <Icon glyph={PG.gridOn} size={16} color={C.light} />
          {text}
          <Icon glyph={G.expandMore} size={16} color={C.light} />
        </span>
      </KitButton>
      {/* Ionic marks the popover modal; as a dialog with a name it may be. */}
      <IonPopover
        role="dialog"
        aria-label="Grid size"
        isOpen={open}
        {...(event ? { event } : {})}
        trigger={`grid-pill-${ctl.placeId}`}
        onDidDismiss={() => setOpen(false)}
      >
        <IonContent>
          <IonList>
            {gridOptions(ctl.units).map((o) => (
              <IonItem
                key={o.label}
                button
                detail={false}
                onClick={() => {
                  // The popover is controlled by `open`, so picking an option has to close it
                  // here; `onDidDismiss` covers the other ways it goes away.
                  ctl.setGrid(o.step);
                  setOpen(false);
                }}
              >
                <span style={T.body(15, { color: Math.abs(o.step - ctl.step) <= 0.001 ? C.violet : C.white })}>
                  {o.label}
                </span>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}

/**
 * Shown in this order. The first entry is also the React key, so each tool may appear only once.
 */
const TOOL_BUTTONS: [Tool, string, Glyph][] = [
  ['select', 'Select', PG.nearMe],
  ['rect', 'Rect', PG.cropSquare],
  ['circle', 'Circle', PG.circle],
  ['triangle', 'Triangle', PG.changeHistory],
  ['free', 'Free', PG.gesture],
];

export function ToolRow({ ctl }: { ctl: EditorController }) {
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {TOOL_BUTTONS.map(([tool, label, glyph]) => {
        const on = ctl.tool === tool;
        // This tool is drawn but can't be chosen: its tap does nothing, and it is faded and
        // announced as disabled. It is not truly disabled, because the button must still receive
        // the long press.
        const free = tool === 'free';
        // Kept as a number, which is what `Icon` and `T.body` take here; only the background needs
        // a CSS string.
        const color: Argb = on ? C.violet : 0xffb8c0d9;
        return (
          <KitButton
            key={tool}
            aria-pressed={on}
            tooltip={free ? 'Coming later' : label}
            aria-label={label}
            // "Free" only answers a long press, with its tooltip.
            onTap={free ? () => undefined : () => ctl.setTool(tool)}
            ripple={free ? 'none' : 'bounded'}
            aria-disabled={free ? true : undefined}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '6px 0',
              borderRadius: 12,
              background: on ? argbToCss(withAlpha(C.violet, 0x2e)) : 'transparent',
              opacity: free ? 0.45 : 1,
            }}
          >
            <Icon glyph={glyph} size={22} color={color} />
            <span style={T.body(11, { color })}>{label}</span>
          </KitButton>
        );
      })}
    </div>
  );
}
