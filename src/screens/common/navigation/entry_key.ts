/**
 * The key react-router keeps for the current history entry, or none for an entry it did not make
 * (one the browser added for a location typed or linked into the address).
 */
export function entryKey(): string | undefined {
  const state = window.history.state as { key?: unknown } | null;
  return typeof state?.key === 'string' ? state.key : undefined;
}

/**
 * Gives the current entry a key of its own when it has none, in the shape react-router reads, so no
 * two entries of the app share one. Runs before the router first reads the location.
 */
export function keyCurrentEntry(): void {
  if (entryKey() !== undefined) return;
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.replaceState({ ...state, key: Math.random().toString(36).slice(2, 10) }, '');
}
