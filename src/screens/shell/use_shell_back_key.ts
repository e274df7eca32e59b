import { useEffect, useRef } from 'react';
import { appExit } from '../../platform/app_exit';
import { clock } from '../../platform/clock';
import { onBackKey } from '../../ui/overlay/back_key';
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { backAction, LEAVE_WINDOW_MS } from './back_key_rule';
import type { Dial } from './use_dial';

/** Above Ionic's own handler (0), which would step back in history and then pass the key on. */
const SHELL_BACK_PRIORITY = 10;

/**
 * The shell's back key, once nothing above the shell (a sheet, a dialog, a pathless page) has taken
 * it. The time of the last leave message outlives every change of location.
 */
export function useShellBackKey(ctx: FlowCtx, addDial: Dial, viewDial: Dial, path: string): void {
  const lastWarnedAt = useRef<number | undefined>(undefined);
  // One registration serves the shell's whole life; the handler reads the latest render's values.
  const handle = useRef<() => void>(() => {});
  handle.current = () => {
    const now = clock.now();
    const action = backAction({
      canPop: ctx.nav.canPop(),
      addDialOpen: addDial.isOpen(),
      viewDialOpen: viewDial.isOpen(),
      path,
      lastWarnedAt: lastWarnedAt.current,
      now,
    });
    switch (action) {
      case 'pop':
        ctx.nav.pop();
        return;
      case 'closeAddDial':
        void addDial.close();
        return;
      case 'closeViewDial':
        void viewDial.close();
        return;
      case 'goHome':
        ctx.nav.go(L.home);
        return;
      case 'warn':
        lastWarnedAt.current = now;
        showSnack('Press back again to leave Trovane', { durationMs: LEAVE_WINDOW_MS });
        return;
      case 'leave':
        appExit()
          .leave()
          .catch(() => showSnack('Could not leave Trovane'));
        return;
    }
  };
  useEffect(() => onBackKey(SHELL_BACK_PRIORITY, () => handle.current()), []);
}
