import type { QueryClient } from '@tanstack/react-query';
import type { Repo } from '../../data/repo';
import {
  activeLoansProvider,
  allTagsProvider,
  auditsProvider,
  boxCountsProvider,
  heroDelayProvider,
  heroVisibleProvider,
  lastOpenedProvider,
  modeProvider,
  type Plain,
  placedBoxCountProvider,
  placesProvider,
  prefetchProviders,
  slideCountProvider,
  slidesProvider,
  statsProvider,
  tagUsageCountsProvider,
} from '../../state/providers';
import { locationInHash } from '../common/navigation/location_in_hash';

/** What home watches whatever the store holds: the counts that choose its body, and the top bar's button. */
const HOME_SCREEN_READS: readonly Plain<unknown>[] = [statsProvider, heroVisibleProvider];

/**
 * What the home body watches before its first paint on its first tab: its mode, the slider, the
 * Places tab and the shortcuts' counts.
 */
const HOME_BODY_READS: readonly Plain<unknown>[] = [
  modeProvider,
  heroDelayProvider,
  slideCountProvider,
  lastOpenedProvider,
  placesProvider,
  slidesProvider,
  boxCountsProvider,
  allTagsProvider,
  tagUsageCountsProvider,
  placedBoxCountProvider,
  activeLoansProvider,
  auditsProvider,
];

/**
 * Loads what home watches for its first paint, as home itself would: the body's own reads only
 * when the counts show a box, since without one home shows the first-run choice instead.
 * Start-up runs it while the splash shows; nothing waits for it.
 */
export async function prefetchHome(client: QueryClient, repo: Repo): Promise<void> {
  prefetchProviders(client, repo, HOME_SCREEN_READS);
  const stats = await client.fetchQuery(statsProvider(repo)).catch(() => undefined);
  if (stats && stats.boxes > 0) prefetchProviders(client, repo, HOME_BODY_READS);
}

/** Whether a location hash names the home screen, whatever its query. */
export function isHomeHash(hash: string): boolean {
  return locationInHash(hash).split('?')[0] === '/';
}
