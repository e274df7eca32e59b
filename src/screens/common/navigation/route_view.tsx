import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Fragment, type ReactNode, useMemo, useRef } from 'react';
import { type Location, useLocation, useParams } from 'react-router-dom';
import { PageWatch, usePageWatchState } from '../../../state/providers';
import { extraFor } from './extras';
import { wasMovedToByBrowser } from './page_entries';
import { PageInPlace } from './page_in_place';

/** What a route builds its screen from. */
export interface RouteState {
  /** The path's `id`, decoded; "" for routes without one. */
  id: string;
  query: URLSearchParams;
  /** The in-memory extra of this page's history entry; none after a reload. */
  extra: unknown;
  /** Path and query, the whole location text. */
  location: string;
  /** The history entry's key: a screen keyed by it starts afresh on every new visit to its path. */
  entry: string;
}

interface OwnLocation {
  location: Location;
  /** The router's record of the move that began this visit: a new one builds the screen afresh. */
  visit: string;
  /** Whether the page was the one shown at the last settled location. */
  shown: boolean;
}

/**
 * Every page of the stack stays mounted below the top one and hears the current location. A page
 * keeps its own: the one it was opened with, followed only while it is the page shown (a change of
 * query for it). The location counts once Ionic's router has settled on it too: react-router has it
 * a render earlier, and a page that followed it then would build its screen before the router knows
 * which page is entering.
 *
 * A page that comes back into view by a pop is the page that was beneath, and it shows as it was
 * left. Reached any other way (pushed again, gone to, stepped forward to) it is a new visit, whose
 * screen starts afresh instead of showing what the last visit left behind; so is a location the
 * browser moved to by itself, even for the page shown.
 */
function useOwnLocation(): OwnLocation {
  const current = useLocation();
  const { routeInfo } = useIonRouter();
  const own = useRef<OwnLocation>({ location: current, visit: routeInfo.id ?? '', shown: true });
  const settled = routeInfo.pathname === current.pathname && (routeInfo.search ?? '') === current.search;
  if (settled) {
    const mine = current.pathname === own.current.location.pathname;
    const was = own.current;
    if (!mine) own.current = { ...was, shown: false };
    else {
      const fresh =
        (!was.shown && routeInfo.routeAction !== 'pop') ||
        (current.key !== was.location.key && wasMovedToByBrowser(current.key));
      own.current = { location: current, visit: fresh ? (routeInfo.id ?? '') : was.visit, shown: true };
    }
  }
  return own.current;
}

/** The router hands the segment over still percent-encoded (apart from "/"); ids are built encoded. */
function decodeSegment(segment: string | undefined): string {
  if (segment === undefined) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The page counts as shown from the moment it starts coming in until it starts going, so the
 * store serves the page that opens over it alone.
 */
function useShownPage() {
  const page = usePageWatchState();
  useIonViewWillEnter(() => page.show());
  useIonViewWillLeave(() => page.hide());
  return page;
}

/**
 * The element of one route: builds the screen afresh whenever this page's location or extra changes,
 * inside the one page the outlet knows for the view.
 */
export function RouteView({ build }: { build: (r: RouteState) => ReactNode }) {
  const page = useShownPage();
  const { location: own, visit } = useOwnLocation();
  const { id } = useParams();
  const element = useMemo(
    () =>
      build({
        id: decodeSegment(id),
        query: new URLSearchParams(own.search),
        extra: extraFor(own.key),
        location: own.pathname + own.search,
        entry: own.key,
      }),
    [build, id, own.key, own.pathname, own.search],
  );
  return (
    <PageWatch state={page}>
      <PageInPlace>
        <Fragment key={visit}>{element}</Fragment>
      </PageInPlace>
    </PageWatch>
  );
}
