import { IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { adoptPathLocation } from './hash_location';
import { AddBoxScreen } from './screens/add_box/add_box_screen';
import { AuditScreen } from './screens/audit_screen/audit_screen';
import { AuditDetailScreen, AuditsScreen } from './screens/audits_screen/audits_screen';
import { BoxDetailScreen } from './screens/box/box_detail_screen';
import { BoxesScreen } from './screens/boxes/boxes_screen';
import { addBoxArgs, boxesArgs, homeArgs, moveArgs, printArgs, searchArgs } from './screens/common/route_args';
import { type RouteState, RouteView } from './screens/common/route_view';
import { FloorPlanEditorScreen } from './screens/floor_plan/floor_plan_editor_screen';
import { HomeScreen } from './screens/home_screen';
import { ItemScreen } from './screens/item/item_screen';
import { LoansScreen } from './screens/loans_screen';
import { ManageDetailsScreen } from './screens/manage_details/manage_details_screen';
import { ManagePlacesScreen } from './screens/manage_places/manage_places_screen';
import { ManageHandlingScreen } from './screens/manage_tags/manage_handling_screen';
import { ManageTagsScreen } from './screens/manage_tags/manage_tags_screen';
import { MoveScreen } from './screens/move/move_screen';
import { LocationScreen } from './screens/places/location_screen';
import { PlaceBoxesScreen } from './screens/places/place_boxes_screen';
import { PlacesScreen } from './screens/places/places_screen';
import { PrintScreen } from './screens/print_screen/print_screen';
import { SearchScreen } from './screens/search/search_screen';
import { SeasonalScreen } from './screens/seasonal_screen';
import { SectionsTestScreen } from './screens/sections_test_screen';
import { SettingsScreen } from './screens/settings_screen/settings_screen';
import { SettingsSlidesScreen } from './screens/settings_slides_screen';
import { SettingsSyncScreen } from './screens/settings_sync_screen/settings_sync_screen';
import { ShellScaffold } from './screens/shell/shell_scaffold';
import { STANDINS, standinsAsked } from './screens/standin_routes';
import { TagsScreen } from './screens/tag_browser/tags_screen';
import { buildTheme } from './theme/app_theme';
import { closeAllOverlays, OverlayHost } from './ui/overlay/overlay_host';
import { hideSnack, SnackHost } from './ui/overlay/snack';

type Build = (r: RouteState) => ReactNode;

/**
 * The one route table, in matching order. Only the home screen is keyed, by the whole location, so
 * "/?tab=4&n=<time>" builds it afresh even while it is shown.
 */
const TABLE: readonly { path: string; build: Build }[] = [
  { path: '/', build: (r) => <HomeScreen key={r.location} tab={homeArgs(r.query).tab} /> },
  { path: '/boxes', build: (r) => <BoxesScreen args={boxesArgs(r.query)} /> },
  {
    path: '/search',
    build: (r) => {
      const a = searchArgs(r.query);
      return <SearchScreen focus={a.focus} q={a.query} />;
    },
  },
  { path: '/places', build: () => <PlacesScreen /> },
  { path: '/place/:id', build: (r) => <LocationScreen id={r.id} /> },
  { path: '/place/:id/boxes', build: (r) => <PlaceBoxesScreen id={r.id} /> },
  { path: '/place/:id/plan', build: (r) => <FloorPlanEditorScreen id={r.id} /> },
  { path: '/box/:id', build: (r) => <BoxDetailScreen id={r.id} /> },
  { path: '/item/:id', build: (r) => <ItemScreen id={r.id} /> },
  { path: '/add', build: (r) => <AddBoxScreen preset={addBoxArgs(r.extra)} /> },
  { path: '/print', build: (r) => <PrintScreen key={r.entry} extra={printArgs(r.extra)} /> },
  { path: '/seasonal', build: () => <SeasonalScreen /> },
  { path: '/tags', build: () => <TagsScreen /> },
  { path: '/move', build: (r) => <MoveScreen initialBoxIds={moveArgs(r.extra)} /> },
  { path: '/loans', build: () => <LoansScreen /> },
  { path: '/audit', build: () => <AuditScreen /> },
  { path: '/audits', build: () => <AuditsScreen /> },
  { path: '/audit/:id', build: (r) => <AuditDetailScreen id={r.id} /> },
  { path: '/settings', build: () => <SettingsScreen /> },
  { path: '/manage/places', build: () => <ManagePlacesScreen /> },
  { path: '/manage/tags', build: () => <ManageTagsScreen /> },
  { path: '/manage/handling', build: () => <ManageHandlingScreen /> },
  { path: '/manage/details', build: () => <ManageDetailsScreen /> },
  { path: '/settings/sync', build: () => <SettingsSyncScreen /> },
  { path: '/settings/slides', build: () => <SettingsSlidesScreen /> },
  ...(__TEST_SEAMS__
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
    : []),
];

// The shell's own tests run over stand-in screens, so they do not follow each screen's looks.
const standins = standinsAsked();
const ROUTES = TABLE.map(({ path, build }) => (
  <Route key={path} path={path} element={<RouteView build={(standins && STANDINS[path]) || build} />} />
));

const pageTransition = buildTheme().pageTransition;

// Before the router first reads the location: a plain path becomes the same location in the hash.
adoptPathLocation();

/** The one shell route: every page lies on the shell's stack, below its bottom bar and dials. */
function ShellRoute() {
  const { pathname } = useLocation();
  return (
    <ShellScaffold path={pathname}>
      <IonRouterOutlet animation={pageTransition}>{ROUTES}</IonRouterOutlet>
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
