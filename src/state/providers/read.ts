import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { Plain } from './define';
import { useRepo } from './scope';

/**
 * Provider access for a flow that runs outside rendering: the value a provider holds now, or none
 * while it has none. Flows read; only screens watch.
 */
export type ProviderRead = <T>(provider: Plain<T>) => T | undefined;

export function useProviderRead(): ProviderRead {
  const client = useQueryClient();
  const repo = useRepo();
  return useCallback(<T>(provider: Plain<T>) => client.getQueryData<T>(provider(repo).queryKey), [client, repo]);
}
