import { hashKey, type Query, type UseQueryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query';
import type { Repo } from '../../data/repo';
import { usePageWatch } from './page_watch';
import { useRepo } from './scope';

/**
 * A data provider is a query-options factory over the scope's `Repo`: hooks watch it with
 * `useQuery`, flows read it with `client.fetchQuery`. Its key is its name (and, for a family
 * member, its text argument); only `bump` makes it stale. A value of none is stored as null,
 * since the query cache has no place for undefined.
 */
export interface ProviderOptions<T> {
  queryKey: readonly [name: string] | readonly [name: string, arg: string | null];
  queryFn: () => Promise<T>;
}

export type Plain<T> = (repo: Repo) => ProviderOptions<T>;
export type Family<K extends string | null, T> = (repo: Repo, key: K) => ProviderOptions<T>;

export function plain<T>(name: string, load: (repo: Repo) => Promise<T>): Plain<T> {
  return (repo) => ({ queryKey: [name], queryFn: () => load(repo) });
}

/** One member per key, created on first use and kept, with its last value, for the scope's life. */
export function family<K extends string | null, T>(
  name: string,
  load: (repo: Repo, key: K) => Promise<T>,
): Family<K, T> {
  return (repo, key) => ({ queryKey: [name, key], queryFn: () => load(repo, key) });
}

/**
 * Watches a provider from a screen: a page below another stops listening, so a bump reloads what
 * it watches only once it is shown again. Every watch of a data provider goes through here.
 */
export function useWatch<T>(
  options: ProviderOptions<T> & Omit<UseQueryOptions<T>, 'queryKey' | 'queryFn'>,
): UseQueryResult<T> {
  const page = usePageWatch(hashKey(options.queryKey));
  const own = options.enabled;
  const enabled = page
    ? (q: Query<T, Error, T, readonly unknown[]>) =>
        page.isShown() && (typeof own === 'function' ? own(q as never) : own) !== false
    : own;
  return useQuery(enabled === undefined ? options : { ...options, enabled });
}

export function useProvider<T>(provider: Plain<T>): UseQueryResult<T> {
  return useWatch(provider(useRepo()));
}

export function useFamily<K extends string | null, T>(provider: Family<K, T>, key: K): UseQueryResult<T> {
  return useWatch(provider(useRepo(), key));
}

/** None as null, for lookups that answer undefined. */
export async function orNull<T>(p: Promise<T | undefined>): Promise<T | null> {
  return (await p) ?? null;
}
