import type { Slide } from '../../data/models';
import type { Argb } from '../../theme/colors';

/**
 * A slide resolved for display on one day. Made only by `_toSlide`; it keeps the name of the slide
 * it came from, so a slide without keywords can still open a search.
 */
export class SeasonSlide {
  /** The slide's seed key, or "" for a slide the user made. */
  readonly seedKey: string;
  /** "asset:" or "photo:" followed by a path or file name; none for the accent gradient. */
  readonly image: string | null;
  readonly headlineTop: string;
  readonly headlineBottom: string;
  readonly keywords: readonly string[];
  /** The occurrence the slide was resolved for. */
  readonly date: Date;
  readonly eyebrow: string;
  readonly accent: Argb;
  readonly leadText: string;
  readonly tagName: string;
  readonly #slideName: string;

  constructor(slide: Slide, date: Date, eyebrow: string) {
    this.seedKey = slide.seedKey ?? '';
    this.image = slide.image;
    this.headlineTop = slide.headlineTop;
    this.headlineBottom = slide.headlineBottom;
    this.keywords = Object.freeze(slide.keywordList);
    this.date = new Date(date.getTime());
    this.eyebrow = eyebrow;
    this.accent = slide.accentColor;
    this.leadText = slide.leadText;
    this.tagName = slide.tagName;
    this.#slideName = slide.name;
    Object.freeze(this);
  }

  /** What every button of the season searches for: its first keyword, else its slide's name. */
  get firstKeyword(): string {
    return this.keywords[0] ?? this.#slideName;
  }
}

export function _toSlide(slide: Slide, date: Date, eyebrow: string): SeasonSlide {
  return new SeasonSlide(slide, date, eyebrow);
}

/** The text a stored slide's buttons search for, by the same rule as `SeasonSlide.firstKeyword`. */
export function slideFirstKeyword(slide: Slide): string {
  return slide.keywordList[0] ?? slide.name;
}
