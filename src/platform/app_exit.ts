/**
 * Leaving the app from its last screen (the second back press on the home screen). The system back
 * key itself reaches the app as the document's `backbutton` event, which Ionic turns into its
 * prioritised back handlers.
 */
export interface AppExit {
  /** Ends the app where the platform allows it; a platform that cannot is no error to the caller. */
  leave(): Promise<void>;
}

let current: AppExit | undefined;

/** Test builds count the exits instead of leaving, so a test can see one: `window.__trovaneExits`. */
function recordedExit(): AppExit {
  const w = window as unknown as { __trovaneExits?: number };
  w.__trovaneExits = 0;
  return {
    async leave() {
      w.__trovaneExits = (w.__trovaneExits ?? 0) + 1;
    },
  };
}

export function setAppExit(impl: AppExit): void {
  current = __TEST_SEAMS__ ? recordedExit() : impl;
}

export function appExit(): AppExit {
  if (!current) throw new Error('Leaving the app is not set up');
  return current;
}
