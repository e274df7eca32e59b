import type { ReactNode } from 'react';
import { addBoxArgs, boxesArgs, homeArgs, moveArgs, printArgs, searchArgs } from '../screens/common/navigation/route_args';
import type { RouteState } from '../screens/common/navigation/route_view';
import { PlaceholderScreen } from './placeholder_screen';

type Build = (r: RouteState) => ReactNode;

const standin =
  (title: string, args?: (r: RouteState) => Record<string, unknown>): Build =>
  (r) => <PlaceholderScreen title={title} {...(args ? { args: args(r) } : {})} />;

const withId = (r: RouteState) => ({ id: r.id });

/**
 * Stand-in screens for every route, showing what the route read from the location. The test build
 * swaps them in when a test asks (see `standinsAsked`), so the shell's navigation is tested apart from
 * the screens.
 */
export const STANDINS: Readonly<Record<string, Build>> = {
  '/': (r) => <PlaceholderScreen key={r.location} title="Home" args={{ ...homeArgs(r.query) }} />,
  '/boxes': standin('Boxes', (r) => ({ ...boxesArgs(r.query) })),
  '/search': standin('Search', (r) => ({ ...searchArgs(r.query) })),
  '/places': standin('Places'),
  '/place/:id': standin('Place', withId),
  '/place/:id/boxes': standin('Place boxes', withId),
  '/place/:id/plan': standin('Floor plan', withId),
  '/box/:id': standin('Box', withId),
  '/item/:id': standin('Item', withId),
  '/add': standin('New box', (r) => ({ ...addBoxArgs(r.extra) })),
  '/print': standin('Print', (r) => ({ preselect: printArgs(r.extra) })),
  '/seasonal': standin('Seasonal'),
  '/tags': standin('Tags'),
  '/move': standin('Move', (r) => ({ boxIds: moveArgs(r.extra) })),
  '/loans': standin('Loans'),
  '/audit': standin('Audit'),
  '/audits': standin('Audits'),
  '/audit/:id': standin('Audit report', withId),
  '/settings': standin('Settings'),
  '/manage/places': standin('Manage places'),
  '/manage/tags': standin('Manage tags'),
  '/manage/handling': standin('Handling flags'),
  '/manage/details': standin('Detail fields'),
  '/settings/sync': standin('Sync'),
  '/settings/slides': standin('Slideshow'),
};

/** The local-storage key a test sets (before the app loads) to get the stand-ins. */
export const STANDINS_KEY = 'trovane-test-standins';

export function standinsAsked(): boolean {
  return __TEST_SEAMS__ && localStorage.getItem(STANDINS_KEY) === '1';
}
