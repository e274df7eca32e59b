/** What one press of the back key does in the shell, once nothing above the shell has taken it. */
export type BackAction = 'pop' | 'closeAddDial' | 'closeViewDial' | 'goHome' | 'warn' | 'leave';

export interface BackState {
  /** A page lies on the shell's stack above its first page. */
  canPop: boolean;
  addDialOpen: boolean;
  viewDialOpen: boolean;
  /** The location's path, without its query. */
  path: string;
  /** When the leave message was last shown (ms since the epoch), or none. */
  lastWarnedAt: number | undefined;
  now: number;
}

/** The second press must follow the message within this long, the boundary included. */
export const LEAVE_WINDOW_MS = 2000;

/**
 * A pushed page is popped first, even under an open dial; then a dial closes; then any other
 * screen returns to "/"; on "/" the first press warns and a second within the window leaves. A last
 * warning that lies in the future (the clock was set back) opens no window.
 */
export function backAction(s: BackState): BackAction {
  if (s.canPop) return 'pop';
  if (s.addDialOpen) return 'closeAddDial';
  if (s.viewDialOpen) return 'closeViewDial';
  if (s.path !== '/') return 'goHome';
  if (s.lastWarnedAt === undefined) return 'warn';
  const since = s.now - s.lastWarnedAt;
  return since >= 0 && since <= LEAVE_WINDOW_MS ? 'leave' : 'warn';
}
