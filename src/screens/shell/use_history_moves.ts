import { useEffect } from 'react';
import { locationInHash } from '../../hash_location';
import { entryKey } from '../common/navigation/entry_key';
import { extraFor } from '../common/navigation/extras';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { enteredAsRoot, leftTop, liesBeneathTop, markMovedToByBrowser } from '../common/navigation/page_entries';

/**
 * Follows the moves through history that the browser makes by itself: its back and forward buttons,
 * and a location typed or linked into the address while the app runs.
 *
 * A step onto the entry right beneath the shown page is a pop, and the router follows it as one:
 * the page beneath shows again as it was left. Any other move goes to the location it landed on,
 * as a tab does: that page stands alone, built afresh from the entry's location and extra, as a
reload would build it, even when it is the page already shown. Ionic's router
 * would read such a move as a pop or a push of some page of its own stack and show that page, so
 * the move is taken in the capture phase, before the router hears of it.
 */
export function useHistoryMoves(ctx: FlowCtx): void {
  useEffect(() => {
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
    window.addEventListener('popstate', onMove, { capture: true });
    return () => window.removeEventListener('popstate', onMove, { capture: true });
  }, [ctx]);
}
