import { entryKey } from './entry_key';
import { navigateWithExtra } from './extras';
import type { Nav } from './flow_ctx';
import { L } from './locations';
import { enteredAsRoot, enteredOnTop, leftTop, replacedTop } from './page_entries';

/** The part of Ionic's router (`useIonRouter()`) that navigation needs. */
export interface IonRouterLike {
  push(pathname: string, direction?: 'forward', action?: 'push' | 'replace'): void;
  navigateRoot(pathname: string): void;
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * Runs a router call that either changes the history entry at once, or steps back onto the entry
 * beneath; the browser reports such a step later, and the shell's history watcher follows it.
 */
function moveBy(call: () => void, changedAtOnce: () => void): void {
  const before = entryKey();
  call();
  if (entryKey() !== before) changedAtOnce();
}

/**
 * Navigation over Ionic's router. `router` is read on every call, so a flow that outlives a render
 * still drives the router of the current one.
 */
export function ionNav(router: () => IonRouterLike): Nav {
  // A new root clears Ionic's page stack and unmounts the pages below, so nothing is left to pop.
  const go = (location: string, extra?: unknown) =>
    navigateWithExtra(extra, () => {
      router().navigateRoot(location);
      enteredAsRoot();
    });
  return {
    go,
    push: (location, extra) =>
      navigateWithExtra(extra, () => {
        router().push(location, 'forward', 'push');
        enteredOnTop();
      }),
    replace: (location, extra) =>
      navigateWithExtra(extra, () => moveBy(() => router().push(location, 'forward', 'replace'), replacedTop)),
    // A page opened first (a reload, a location typed or linked) has nothing beneath it: it goes home,
    // as the back key does, so no page is left without a way back.
    pop: () => {
      const r = router();
      if (!r.canGoBack()) {
        go(L.home);
        return;
      }
      moveBy(
        () => r.goBack(),
        () => {
          leftTop();
          replacedTop();
        },
      );
    },
    canPop: () => router().canGoBack(),
  };
}
