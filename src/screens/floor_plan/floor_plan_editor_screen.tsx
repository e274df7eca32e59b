import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { areaKindHasInside, areaKindLabel, placeColorFor, tagPalette } from '../../data/rules';
import { gridOptions, unitLabel } from '../../data/units';
import { usePlaces, usePlanShapes, useUnits } from '../../state/providers';
import { type Argb, actionGradient, argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IonInput } from '../../ui/ion_controls';
import { IonItem, IonList, IonPopover } from '../../ui/ion_menu';
import {
  EmptyState,
  FrostCard,
  GradientFab,
  IconBtn,
  KitButton,
  OutlinePill,
  SectionCap,
  SlatePage,
  SpinningLogo,
  TagChip,
  TopBar,
} from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { PG } from '../../ui/place_glyphs';
import { showConfirmDialog } from '../common/confirm_dialog';
import { showTextInputDialog } from '../common/text_input_dialog';
import { useFlowCtx } from '../common/use_flow_ctx';
import { placesById, prepareCanvas } from './canvas_support';
import { EditorController } from './editor_controller';
import { showGridOfSlotsDialog, showLeaveDialog } from './editor_dialogs';
import { GestureRecognizer } from './editor_gestures';
import { paintEditor } from './editor_paint';
import {
  AREA_KINDS,
  canvasHeight,
  gridLabel,
  hintText,
  MODE_LABELS,
  NAME_DIALOG,
  selectAreaHint,
  sizeLine,
  type Tool,
  toolKind,
  totalAreaText,
} from './editor_rules';

/** The controller of the editor that is shown, for the test build's seam. */
let shown: EditorController | undefined;

if (__TEST_SEAMS__) {
  (window as unknown as { __trovanePlanEditor?: () => unknown }).__trovanePlanEditor = () =>
    shown && {
      shapes: shown.shapes.map((s) => ({ ...s })),
      scale: shown.scale,
      origin: shown.origin,
      tool: shown.tool,
      dirty: shown.dirty,
    };
}

let iconsReady = false;
let iconsLoading: Promise<unknown> | undefined;
function loadIcons(): Promise<unknown> {
  iconsLoading ??= (document.fonts?.load("16px 'Material Icons Outlined'", '\ue92e') ?? Promise.resolve()).then(
    () => {
      iconsReady = true;
    },
    () => undefined,
  );
  return iconsLoading;
}

/** The floor-plan and shelf-front editor of one place. */
export function FloorPlanEditorScreen({ id }: { id: string }) {
  const ctx = useFlowCtx('root');
  const shapes = usePlanShapes(id);
  const places = usePlaces();
  const units = useUnits();
  const childOpened = useRef(false);
  const [ctl] = useState(
    () =>
      new EditorController(id, {
        repo: ctx.repo,
        alive: ctx.alive,
        bump: ctx.bump,
        pop: () => ctx.nav.pop(),
        push: (location) => {
          childOpened.current = true;
          ctx.nav.push(location);
        },
        snack: (text) => showSnack(text),
        askName: (o) =>
          showTextInputDialog(ctx, o.title, {
            hint: o.hint,
            initialValue: o.initial,
            confirmLabel: o.confirm,
            ...(o.suggestions.length > 0 ? { suggestions: o.suggestions } : {}),
          }),
        confirm: (title, message, label) => showConfirmDialog(ctx, message, title, { confirmLabel: label }),
        askGrid: () => showGridOfSlotsDialog(),
      }),
  );
  useSyncExternalStore(ctl.subscribe, ctl.getVersion);

  useEffect(() => {
    shown = ctl;
    void ctl.loadPrefs();
    void loadIcons().then(() => ctl.requestPaint());
    return () => {
      if (shown === ctl) shown = undefined;
      ctl.dispose();
    };
  }, [ctl]);

  useEffect(() => {
    ctl.feed(shapes.data, places.data, units.data);
    if (ctl.loaded && !ctl.seedChecked && ctl.place) void ctl.seedIfFront();
  }, [ctl, shapes.data, places.data, units.data]);

  useIonViewDidEnter(() => {
    shown = ctl;
    if (childOpened.current) {
      childOpened.current = false;
      void ctl.adoptChildFootprints();
    }
  });

  const v = ctl.view();
  // Known to be gone only once the places have loaded.
  const gone = places.data !== undefined && !places.data.some((p) => p.id === id);
  const back = async () => {
    if (gone || !ctl.dirty) {
      ctx.nav.pop();
      return;
    }
    const choice = await showLeaveDialog();
    if (!ctx.alive()) return;
    if (choice === 'save') await ctl.save();
    else if (choice === 'discard') ctx.nav.pop();
  };

  const failed = [shapes, places, units].find((q) => q.isError && q.data === undefined);
  const kindWord = v.place && areaKindHasInside(v.place.kind) ? 'Shelves' : 'Floor plan';
  let body: React.ReactNode;
  if (gone) body = <EmptyState icon={G.place} message="This place is gone" />;
  else if (v.loaded) body = <EditorBody ctl={ctl} />;
  else if (failed)
    body = <div style={{ ...T.muted(15), textAlign: 'center', padding: 32 }}>{String(failed.error)}</div>;
  else
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <SpinningLogo size={40} />
      </div>
    );

  return (
    <SlatePage padding={{ left: 14, right: 14 }}>
      <TopBar
        title={gone ? '' : `${v.place?.name ?? ''} · ${kindWord}`}
        bottomGap={6}
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => void back()} />}
        trailing={
          gone ? undefined : (
            <div style={{ opacity: v.saving ? 0.45 : 1, pointerEvents: v.saving ? 'none' : 'auto' }}>
              <GradientFab icon={G.check} tooltip="Done" diameter={42} onTap={() => void ctl.save()} />
            </div>
          )
        }
      />
      {body}
    </SlatePage>
  );
}

function ModeSwitch({ ctl }: { ctl: EditorController }) {
  const labels = MODE_LABELS[ctl.kind];
  return (
    <div
      style={{
        display: 'flex',
        borderRadius: 22,
        padding: 3,
        background: argbToCss(C.faint),
        border: `1px solid ${argbToCss(C.idleOutline)}`,
      }}
    >
      {labels.map((label, i) => {
        const on = ctl.mode === i;
        return (
          <KitButton
            key={label}
            aria-pressed={on}
            onTap={() => ctl.setMode(i as 0 | 1)}
            hitSlop
            style={{
              flex: 1,
              height: 36,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 18,
              background: on ? actionGradient : 'transparent',
              ...T.body(14, { color: on ? C.white : C.muted, weight: 500 }),
            }}
          >
            {label}
          </KitButton>
        );
      })}
    </div>
  );
}

function EditorBody({ ctl }: { ctl: EditorController }) {
  const page = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(600);
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    const read = () => setAvailable(el.clientHeight);
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const height = canvasHeight(window.innerHeight, available);
  const front = ctl.front;
  return (
    <div ref={page} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <ModeSwitch ctl={ctl} />
      <FrostCard padding={0}>
        <div style={{ height, position: 'relative', borderRadius: 16, overflow: 'hidden' }}>
          <EditorCanvas ctl={ctl} />
          {ctl.shapes.length === 0 && ctl.draft === null ? (
            <div
              style={{
                ...T.muted(14),
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
                textAlign: 'center',
                padding: 24,
              }}
            >
              {front ? 'Drag on the canvas to draw the shelf frame' : 'Drag on the canvas to draw the room'}
            </div>
          ) : null}
        </div>
      </FrostCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          data-testid="plan-totals"
          style={{
            ...T.muted(13),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {totalAreaText(ctl.kind, ctl.place?.name, ctl.shapes, ctl.units)}
        </span>
        <GridPill ctl={ctl} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 110,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <ToolRow ctl={ctl} />
        {front && ctl.mode === 1 ? (
          <div>
            <OutlinePill label="Grid of slots" icon={PG.gridOn} onTap={() => void ctl.addSlotGrid()} />
          </div>
        ) : null}
        <FrostCard padding={14}>{ctl.mode === 1 ? <AreaPanel ctl={ctl} /> : <RoomPanel ctl={ctl} />}</FrostCard>
        <div data-testid="plan-hint" style={{ ...T.muted(13), textAlign: 'center' }}>
          {hintText(ctl.tool, ctl.kind, ctl.mode)}
        </div>
        {ctl.mode === 1 ? <UnplacedChips ctl={ctl} /> : null}
      </div>
    </div>
  );
}

/** The canvas: sized by its box, painted from the controller, touched through the recogniser. */
function EditorCanvas({ ctl }: { ctl: EditorController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const byIdRef = useRef(placesById(ctl.places));
  byIdRef.current = useMemo(() => placesById(ctl.places), [ctl.places]);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    ctl.paint = () => {
      const c = prepareCanvas(el, ctl.canvasW, ctl.canvasH);
      if (!c) return;
      const t0 = performance.now();
      paintEditor(c, {
        width: ctl.canvasW,
        height: ctl.canvasH,
        fit: ctl.fit,
        shapes: ctl.shapes,
        outline: ctl.outline(),
        places: byIdRef.current,
        front: ctl.front,
        mode: ctl.mode,
        selected: ctl.selected,
        draft: ctl.draft,
        draftKind: toolKind(ctl.tool),
        units: ctl.units,
        step: ctl.step,
        iconsReady,
      });
      // Read by the speed checks.
      const w = window as unknown as { __planPaints?: number[] };
      if (w.__planPaints) w.__planPaints.push(performance.now() - t0);
    };
    const box = el.parentElement as HTMLElement;
    // Layout sizes, not the on-screen box: a page transition scales the page while it runs.
    const read = () => {
      const w = box.clientWidth;
      const h = box.clientHeight;
      el.style.width = `${w}px`;
      el.style.height = `${h}px`;
      ctl.layout(w, h);
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(box);
    const rec = new GestureRecognizer({
      onStart: (f, n) => ctl.onScaleStart(f, n),
      onUpdate: (f, s, n) => ctl.onScaleUpdate(f, s, n),
      onEnd: (interrupted) => ctl.onScaleEnd(interrupted),
      onTap: (p) => ctl.onTapUp(p),
    });
    const local = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const down = (e: PointerEvent) => {
      el.setPointerCapture?.(e.pointerId);
      rec.down(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => rec.move(e.pointerId, local(e));
    const up = (e: PointerEvent) => rec.up(e.pointerId, local(e));
    const cancel = (e: PointerEvent) => rec.up(e.pointerId, local(e), true);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    ctl.requestPaint();
    return () => {
      ro.disconnect();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      ctl.paint = () => undefined;
    };
  }, [ctl]);

  useEffect(() => ctl.requestPaint());

  return <canvas ref={canvas} data-testid="plan-editor-canvas" style={{ display: 'block', touchAction: 'none' }} />;
}

function GridPill({ ctl }: { ctl: EditorController }) {
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const [event, setEvent] = useState<Event | undefined>(undefined);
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

const TOOL_BUTTONS: [Tool, string, Glyph][] = [
  ['select', 'Select', PG.nearMe],
  ['rect', 'Rect', PG.cropSquare],
  ['circle', 'Circle', PG.circle],
  ['triangle', 'Triangle', PG.changeHistory],
  ['free', 'Free', PG.gesture],
];

function ToolRow({ ctl }: { ctl: EditorController }) {
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {TOOL_BUTTONS.map(([tool, label, glyph]) => {
        const on = ctl.tool === tool;
        const free = tool === 'free';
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

function UnitsRow({ ctl, text }: { ctl: EditorController; text: string }) {
  const pill = (units: string, label: string) => {
    const on = ctl.units === units;
    return (
      <KitButton
        aria-pressed={on}
        onTap={() => void ctl.setUnits(units)}
        hitSlop
        style={{
          padding: '4px 12px',
          borderRadius: 14,
          background: on ? argbToCss(withAlpha(C.violet, 0x4d)) : 'transparent',
          ...T.body(13, { color: on ? C.white : C.muted }),
        }}
      >
        {label}
      </KitButton>
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        data-testid="plan-units-text"
        style={{
          ...T.muted(13),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
      {pill('metric', 'm')}
      {pill('imperial', 'in')}
    </div>
  );
}

/** WIDTH and HEIGHT, refilled from the selection whenever it or the selected shape changes. */
function SizeRow({ ctl }: { ctl: EditorController }) {
  const { width, height } = ctl.fieldTexts();
  const field = (caption: string, value: string, key: 'width' | 'height') => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <span style={T.cap({ size: 11 })}>{caption.toUpperCase()}</span>
      <IonInput
        aria-label={caption}
        value={value}
        inputmode="decimal"
        enterkeyhint="done"
        placeholder={unitLabel(ctl.units)}
        style={{ ...T.body(16), ['--padding-start' as string]: '0' }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          const input = e.currentTarget as HTMLIonInputElement;
          ctl.applySize({ [key]: String(input.value ?? '') });
          // A submit that leaves the stored size as it was renders nothing new, so the field would
          // keep the refused text; it always shows the stored size again.
          input.value = ctl.fieldTexts()[key];
          (e.target as HTMLElement).blur?.();
        }}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
      {field('Width', width, 'width')}
      <span style={{ ...T.body(16), paddingBottom: 10 }}>×</span>
      {field('Height', height, 'height')}
    </div>
  );
}

function RoomPanel({ ctl }: { ctl: EditorController }) {
  const s = ctl.selected;
  if (!s) return <UnitsRow ctl={ctl} text="Select a shape to type its exact size." />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SizeRow ctl={ctl} />
      <UnitsRow ctl={ctl} text={sizeLine(s, ctl.front, ctl.units)} />
    </div>
  );
}

function Swatch({ color, selected, onTap }: { color: number; selected: boolean; onTap: () => void }) {
  return (
    <KitButton
      aria-pressed={selected}
      aria-label={`Colour ${color.toString(16)}`}
      onTap={onTap}
      style={{
        width: 30,
        height: 30,
        borderRadius: 15,
        background: argbToCss(color),
        border: selected ? '2px solid #ffffff' : '2px solid transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <Icon glyph={G.check} size={16} color={C.bg} /> : null}
    </KitButton>
  );
}

function AreaPanel({ ctl }: { ctl: EditorController }) {
  const s = ctl.selected;
  const place = s ? ctl.placeById(s.areaPlaceId) : undefined;
  if (!s || s.areaPlaceId === null) {
    return <UnitsRow ctl={ctl} text={selectAreaHint(ctl.kind)} />;
  }
  const colour = place ? place.displayColor : 0xff8b7cf6;
  const kind = place?.kind ?? 'open';
  const inside = areaKindHasInside(place?.kind);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SizeRow ctl={ctl} />
      <UnitsRow ctl={ctl} text={sizeLine(s, ctl.front, ctl.units)} />
      <span style={T.cap({ size: 11 })}>{ctl.front ? 'SLOT NAME' : 'AREA NAME'}</span>
      <NameField key={`${s.id}:${place?.name ?? ''}`} ctl={ctl} initial={place?.name ?? ''} />
      {ctl.front ? null : (
        <>
          <span style={T.cap({ size: 11 })}>TYPE</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {AREA_KINDS.map((k) => (
              <TagChip
                key={k}
                small
                label={areaKindLabel(k)}
                color={k === kind ? colour : 0xffb8c0d9}
                selected={k === kind}
                onTap={() => void ctl.setAreaKind(k)}
              />
            ))}
          </div>
          <div>
            <OutlinePill
              label={inside ? 'Draw shelves and slots' : `Draw inside ${place?.name ?? ''}`}
              icon={inside ? PG.shelves : PG.login}
              onTap={() => {
                if (!ctl.saving && s.areaPlaceId !== null) void ctl.openInside(s.areaPlaceId);
              }}
            />
          </div>
        </>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tagPalette.map((c) => (
          <Swatch key={c} color={c} selected={c === colour} onTap={() => void ctl.recolourArea(c)} />
        ))}
      </div>
    </div>
  );
}

/** The selection's name, refilled (by its key) whenever the selection or the stored name changes. */
function NameField({ ctl, initial }: { ctl: EditorController; initial: string }) {
  const [name, setName] = useState(initial);
  return (
    <IonInput
      aria-label={NAME_DIALOG[ctl.kind].title}
      placeholder={NAME_DIALOG[ctl.kind].title}
      value={name}
      enterkeyhint="done"
      style={{ ...T.body(16), ['--padding-start' as string]: '0' }}
      onIonInput={(e) => setName(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void ctl.renameArea(name);
      }}
    />
  );
}

function UnplacedChips({ ctl }: { ctl: EditorController }) {
  const drawn = new Set(ctl.shapes.map((s) => s.areaPlaceId));
  const waiting = ctl.places.filter((p) => p.parentId === ctl.placeId && !drawn.has(p.id));
  if (waiting.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SectionCap title="Not drawn yet" />
      <div data-testid="not-drawn" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {waiting.map((p) => (
          <TagChip
            key={p.id}
            small
            label={p.name}
            color={p.colorValue ?? placeColorFor(p.name)}
            selected={ctl.pendingPlaceId === p.id}
            showAdd
            onTap={() => ctl.armPlace(p.id)}
          />
        ))}
      </div>
    </div>
  );
}
