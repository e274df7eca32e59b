import type { Slide, Tag } from '../../data/models';
import type { Argb } from '../../theme/colors';
import { type SeasonSlide, slideForQuery } from '../season_slides';

/** The strip that heads a search: a season slide's or a plain tag's, never both. */
export interface SearchStrip {
  slide: SeasonSlide | undefined;
  /** The stored slide the edit button opens; set exactly when `slide` is. */
  storedSlide: Slide | undefined;
  tag: Tag | undefined;
  tagName: string;
  color: Argb;
}

/**
 * The strip for the route's query alone: an enabled slide with the query among its keywords, else a
 * plain tag of that name in any case (a handling flag never heads a search), else none.
 */
export function chooseSearchStrip(
  slides: readonly Slide[],
  tags: readonly Tag[],
  q: string,
  now?: Date,
): SearchStrip | undefined {
  const text = q.trim().toLowerCase();
  const slide = slideForQuery(slides, q, now);
  if (slide) {
    // The same rule as the slide's own lookup, so a slide strip always has its edit button.
    const storedSlide = slides.find((s) => s.enabled && s.keywordList.includes(text));
    return { slide, storedSlide, tag: undefined, tagName: slide.tagName, color: slide.accent };
  }
  if (text === '') return undefined;
  const tag = tags.find((t) => t.kind !== 'handling' && t.name.toLowerCase() === text);
  if (!tag) return undefined;
  return { slide: undefined, storedSlide: undefined, tag, tagName: tag.name, color: tag.displayColor };
}

/** Whether the strip's tag can be made and linked: a name of blanks alone would make a nameless tag. */
export const canTagWith = (tagName: string | undefined): tagName is string =>
  tagName !== undefined && tagName.trim() !== '';

/** The subtitle of an item hit: its box's place path and "on loan" when lent, the non-empty ones joined. */
export function itemHitSubtitle(path: string, lent: boolean): string {
  return [path, lent ? 'on loan' : ''].filter((s) => s !== '').join(' · ');
}
