import { isValidElement, type ReactNode } from 'react';
import type { RouteEntry } from '../screens/common/navigation/route_entry';
import type { RouteState } from '../screens/common/navigation/route_view';
import { PlaceholderScreen } from './placeholder_screen';

/**
 * The stand-in for a route's screen, showing the screen's name and what the route read from the
 * location. The test build swaps them in when a test asks (see `standinsAsked`), so the shell's
 * navigation is tested apart from the screens. A stand-in takes the key of the screen it stands for,
 * so it is built afresh exactly when that screen would be.
 */
export function standinOf({ title, args, build }: RouteEntry): (r: RouteState) => ReactNode {
  return (r) => {
    const screen = build(r);
    const key = isValidElement(screen) ? screen.key : null;
    const shown = args?.(r);
    return <PlaceholderScreen key={key} title={title} {...(shown ? { args: { ...shown } } : {})} />;
  };
}

/** The local-storage key a test sets (before the app loads) to get the stand-ins. */
export const STANDINS_KEY = 'trovane-test-standins';

export function standinsAsked(): boolean {
  return __TEST_SEAMS__ && localStorage.getItem(STANDINS_KEY) === '1';
}
