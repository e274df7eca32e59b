import { preloadOverlayElements } from '../../ui/overlay/overlay_elements';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { preloadScreens } from './lazy_screen';

/**
 * The shell starts these flows on a tap; they, their sheets, dialogs and the scanner are not part of
 * the first screen's code. `preloadInBackground` fetches them once the first screen is up, so a tap
 * waits for nothing but the dial's closing and the sheet's entrance.
 */
const loadScan = () => import('../flows/scan_and_open');
const loadAddItem = () => import('../flows/add_item_flow');
const loadAddPlace = () => import('../flows/add_place_flow');
const loadAddSeason = () => import('../flows/add_season');

export const scanAndOpen = (ctx: FlowCtx): Promise<void> => loadScan().then((m) => m.scanAndOpen(ctx));

export const startAddItem = (ctx: FlowCtx): Promise<void> => loadAddItem().then((m) => m.startAddItem(ctx));

export const startAddPlace = (ctx: FlowCtx): Promise<void> => loadAddPlace().then((m) => m.startAddPlace(ctx));

export const startAddSeason = (ctx: FlowCtx): Promise<void> => loadAddSeason().then((m) => m.startAddSeason(ctx));

/** The faces the dial's sheets use that the first screen does not. */
const SHEET_FACES = ['300 16px Poppins', '600 16px Poppins', '700 16px Poppins'];

/**
 * Loads the overlays' elements, the dial's flows and their faces, then every other route's screen,
 * in the background. A failure here is left for the tap or the route to meet and report; the first
 * screen never waits for any of it.
 */
export function preloadInBackground(): void {
  performance.mark('trovane-preload');
  preloadOverlayElements();
  for (const load of [loadAddItem, loadAddPlace, loadScan, loadAddSeason]) load().catch(() => undefined);
  for (const face of SHEET_FACES) document.fonts?.load(face).catch(() => undefined);
  void preloadScreens();
}

/**
 * Runs `work` once the screen has painted and the page is idle (or after `maxWaitMs` at the latest).
 * Returns a function that cancels it while it has not run.
 */
export function whenIdleAfterPaint(work: () => void, maxWaitMs = 1500): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() => {
    // The frame callback runs before the paint; the timer's task comes after it.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: maxWaitMs });
      else run();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
