import type { Repo } from '../../data/repo';
import { seasonsInDateOrder, upcomingFrom } from './choose';
import { describeMatches, matchingBoxes, seasonIndexFor } from './matches';
import { slideFirstKeyword } from './season_slide';

export interface SeasonRuleTimes {
  boxes: number;
  items: number;
  slides: number;
  /** Building the lower-cased index of one set of values. */
  indexMs: number;
  /** The slider's pages and the Seasonal tab's counts, on that index. */
  evaluationMs: number;
  matched: number;
}

/**
 * Times the season rules as the home screen runs them on one data tick: the index, then the slider
 * (the coming seasons and their sentences) and the Seasonal tab (every slide's box count). Only the
 * benches call this.
 */
export async function measureSeasonRules(repo: Repo, now: Date, runs = 5): Promise<SeasonRuleTimes> {
  const [boxes, items, boxTags, slides, places] = await Promise.all([
    repo.boxes(),
    repo.allItems(),
    repo.tagsByOwner('box'),
    repo.slides(),
    repo.places(),
  ]);
  const indexTimes: number[] = [];
  const evalTimes: number[] = [];
  let matched = 0;
  for (let run = 0; run < runs; run++) {
    // A new list is what a new data tick brings, and so a new index.
    const tickBoxes = [...boxes];
    const t0 = performance.now();
    seasonIndexFor(boxTags, tickBoxes, items);
    const t1 = performance.now();
    for (const season of upcomingFrom(slides, now, 3)) describeMatches(season, boxTags, tickBoxes, items, places);
    matched = 0;
    for (const slide of seasonsInDateOrder(slides)) {
      matched += matchingBoxes(slide.keywordList, boxTags, tickBoxes, items).length;
      slideFirstKeyword(slide);
    }
    evalTimes.push(performance.now() - t1);
    indexTimes.push(t1 - t0);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
  return {
    boxes: boxes.length,
    items: items.length,
    slides: slides.length,
    indexMs: median(indexTimes),
    evaluationMs: median(evalTimes),
    matched,
  };
}
