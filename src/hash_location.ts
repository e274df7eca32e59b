import { keyCurrentEntry } from './screens/common/navigation/entry_key';

/**
 * The app routes on the location's hash ("/#/boxes?view=items"), so a plain static file server
 * that knows only "/" serves every location and a reload never meets its 404 page. A server that
 * answers any path with the app (a preview server, an old bookmark) may still open it at a plain
 * path; that path and its query move into the hash before the router reads the location.
 *
 * The bare root gets its "#/" too, so every location of the app reads the same way.
 * Answers the URL to replace the current one with, or none when it is fine as it is.
 */
export function hashLocationFor(base: string, pathname: string, search: string, hash: string): string | undefined {
  if (hash.startsWith('#/')) return undefined;
  const root = base.endsWith('/') ? base : `${base}/`;
  let rest = pathname.startsWith(root) ? pathname.slice(root.length) : pathname.replace(/^\/+/, '');
  if (rest === 'index.html') rest = '';
  return `${root}#/${rest}${search}`;
}

/**
 * Moves a plain path location into the hash, in place, without a new history entry; and gives the
 * entry a key of its own, as every entry the router makes has, so the app can tell it from the
 * entries the browser adds for a location typed or linked while the app runs.
 */
export function adoptPathLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const url = hashLocationFor(import.meta.env.BASE_URL, pathname, search, hash);
  if (url !== undefined) window.history.replaceState(null, '', url);
  keyCurrentEntry();
}
