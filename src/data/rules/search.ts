/*
 * Treats a search as empty when it found neither items nor boxes.
 */
import type { SearchResults } from '../models/results';

export function searchResultsIsEmpty(results: SearchResults): boolean {
  return results.items.length === 0 && results.boxes.length === 0;
}
