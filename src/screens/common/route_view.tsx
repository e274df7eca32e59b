import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { type ReactNode, useMemo, useRef } from 'react';
import { type Location, useLocation, useParams } from 'react-router-dom';
import { PageWatch, usePageWatchState } from '../../state/providers';
import { extraFor } from './extras';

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

/**
 * Every page of the stack stays mounted below the top one and hears the current location. A page
 * keeps its own: the one it was opened with, followed only while the current location has the same
 * path (a change of query for the page that is shown).
 */
function useOwnLocation(): Location {
  const current = useLocation();
  const own = useRef(current);
  if (current.pathname === own.current.pathname) own.current = current;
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

/** The element of one route: builds the screen afresh whenever this page's location or extra changes. */
export function RouteView({ build }: { build: (r: RouteState) => ReactNode }) {
  const page = useShownPage();
  const own = useOwnLocation();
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
  return <PageWatch state={page}>{element}</PageWatch>;
}
