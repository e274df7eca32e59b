import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useState } from 'react';
import type { Repo } from '../../data/repo';
import type { Plain } from './define';
import { shareEqual } from './share_equal';

const RepoContext = createContext<Repo | undefined>(undefined);

/**
 * Every data provider keeps its value for the life of the scope and reloads only on a bump; while
 * it reloads it offers its own previous value, and keeps that very value when the new one holds the
 * same content. No default placeholder: a family member whose key changed must never show another
 * member's value (box A's record under box B's screen).
 */
export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: Number.POSITIVE_INFINITY,
        staleTime: Number.POSITIVE_INFINITY,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: shareEqual,
      },
    },
  });
}

/**
 * Starts loading the providers into `client` without waiting: a screen that watches one later
 * finds its value there, or its load still under way, and reads nothing again.
 */
export function prefetchProviders(client: QueryClient, repo: Repo, providers: readonly Plain<unknown>[]): void {
  for (const p of providers) void client.prefetchQuery(p(repo));
}

/**
 * The provider scope of one boot: the store of that boot and a query cache that dies with it;
 * the boot may hand over the cache it began filling.
 */
export function ProviderScope({
  repo,
  client: given,
  children,
}: {
  repo: Repo;
  client?: QueryClient;
  children: ReactNode;
}) {
  const [client] = useState(() => given ?? newQueryClient());
  return (
    <RepoContext.Provider value={repo}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </RepoContext.Provider>
  );
}

class NotImplementedError extends Error {
  constructor() {
    super('');
    this.name = 'UnimplementedError';
  }
}

/** The one store of the run; outside the scope start-up creates it fails. */
export function useRepo(): Repo {
  const repo = useContext(RepoContext);
  if (!repo) throw new NotImplementedError();
  return repo;
}
