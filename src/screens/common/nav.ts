import { navigateWithExtra } from './extras';
import type { Nav } from './flow_ctx';

/** The part of Ionic's router (`useIonRouter()`) that navigation needs. */
export interface IonRouterLike {
  push(pathname: string, direction?: 'forward', action?: 'push' | 'replace'): void;
  navigateRoot(pathname: string): void;
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * Navigation over Ionic's router. `router` is read on every call, so a flow that outlives a render
 * still drives the router of the current one.
 */
export function ionNav(router: () => IonRouterLike): Nav {
  return {
    // A new root clears Ionic's page stack and unmounts the pages below, so nothing is left to pop.
    go: (location, extra) => navigateWithExtra(extra, () => router().navigateRoot(location)),
    push: (location, extra) => navigateWithExtra(extra, () => router().push(location, 'forward', 'push')),
    replace: (location, extra) => navigateWithExtra(extra, () => router().push(location, 'forward', 'replace')),
    pop: () => router().goBack(),
    canPop: () => router().canGoBack(),
  };
}
