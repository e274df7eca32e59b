import { type Query, type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** `dataTickProvider`: a counter whose change, not its value, tells every data provider to reload. */
export const dataTickProvider = { queryKey: ['dataTick'] as const };

const isData = (q: Query) => q.queryKey[0] !== dataTickProvider.queryKey[0];

/** The tick's value in the given scope. */
export function tickOf(client: QueryClient): number {
  return client.getQueryData<number>(dataTickProvider.queryKey) ?? 0;
}

/**
 * Raises the tick and makes every data provider stale: watched ones reload at once, the others
 * when next used, each keeping its value until the new one arrives. A load still running began
 * before the caller's write, so it is dropped first; otherwise a first load (which has no value
 * yet to keep) would absorb the reload and show what it read before the write. The returned
 * promise settles once the reloads have started, not when they end.
 */
export async function bump(client: QueryClient): Promise<void> {
  client.setQueryData<number>(dataTickProvider.queryKey, tickOf(client) + 1);
  await client.cancelQueries({ predicate: isData });
  // Resolves once the reloads have started; a failing load ends in its provider's error state.
  void client.invalidateQueries({ predicate: isData });
}

/** The `bump` of the current provider scope. */
export function useBump(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => bump(client), [client]);
}

/** The tick's value; starts at 0 in every new scope. */
export function useDataTick(): number {
  const client = useQueryClient();
  const { data } = useQuery({
    queryKey: dataTickProvider.queryKey,
    queryFn: () => tickOf(client),
    initialData: () => tickOf(client),
  });
  return data;
}
