import type { Slide } from '../models/slide';

/** The slide's keywords: split at commas, trimmed, blanks dropped, order kept. */
export function slideKeywordList(slide: Slide): string[] {
  return slide.keywords
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

export function slideAccentColor(slide: Slide): number {
  return slide.accent >>> 0;
}
