/*
 * Builds the editor page for one place around a single controller that lives as long as the page.
 * Stored shapes, places and units are fed into the controller by an effect, and the page then
 * renders from the controller's fields, not from the queries. The controller reaches dialogs,
 * navigation and messages through the host object made here. The screen alone subscribes to it;
 * the components below get the same `ctl` and are refreshed by the screen's render.
 */
import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { areaKindHasInside } from '../../data/rules';
import { usePlaces, usePlanShapes, useUnits } from '../../state/providers';
import { actionGradient, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import {
  EmptyState,
  FrostCard,
  GradientFab,
  IconBtn,
  KitButton,
  OutlinePill,
  SlatePage,
  SpinningLogo,
  TopBar,
} from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { PG } from '../../ui/place_glyphs';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { AreaPanel, UnplacedChips } from './area_panel';
import { EditorCanvas, loadIcons } from './editor_canvas';
import { EditorController } from './editor_controller';
import { showGridOfSlotsDialog, showLeaveDialog } from './editor_dialogs';
import { canvasHeight, hintText, MODE_LABELS, totalAreaText } from './editor_rules';
import { GridPill, ToolRow } from './editor_tools';
import { RoomPanel } from './room_panel';

/** The controller of the editor that is shown, for the test build's seam. */
let shown: EditorController | undefined;

// Looks up `shown` on each call, so it reports the editor open at that moment and undefined when
// there is none. The shapes are spread into new objects, so setting a field on one leaves the
// working copy alone.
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

/** The floor-plan and shelf-front editor of one place. */
export function FloorPlanEditorScreen({ id }: { id: string }) {
  const ctx = useFlowCtx('root');
  const shapes = usePlanShapes(id);
  const places = usePlaces();
  const units = useUnits();
  // A ref, since setting it must not cause a render and it has to last until the page is entered
  // again.
  const childOpened = useRef(false);
  // The initialiser runs on the first render only, so unsaved edits survive later renders. Another
  // `id` needs a freshly mounted screen, because this controller stays with the first one.
  const [ctl] = useState(
    () =>
      new EditorController(id, {
        repo: ctx.repo,
        alive: ctx.alive,
        bump: ctx.bump,
        pop: () => ctx.nav.pop(),
        // The flag is set before navigating, so it is already there when the user comes back.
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
        // The host takes the title first, the dialog the message first. Both are strings, so the
        // type checker would not notice if they were swapped.
        confirm: (title, message, label) => showConfirmDialog(ctx, message, title, { confirmLabel: label }),
        askGrid: () => showGridOfSlotsDialog(),
      }),
  );
  // Used only for the re-render it causes. The snapshot is a version number because `view()`
  // builds a new object each time, which React would take for an endless change. Canvas paints
  // don't raise the version, so panning alone does not render the page.
  useSyncExternalStore(ctl.subscribe, ctl.getVersion);

  useEffect(() => {
    shown = ctl;
    void ctl.loadPrefs();
    // The canvas may have been painted before the icons arrived, so it is asked for once more.
    void loadIcons().then(() => ctl.requestPaint());
    return () => {
      // Another editor may have registered itself by now, and its entry must stay.
      if (shown === ctl) shown = undefined;
      ctl.dispose();
    };
  }, [ctl]);

  // Runs again whenever one of the three results changes; each may still be undefined. The seeding
  // conditions are read after the feed, so they see the newest state, and `seedChecked` keeps
  // later feeds from seeding again.
  useEffect(() => {
    ctl.feed(shapes.data, places.data, units.data);
    if (ctl.loaded && !ctl.seedChecked && ctl.place) void ctl.seedIfFront();
  }, [ctl, shapes.data, places.data, units.data]);

  // Fires on every entry, including the return from a pushed page, when the mount effect does not
  // run again. That is why `shown` is claimed here too. Saving a child's front can change its
  // footprint in this place's stored plan, while the working copy here still has the old size, so
  // the footprints are taken over after a child was opened. Clearing the flag first limits that to
  // once per visit.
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
  // Asks only if there are unsaved changes to a place that still exists. The page can disappear
  // while the dialog is open, hence the check after the await. Any answer other than save or
  // discard stays in the editor.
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

  // A query that failed but still has earlier data does not count, as the editor can go on with
  // that data.
  const failed = [shapes, places, units].find((q) => q.isError && q.data === undefined);
  const kindWord = v.place && areaKindHasInside(v.place.kind) ? 'Shelves' : 'Floor plan';
  // The order matters. A deleted place wins even over a loaded editor, and a loaded editor wins
  // over a failed query, so an error never replaces a plan being edited.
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

  // While a save runs, the Done button is dimmed and ignores pointers, so a second tap can't start
  // another save.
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
  // A label's position is its mode: 0 edits the outline, 1 the areas or slots inside it. The
  // labels must keep that order for every kind of plan.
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
    // Measured once at once, then by the observer on each later change of size. The observed div
    // is always rendered, so the effect needs to run only on mount.
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const height = canvasHeight(window.innerHeight, available);
  const front = ctl.front;
  // The canvas and totals stay put while the tools and panels scroll below. The hint over an empty
  // canvas lets pointers through, or the first drag would never reach the canvas, and it goes as
  // soon as a draft exists.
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
