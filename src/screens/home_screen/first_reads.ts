import { locationInHash } from '../../hash_location';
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
  slideCountProvider,
  slidesProvider,
  statsProvider,
  tagUsageCountsProvider,
} from '../../state/providers';

/**
 * What home watches before its first paint on its first tab: the body's counts and mode, the
 * slider, the Places tab and the shortcuts' counts. Start-up loads these while the splash shows.
 */
export const HOME_FIRST_READS: readonly Plain<unknown>[] = [
  statsProvider,
  heroVisibleProvider,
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

/** Whether a location hash names the home screen, whatever its query. */
export function isHomeHash(hash: string): boolean {
  return locationInHash(hash).split('?')[0] === '/';
}
