import { IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { adoptPathLocation } from './hash_location';
import {
  addBoxArgs,
  boxesArgs,
  homeArgs,
  moveArgs,
  printArgs,
  searchArgs,
} from './screens/common/navigation/route_args';
import { type RouteEntry, routeWithArgs } from './screens/common/navigation/route_entry';
import { type RouteState, RouteView } from './screens/common/navigation/route_view';
import { HomeScreen } from './screens/home_screen';
import { lazyScreen } from './screens/shell/lazy_screen';
import { ShellScaffold } from './screens/shell/shell_scaffold';
import { hearHistoryMovesFirst } from './screens/shell/use_history_moves';
import { standinOf, standinsAsked } from './test_seams/standin_routes';
import { buildTheme } from './theme/app_theme';
import { closeAllOverlays, OverlayHost } from './ui/overlay/overlay_host';
import { hideSnack, SnackHost } from './ui/overlay/snack';

// Each screen but home is its own chunk, fetched when its route is first reached or, in this order,
// at idle after the first paint: the dial's new-box page and the tabs' screens come first.
const AddBoxScreen = lazyScreen(() => import('./screens/add_box/add_box_screen').then((m) => m.AddBoxScreen));
const BoxesScreen = lazyScreen(() => import('./screens/boxes/boxes_screen').then((m) => m.BoxesScreen));
const PlacesScreen = lazyScreen(() => import('./screens/places/places_screen').then((m) => m.PlacesScreen));
const SearchScreen = lazyScreen(() => import('./screens/search/search_screen').then((m) => m.SearchScreen));
const BoxDetailScreen = lazyScreen(() => import('./screens/box/box_detail_screen').then((m) => m.BoxDetailScreen));
const ItemScreen = lazyScreen(() => import('./screens/item/item_screen').then((m) => m.ItemScreen));
const LocationScreen = lazyScreen(() =>
  import('./screens/location_screen/location_screen').then((m) => m.LocationScreen),
);
const PlaceBoxesScreen = lazyScreen(() =>
  import('./screens/places/place_boxes_screen').then((m) => m.PlaceBoxesScreen),
);
const FloorPlanEditorScreen = lazyScreen(() =>
  import('./screens/floor_plan/floor_plan_editor_screen').then((m) => m.FloorPlanEditorScreen),
);
const PrintScreen = lazyScreen(() => import('./screens/print_screen/print_screen').then((m) => m.PrintScreen));
const SeasonalScreen = lazyScreen(() => import('./screens/seasonal_screen').then((m) => m.SeasonalScreen));
const TagsScreen = lazyScreen(() => import('./screens/tags_screen/tags_screen').then((m) => m.TagsScreen));
const MoveScreen = lazyScreen(() => import('./screens/move/move_screen').then((m) => m.MoveScreen));
const LoansScreen = lazyScreen(() => import('./screens/loans_screen').then((m) => m.LoansScreen));
const AuditScreen = lazyScreen(() => import('./screens/audit_screen/audit_screen').then((m) => m.AuditScreen));
const AuditsScreen = lazyScreen(() => import('./screens/audits_screen/audits_screen').then((m) => m.AuditsScreen));
const AuditDetailScreen = lazyScreen(() =>
  import('./screens/audits_screen/audits_screen').then((m) => m.AuditDetailScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('./screens/settings_screen/settings_screen').then((m) => m.SettingsScreen),
);
const ManagePlacesScreen = lazyScreen(() =>
  import('./screens/manage_places/manage_places_screen').then((m) => m.ManagePlacesScreen),
);
const ManageTagsScreen = lazyScreen(() =>
  import('./screens/manage_tags/manage_tags_screen').then((m) => m.ManageTagsScreen),
);
const ManageHandlingScreen = lazyScreen(() =>
  import('./screens/manage_tags/manage_handling_screen').then((m) => m.ManageHandlingScreen),
);
const ManageDetailsScreen = lazyScreen(() =>
  import('./screens/manage_details/manage_details_screen').then((m) => m.ManageDetailsScreen),
);
const SettingsSyncScreen = lazyScreen(() =>
  import('./screens/settings_sync_screen/settings_sync_screen').then((m) => m.SettingsSyncScreen),
);
const SettingsSlidesScreen = lazyScreen(() =>
  import('./screens/settings_slides_screen').then((m) => m.SettingsSlidesScreen),
);
const NotFoundScreen = lazyScreen(() => import('./screens/not_found_screen').then((m) => m.NotFoundScreen));
// Only test builds route to it; other builds leave its code out with the branch below.
const SectionsTestScreen = __TEST_SEAMS__
  ? lazyScreen(() => import('./test_seams/sections_test_screen').then((m) => m.SectionsTestScreen))
  : () => null;

type Build = (r: RouteState) => ReactNode;

const withId = (r: RouteState) => ({ id: r.id });

/**
 * The one route table, in matching order. Only the home screen is keyed, by the whole location, so
 * "/?tab=4&n=<time>" builds it afresh even while it is shown.
 */
const TABLE: readonly RouteEntry[] = [
  routeWithArgs(
    '/',
    'Home',
    (r) => homeArgs(r.query),
    (a, r) => <HomeScreen key={r.location} tab={a.tab} />,
  ),
  routeWithArgs(
    '/boxes',
    'Boxes',
    (r) => boxesArgs(r.query),
    (a) => <BoxesScreen args={a} />,
  ),
  routeWithArgs(
    '/search',
    'Search',
    (r) => searchArgs(r.query),
    (a) => <SearchScreen focus={a.focus} q={a.query} />,
  ),
  { path: '/places', title: 'Places', build: () => <PlacesScreen /> },
  routeWithArgs('/place/:id', 'Place', withId, (a) => <LocationScreen id={a.id} />),
  routeWithArgs('/place/:id/boxes', 'Place boxes', withId, (a) => <PlaceBoxesScreen id={a.id} />),
  routeWithArgs('/place/:id/plan', 'Floor plan', withId, (a) => <FloorPlanEditorScreen id={a.id} />),
  routeWithArgs('/box/:id', 'Box', withId, (a) => <BoxDetailScreen id={a.id} />),
  routeWithArgs('/item/:id', 'Item', withId, (a) => <ItemScreen id={a.id} />),
  routeWithArgs(
    '/add',
    'New box',
    (r) => addBoxArgs(r.extra),
    (a) => <AddBoxScreen preset={a} />,
  ),
  routeWithArgs(
    '/print',
    'Print',
    (r) => ({ preselect: printArgs(r.extra) }),
    (a, r) => <PrintScreen key={r.entry} extra={a.preselect} />,
  ),
  { path: '/seasonal', title: 'Seasonal', build: () => <SeasonalScreen /> },
  { path: '/tags', title: 'Tags', build: () => <TagsScreen /> },
  routeWithArgs(
    '/move',
    'Move',
    (r) => ({ boxIds: moveArgs(r.extra) }),
    (a) => <MoveScreen initialBoxIds={a.boxIds} />,
  ),
  { path: '/loans', title: 'Loans', build: () => <LoansScreen /> },
  { path: '/audit', title: 'Audit', build: () => <AuditScreen /> },
  { path: '/audits', title: 'Audits', build: () => <AuditsScreen /> },
  routeWithArgs('/audit/:id', 'Audit report', withId, (a) => <AuditDetailScreen id={a.id} />),
  { path: '/settings', title: 'Settings', build: () => <SettingsScreen /> },
  { path: '/manage/places', title: 'Manage places', build: () => <ManagePlacesScreen /> },
  { path: '/manage/tags', title: 'Manage tags', build: () => <ManageTagsScreen /> },
  { path: '/manage/handling', title: 'Handling flags', build: () => <ManageHandlingScreen /> },
  { path: '/manage/details', title: 'Detail fields', build: () => <ManageDetailsScreen /> },
  { path: '/settings/sync', title: 'Sync', build: () => <SettingsSyncScreen /> },
  { path: '/settings/slides', title: 'Slideshow', build: () => <SettingsSlidesScreen /> },
];

// Routes of the test build alone, after the table; they have no stand-ins.
const TEST_ROUTES: readonly { path: string; build: Build }[] = __TEST_SEAMS__
  ? [
      {
        path: '/test/sections/:id',
        build: (r: RouteState) => (
          <SectionsTestScreen
            ownerType={r.query.get('type') ?? 'box'}
            ownerId={r.id}
            viewerAt={r.query.has('viewer') ? Number(r.query.get('viewer')) : undefined}
          />
        ),
      },
    ]
  : [];

// The shell's own tests run over stand-in screens, so they do not follow each screen's looks.
const standins = standinsAsked();
const ROUTES = [...TABLE.map((e) => ({ path: e.path, build: standins ? standinOf(e) : e.build })), ...TEST_ROUTES].map(
  ({ path, build }) => <Route key={path} path={path} element={<RouteView build={build} />} />,
);

// An address that no route matches (typed, linked or left from an older version) says so.
const buildNotFound: Build = () => <NotFoundScreen />;
const NOT_FOUND = <Route key="*" path="*" element={<RouteView build={buildNotFound} />} />;

const pageTransition = buildTheme().pageTransition;

// Before the router first reads the location: a plain path becomes the same location in the hash.
adoptPathLocation();
// Before the router listens to history: the shell takes the browser's own moves from it.
hearHistoryMovesFirst();

/** The one shell route: every page lies on the shell's stack, below its bottom bar and dials. */
function ShellRoute() {
  const { pathname } = useLocation();
  return (
    <ShellScaffold path={pathname}>
      <IonRouterOutlet animation={pageTransition}>
        {ROUTES}
        {NOT_FOUND}
      </IonRouterOutlet>
    </ShellScaffold>
  );
}

/** The router app's content: the shell, and above it the root layer of dialogs, sheets and snack bars. */
export function TrovaneRoutes() {
  // A restart throws the tree away; what was open over it goes too.
  useEffect(
    () => () => {
      closeAllOverlays();
      hideSnack();
    },
    [],
  );
  return (
    <IonReactHashRouter>
      <ShellRoute />
      <OverlayHost layer="root" />
      <SnackHost />
    </IonReactHashRouter>
  );
}
