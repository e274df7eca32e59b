import type { Slide } from '../../data/models';
import { boxCountText } from '../../data/rules';
import { seasonDates } from '../flows/slide_rules';

/** A season tile's line: the box count once known, the dates, and "Hidden" for a disabled slide. */
export function seasonCardLine(slide: Slide, count: number | undefined, now: Date): string {
  const parts = [
    count === undefined ? null : boxCountText(count),
    seasonDates(slide, now),
    slide.enabled ? null : 'Hidden',
  ];
  return parts.filter((p) => p !== null).join('  ·  ');
}
