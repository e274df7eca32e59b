import type { ComponentType } from 'react';

/**
 * One screen's code, fetched once. A fetch that fails is forgotten, so the next call fetches again:
 * the failure may have been a dropped connection, or an index cached from before an update asking
 * for a chunk the server no longer has until the page reloads.
 */
export class ScreenCode<P> {
  /** The screen, once its code is here. */
  loaded: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * Fetches each screen's code in turn, waiting for `idle` before each one, so that no burst of
 * parsing stands in the way of a tap meanwhile. A failure is left for the route to meet.
 */
export async function fetchInTurn(codes: readonly ScreenCode<never>[], idle: () => Promise<void>): Promise<void> {
  for (const code of codes) {
    if (code.loaded) continue;
    await idle();
    await code.fetch().catch(() => undefined);
  }
}
