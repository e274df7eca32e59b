import { type Query, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { tickOf } from './tick';

/*
 * Pages below the top one stay mounted, each with its providers. A bump makes those stale too, but
 * nobody sees them, so they load again only once their page is shown again, each keeping its last
 * value meanwhile: the store serves the shown page alone. Outside any page (the shell's bars, the
 * sheets and dialogs over the pages) everything counts as shown.
 *
 * Whether a page is shown is read when a load would start, not rendered: covering a page must not
 * draw it again, since that would cost the page coming in over it.
 */
export class PageWatchState {
  private shown = true;
  private tickWhenHidden = 0;
  /** Query hashes watched in the page, each with its count of watchers. */
  private readonly watched = new Map<string, number>();

  constructor(private readonly client: QueryClient) {}

  isShown(): boolean {
    return this.shown;
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.tickWhenHidden = tickOf(this.client);
  }

  /** Shown again after a bump: what the page watches and missed loads now, the rest stays. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    if (tickOf(this.client) === this.tickWhenHidden) return;
    void this.client.refetchQueries(
      { predicate: (q: Query) => this.watched.has(q.queryHash) && q.state.isInvalidated },
      { cancelRefetch: false },
    );
  }

  /** Counts one watcher of the query; the answer takes it back. */
  watch(queryHash: string): () => void {
    this.watched.set(queryHash, (this.watched.get(queryHash) ?? 0) + 1);
    return () => {
      const n = (this.watched.get(queryHash) ?? 1) - 1;
      if (n > 0) this.watched.set(queryHash, n);
      else this.watched.delete(queryHash);
    };
  }
}

const PageWatchContext = createContext<PageWatchState | undefined>(undefined);

/** The state of one page, made once for the page's life. */
export function usePageWatchState(): PageWatchState {
  const client = useQueryClient();
  const [state] = useState(() => new PageWatchState(client));
  return state;
}

/** Puts every provider watched inside under the page's state. */
export function PageWatch({ state, children }: { state: PageWatchState; children: ReactNode }) {
  return <PageWatchContext.Provider value={state}>{children}</PageWatchContext.Provider>;
}

/** The page around the caller, or none outside any page. */
export function usePageWatch(queryHash: string): PageWatchState | undefined {
  const page = useContext(PageWatchContext);
  useEffect(() => page?.watch(queryHash), [page, queryHash]);
  return page;
}
