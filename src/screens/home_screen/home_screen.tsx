/*
 * Draws the start screen and runs the flows started from its menu, top bar and first-run choices.
 * The box count in the stats decides between first run and the home body, with a spinner or an
 * error text before that. Each flow is started through one runner that handles failures, and
 * passes its awaited dialogs and store calls through step. Flows that write to the store call bump
 * afterwards. The selected tab is held here and handed down, so it outlives the body when that is
 * swapped for the spinner.
 */
import './home_screen.css';
import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText, failureText } from '../../data/error_text';
import { useHeroVisible, useStats } from '../../state/providers';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { HIT_SLOP_CLASS, IconBtn, OutlinePill, SlatePage, SpinningLogo, TopBar } from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import { type FlowCtx, Gone, step } from '../common/navigation/flow_ctx';
import { boxPath, L } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { PageScrollContext } from '../common/rows/page_scroll';
import { readBoxNumber } from '../shell/box_number';
import { scanAndOpen, startAddItem } from '../shell/lazy_flows';
import { HomeBody } from './home_body';
import { showHomeMenu } from './home_menu';
import { homeTabFor } from './home_tab';
import { _MethodChoice, type MarkingMethod } from './method_choice';

export interface HomeScreenProps {
  /** The tab the location asks for; none opens Places. */
  tab: number | undefined;
}

/** Runs a flow started by a tap; a screen that has gone ends it quietly, any other failure is told. */
function run(ctx: FlowCtx, flow: () => Promise<void>): void {
  // Flows are started without being awaited, so this catch is the one place where their failures
  // end up. An ordinary error is dropped as well once the screen is no longer alive, so no message
  // appears over another screen.
  flow().catch((e: unknown) => {
    if (e instanceof Gone || !ctx.alive()) return;
    showSnack(`Something went wrong: ${failureText(e)}`);
  });
}

/**
 * A dismissed dialog and text that gives no reading both end the flow silently. A reading without
 * a number skips the store and gets the same message as a number that no box has.
 */
async function findByNumber(ctx: FlowCtx): Promise<void> {
  const text = await step(
    ctx,
    showTextInputDialog(ctx, 'Find box by number', { hint: 'Box number', confirmLabel: 'Find' }),
  );
  if (text === undefined) return;
  const typed = readBoxNumber(text);
  if (!typed) return;
  const box = typed.number === undefined ? undefined : await step(ctx, ctx.repo.boxByNumber(typed.number));
  if (!box) showSnack('No box with that number');
  else ctx.nav.push(boxPath(box.id));
}

/**
 * The bump comes after the awaited write, so a failed load never reaches it and goes to the runner
 * instead.
 */
async function loadSample(ctx: FlowCtx): Promise<void> {
  await step(ctx, ctx.repo.loadSampleData());
  ctx.bump();
}

async function removeSample(ctx: FlowCtx): Promise<void> {
  const yes = await step(
    ctx,
    showConfirmDialog(ctx, 'This removes all sample places, boxes and items.', 'Remove sample boxes?', {
      confirmLabel: 'Remove',
    }),
  );
  if (!yes) return;
  await step(ctx, ctx.repo.removeSampleData());
  ctx.bump();
}

/**
 * The sample check comes first because the menu needs it to choose between its load and remove
 * rows. A dismissed menu gives undefined, which matches no branch, so nothing happens.
 */
async function openMenu(ctx: FlowCtx): Promise<void> {
  const hasSample = await step(ctx, ctx.repo.hasSampleData());
  const key = await step(ctx, showHomeMenu(hasSample));
  if (key === 'find') await findByNumber(ctx);
  else if (key === 'load_sample') await loadSample(ctx);
  else if (key === 'remove_sample') await removeSample(ctx);
  else if (key === 'settings') ctx.nav.push(L.settings);
  else if (key === 'print') ctx.nav.push(L.print);
}

/**
 * The label mode is stored before the add screen opens. If storing fails, the user stays here and
 * sees the runner's message.
 */
async function pickMethod(ctx: FlowCtx, method: MarkingMethod): Promise<void> {
  await step(ctx, ctx.repo.setLabelMode(method));
  ctx.bump();
  ctx.nav.push(L.add);
}

async function showSlider(ctx: FlowCtx): Promise<void> {
  await step(ctx, ctx.repo.setHeroVisible(true));
  ctx.bump();
}

/**
 * Offers three ways to start: pick a marking method, add an item directly, or load the samples
 * through the same flow as the menu.
 */
function FirstRun({ ctx }: { ctx: FlowCtx }) {
  return (
    <div style={{ padding: '12px 20px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <_MethodChoice onPick={(m) => run(ctx, () => pickMethod(ctx, m))} />
      </div>
      <div style={{ marginTop: 26 }}>
        <OutlinePill icon={G.add} label="Add an item" onTap={() => run(ctx, () => startAddItem(ctx))} />
      </div>
      <button
        type="button"
        className={`kit-tap ${HIT_SLOP_CLASS}`}
        style={{ ...T.muted(14), marginTop: 14, padding: '10px 16px' }}
        onClick={() => run(ctx, () => loadSample(ctx))}
      >
        Try with sample boxes
      </button>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: '48px 20px' }}>{children}</div>;
}

/** The start screen: the first-run choice while there is no box, else the home body. */
export function HomeScreen({ tab }: HomeScreenProps) {
  const ctx = useFlowCtx('root');
  // The initial value counts only on the first render, so a later change of the tab prop needs the
  // effect below.
  const [shown, setShown] = useState(() => homeTabFor(tab));
  // Rebuilt for the same location with another tab asked for: switch to it (a tab that becomes none changes nothing).
  const asked = useRef(tab);
  // Taps on the tab bar change only the shown tab, not the one asked for. If the location asks for
  // 1 and the user taps 2, a rerender with 1 leaves 2 in place. If the prop goes from 1 to none
  // and back to 1, tab 1 is shown again.
  useEffect(() => {
    if (tab !== undefined && tab !== asked.current) setShown(homeTabFor(tab));
    asked.current = tab;
  }, [tab]);

  const stats = useStats();
  const heroVisible = useHeroVisible();
  const content = useRef<HTMLIonContentElement>(null);
  // Ionic hands out its inner scroll element through a promise. Keeping it in state, not in a ref,
  // rerenders the context provider when it arrives; until then the context holds null.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a promise that settles late does not set state on a screen that is
    // gone.
    let live = true;
    content.current?.getScrollElement().then((el) => {
      if (live) setScrollElement(el);
    });
    return () => {
      live = false;
    };
  }, []);

  let body: ReactNode;
  // The order of these branches matters. Fetching comes first, so a refetch shows the spinner even
  // when older stats are at hand, and an error appears only once no fetch is running.
  if (stats.isFetching) {
    body = (
      <Centred>
        <SpinningLogo size={40} />
      </Centred>
    );
  } else if (stats.isError) {
    body = (
      <Centred>
        <span style={{ ...T.muted(14), textAlign: 'center' }}>{errorText(stats.error)}</span>
      </Centred>
    );
  } else if (stats.data === undefined || stats.data.boxes === 0) {
    // Missing stats are treated like zero boxes, which also means the body below can rely on stats
    // that are present and count at least one box.
    body = <FirstRun ctx={ctx} />;
  } else {
    body = (
      <HomeBody
        tab={shown}
        onTab={setShown}
        stats={stats.data}
        ctx={ctx}
        scan={() => run(ctx, () => scanAndOpen(ctx))}
      />
    );
  }

  // The top bar sits outside the scrolling content and stays in place while the body scrolls. Its
  // button for bringing the slider back appears only on a definite false, so it does not flash up
  // while the setting loads.
  return (
    <SlatePage>
      <div style={{ padding: '0 8px' }}>
        <TopBar
          title="Trovane"
          bottomGap={4}
          leading={<IconBtn icon={G.menu} tooltip="Menu" color={C.light} onTap={() => run(ctx, () => openMenu(ctx))} />}
          trailing={
            <div style={{ display: 'flex' }}>
              {heroVisible.data === false ? (
                <IconBtn
                  icon={G.expandMore}
                  tooltip="Show the slider"
                  color={C.light}
                  onTap={() => run(ctx, () => showSlider(ctx))}
                />
              ) : null}
              <IconBtn
                icon={G.qrCodeScanner}
                tooltip="Scan QR label"
                color={C.light}
                onTap={() => run(ctx, () => scanAndOpen(ctx))}
              />
            </div>
          }
        />
      </div>
      <IonContent ref={content} className="home-content" scrollY>
        <PageScrollContext.Provider value={scrollElement}>
          <div data-testid="home-screen" data-tab={shown}>
            {body}
          </div>
        </PageScrollContext.Provider>
      </IonContent>
    </SlatePage>
  );
}
