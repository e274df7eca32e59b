import { useEffect } from 'react';
import { entryKey } from '../common/navigation/entry_key';
import { extraFor } from '../common/navigation/extras';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { locationInHash } from '../common/navigation/location_in_hash';
import { enteredAsRoot, leftTop, liesBeneathTop, markMovedToByBrowser } from '../common/navigation/page_entries';

let follow: ((ev: PopStateEvent) => void) | undefined;
let listening = false;

/**
 * Hears the browser's own moves through history before the router does. The browser calls a
 * window's listeners in the order they were added, whatever their phase, and runs the page's
 * pending work between them when the move is its own (its back and forward buttons, a location
 * typed into the address): a router that heard the move first would already have shown a page for
 * it by the time the move is taken from it. So the listener is added before the router mounts, and
 * the shell tells it what to do while it is shown.
 */
export function hearHistoryMovesFirst(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', (ev) => follow?.(ev), { capture: true });
}

/**
 * Follows the moves through history that the browser makes by itself: its back and forward buttons,
 * and a location typed or linked into the address while the app runs.
 *
 * A step onto the entry right beneath the shown page is a pop, and the router follows it as one:
 * the page beneath shows again as it was left. Any other move goes to the location it landed on,
 * as a tab does: that page stands alone, built afresh from the entry's location and extra, as a
 * reload would build it, even when it is the page already shown. Ionic's router would read such a
 * move as a pop or a push of some page of its own stack and show that page (or, for another query
 * of the page shown, leave the page it built for it unshown), so the move is taken from it.
 */
export function useHistoryMoves(ctx: FlowCtx): void {
  useEffect(() => {
    hearHistoryMovesFirst();
    enteredAsRoot();
    const onMove = (ev: PopStateEvent) => {
      const key = entryKey();
      if (liesBeneathTop(key)) {
        leftTop();
        return;
      }
      ev.stopImmediatePropagation();
      ctx.nav.go(locationInHash(window.location.hash), key === undefined ? undefined : extraFor(key));
      markMovedToByBrowser();
    };
    follow = onMove;
    return () => {
      if (follow === onMove) follow = undefined;
    };
  }, [ctx]);
}
