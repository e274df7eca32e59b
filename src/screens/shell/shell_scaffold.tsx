import { G } from '../../ui/glyphs';
import './shell.css';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { APP_VERSION } from '../../data/app_version';
import { argbToCss, C } from '../../theme/colors';
import { POPPINS } from '../../theme/text_styles';
import { AppBottomBar, SlatePage } from '../../ui/kit';
import { closeLayer, OverlayHost } from '../../ui/overlay/overlay_host';
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { boxPath, L } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { type AddDialButton, AddDialLayer } from './add_dial_layer';
import { readBoxNumber } from './box_number';
import {
  preloadInBackground,
  scanAndOpen,
  startAddItem,
  startAddPlace,
  startAddSeason,
  whenIdleAfterPaint,
} from './lazy_flows';
import { exposeShellSeams } from './shell_seams';
import { showShortcutSheet } from './shortcut_sheet';
import { tabIndexForPath } from './tab_index';
import { useDial } from './use_dial';
import { useDialEscape } from './use_dial_escape';
import { useHeight } from './use_height';
import { useHistoryMoves } from './use_history_moves';
import { useShellBackKey } from './use_shell_back_key';
import { type ViewDialButton, ViewDialLayer } from './view_dial_layer';

const TAB_LOCATIONS = [L.home, L.boxes, L.places, L.searchFocus] as const;

/** Flows tell their own expected failures; whatever still escapes one ends here. */
const failed = () => showSnack('Something went wrong');

/**
 * The shell's own context. Going to a location replaces the shell's page stack, and with it the
 * pathless pages opened over that stack (a scanner or photo viewer a routed screen opened).
 */
function useShellCtx(): FlowCtx {
  const base = useFlowCtx('root');
  const [ctx] = useState<FlowCtx>(() => ({
    ...base,
    nav: {
      ...base.nav,
      go: (location, extra) => {
        closeLayer('shell');
        base.nav.go(location, extra);
      },
    },
  }));
  return ctx;
}

export interface ShellScaffoldProps {
  /** The current location's path, without its query. */
  path: string;
  /** The shell's page stack. */
  children: ReactNode;
}

/**
 * The frame around every routed page: the bottom bar, the add dial with the scanner and the
 * box-number finder, the view dial, the back key and the browser's own moves through history. Its
 * state outlives every change of location.
 */
export function ShellScaffold({ path, children }: ShellScaffoldProps) {
  const ctx = useShellCtx();
  const addDial = useDial();
  const viewDial = useDial();
  const [numberText, setNumberText] = useState('');
  const barRef = useRef<HTMLDivElement>(null);
  const barHeight = useHeight(barRef);
  // Pathless pages of the shell layer keep clear of the bar by this much.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--trovane-bar-height', `${barHeight}px`);
  }, [barHeight]);

  /** Runs a dial action once the add dial has closed, if the shell is still there. */
  const pick = async (action: () => Promise<unknown> | undefined): Promise<void> => {
    if (!(await addDial.close()) || !ctx.alive()) return;
    await action();
  };
  const pickThen = (action: () => Promise<unknown> | undefined) => () => {
    pick(action).catch(failed);
  };

  const pickView = async (location: string): Promise<void> => {
    if (!(await viewDial.close()) || !ctx.alive()) return;
    ctx.nav.go(location);
  };

  const findByNumber = async (): Promise<void> => {
    const typed = readBoxNumber(numberText);
    if (!typed) return;
    const box = typed.number === undefined ? undefined : await ctx.repo.boxByNumber(typed.number);
    if (!ctx.alive()) return;
    if (!box) {
      showSnack(`No box ${typed.text}`);
      return;
    }
    setNumberText('');
    await pick(async () => ctx.nav.push(boxPath(box.id)));
  };

  const addButtons: readonly AddDialButton[] = [
    {
      label: 'Add box',
      icon: G.inventory2,
      angle: 155,
      tooltip: 'Add box',
      diameter: 56,
      onTap: pickThen(async () => ctx.nav.push(L.add)),
    },
    {
      label: 'Add item',
      icon: G.sell,
      angle: 115,
      tooltip: 'Add item',
      diameter: 56,
      onTap: pickThen(() => startAddItem(ctx)),
    },
    {
      label: 'More',
      icon: G.apps,
      angle: undefined,
      tooltip: 'More shortcuts',
      diameter: 72,
      onTap: pickThen(() => showShortcutSheet(ctx)),
    },
    {
      label: 'Add place',
      icon: G.place,
      angle: 65,
      tooltip: 'Add place',
      diameter: 56,
      onTap: pickThen(() => startAddPlace(ctx)),
    },
    {
      label: 'Add season',
      icon: G.autoAwesome,
      angle: 25,
      tooltip: 'Add season',
      diameter: 56,
      onTap: pickThen(() => startAddSeason(ctx)),
    },
  ];

  const viewButtons: readonly ViewDialButton[] = [
    { label: 'Boxes', icon: G.inventory2, onTap: () => void pickView(L.boxesView).catch(failed) },
    { label: 'Items', icon: G.sell, onTap: () => void pickView(L.itemsView).catch(failed) },
    { label: 'Places', icon: G.place, onTap: () => void pickView(L.places).catch(failed) },
  ];

  useShellBackKey(ctx, addDial, viewDial, path);
  useHistoryMoves(ctx);
  useDialEscape(addDial, viewDial);
  // Once the first screen is up, the dial's flows and the other routes' screens load in the background.
  useEffect(() => whenIdleAfterPaint(preloadInBackground), []);
  useEffect(() => {
    if (__TEST_SEAMS__) exposeShellSeams(ctx);
  }, [ctx]);

  return (
    <SlatePage
      bottomBar={
        <>
          <div id="trovane-bottom-bar" ref={barRef} style={{ flex: 'none' }}>
            <AppBottomBar
              current={tabIndexForPath(path)}
              addOpen={addDial.open}
              onTap={(tab) => {
                const location = TAB_LOCATIONS[tab];
                if (location === undefined) return;
                void addDial.close();
                void viewDial.close();
                ctx.nav.go(location);
              }}
              onLongPress={(tab) => {
                if (tab !== 1) return;
                void addDial.close();
                viewDial.show();
              }}
              onAdd={() => {
                void viewDial.close();
                addDial.toggle();
              }}
            />
          </div>
          <AddDialLayer
            controller={addDial.controller}
            open={addDial.open}
            buttons={addButtons}
            barHeight={barHeight}
            onBackdrop={() => void addDial.close()}
            onScan={pickThen(() => scanAndOpen(ctx))}
            finder={{
              text: numberText,
              onText: setNumberText,
              onFind: () => void findByNumber().catch(failed),
            }}
          />
          <ViewDialLayer
            controller={viewDial.controller}
            open={viewDial.open}
            buttons={viewButtons}
            barHeight={barHeight}
            onBackdrop={() => void viewDial.close()}
          />
          {/* Opaque, so the small text keeps a 5:1 contrast on the bar. */}
          <span className="shell-version" style={{ fontFamily: POPPINS, color: argbToCss(C.barIcon) }}>
            {`v${APP_VERSION}`}
          </span>
        </>
      }
    >
      <div className="shell-body">
        {children}
        <OverlayHost layer="shell" />
      </div>
    </SlatePage>
  );
}
