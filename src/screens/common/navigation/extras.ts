import { entryKey } from './entry_key';

/**
 * Extras travel beside a location in memory only, keyed by the history entry the navigation made.
 * They never go into `history.state`: the browser clones that, which would turn class instances (a
 * `NewItemInput`) into plain objects and refuse functions. A reload empties the map, so a location
 * entered again without its extra gives the screen the empty forms.
 */

const extras = new Map<string, unknown>();

/**
 * Runs `navigate` and files `extra` under the history entry it lands on. Navigation normally changes
 * the entry at once; a replace that lands on the previous entry goes back in history instead, and
 * that entry is known only when the browser reports the move.
 */
export function navigateWithExtra(extra: unknown, navigate: () => void): void {
  if (extra === undefined) {
    navigate();
    return;
  }
  const before = entryKey();
  navigate();
  const after = entryKey();
  if (after !== undefined && after !== before) {
    extras.set(after, extra);
    return;
  }
  window.addEventListener(
    'popstate',
    () => {
      const key = entryKey();
      if (key !== undefined) extras.set(key, extra);
    },
    { once: true },
  );
}

/** The extra of the history entry with this key; none after a reload or when there was none. */
export function extraFor(key: string): unknown {
  return extras.get(key);
}
