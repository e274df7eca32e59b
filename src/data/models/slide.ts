/*
 * Holds one slide as a frozen record and converts it to and from a database row. `fromMap` checks
 * each column through the strict row reader and hands the values to the constructor, which fills
 * in defaults and freezes the result; `toMap` turns the record back into columns. The keyword list
 * and accent colour are worked out by the slide rules from the record itself.
 */
import type { Row } from '../../platform/db';
import { slideAccentColor, slideKeywordList } from '../rules/slides';
import { type RowMap, readRow } from './row_read';

/**
 * Input for the constructor: an optional field may be left out and then gets the default set
 * there. Null is accepted only where the type lists it.
 */
export interface SlideProps {
  id: string;
  seedKey?: string | null | undefined;
  name: string;
  month: number;
  day: number;
  leadDays?: number;
  endMonth?: number | null | undefined;
  endDay?: number | null | undefined;
  headlineTop?: string;
  headlineBottom?: string;
  leadText?: string;
  tagName?: string;
  keywords?: string;
  accent: number;
  image?: string | null | undefined;
  enabled?: boolean;
  sort?: number;
  createdAt: number;
  updatedAt: number;
}

/** A seasonal slide of the home screen (table `slide`). */
export class Slide {
  readonly id: string;
  /** Key of a built-in slide; none for one the user made. */
  readonly seedKey: string | null;
  readonly name: string;
  readonly month: number;
  readonly day: number;
  readonly leadDays: number;
  readonly endMonth: number | null;
  readonly endDay: number | null;
  readonly headlineTop: string;
  readonly headlineBottom: string;
  readonly leadText: string;
  readonly tagName: string;
  /** Keywords joined by ",". */
  readonly keywords: string;
  /** Accent colour as 32-bit ARGB. */
  readonly accent: number;
  /** "asset:" or "photo:" followed by a path or file name; none for the accent gradient. */
  readonly image: string | null;
  readonly enabled: boolean;
  readonly sort: number;
  readonly createdAt: number;
  readonly updatedAt: number;

  /**
   * Defaults replace only null and undefined, so an explicit 0 for `leadDays`, an empty text or
   * `enabled: false` is kept.
   */
  constructor(p: SlideProps) {
    this.id = p.id;
    this.seedKey = p.seedKey ?? null;
    this.name = p.name;
    this.month = p.month;
    this.day = p.day;
    // `fromMap` uses the same 90 for a missing or null `lead_days`; change both together, or rows
    // and directly built slides will differ.
    this.leadDays = p.leadDays ?? 90;
    this.endMonth = p.endMonth ?? null;
    this.endDay = p.endDay ?? null;
    this.headlineTop = p.headlineTop ?? '';
    this.headlineBottom = p.headlineBottom ?? '';
    this.leadText = p.leadText ?? '';
    this.tagName = p.tagName ?? '';
    this.keywords = p.keywords ?? '';
    this.accent = p.accent;
    this.image = p.image ?? null;
    this.enabled = p.enabled ?? true;
    this.sort = p.sort ?? 0;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    // Must stay last, since assigning a field after the freeze throws. Every field holds a
    // primitive or null, so this shallow freeze fixes the whole record; a change needs a new
    // Slide.
    Object.freeze(this);
  }

  /**
   * Asks the rule again on each read; nothing is cached on the frozen record.
   */
  get keywordList(): string[] {
    return slideKeywordList(this);
  }

  get accentColor(): number {
    return slideAccentColor(this);
  }

  /**
   * Throws a RowReadError at the first column that does not fit: a `month` of "5" gives 'Slide:
   * column "month" must be an integer, got text'. It does not use `this`, so it can be passed
   * straight to `map`.
   */
  static fromMap(row: RowMap): Slide {
    const r = readRow('Slide', row);
    return new Slide({
      id: r.text('id'),
      seedKey: r.optText('seed_key'),
      name: r.text('name'),
      month: r.int('month'),
      day: r.int('day'),
      leadDays: r.intOr('lead_days', 90),
      endMonth: r.optInt('end_month'),
      endDay: r.optInt('end_day'),
      headlineTop: r.textOr('headline_top', ''),
      headlineBottom: r.textOr('headline_bottom', ''),
      leadText: r.textOr('lead_text', ''),
      tagName: r.textOr('tag_name', ''),
      keywords: r.textOr('keywords', ''),
      accent: r.int('accent'),
      image: r.optText('image'),
      // Any stored integer but 0 is on; rows from before the column existed count as on.
      enabled: r.intOr('enabled', 1) !== 0,
      sort: r.intOr('sort', 0),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
    });
  }

  /**
   * The column names must match those `fromMap` reads. `enabled` goes out as 1 or 0, so a stored 2
   * reads as true and is written back as 1.
   */
  toMap(): Row {
    return {
      id: this.id,
      seed_key: this.seedKey,
      name: this.name,
      month: this.month,
      day: this.day,
      lead_days: this.leadDays,
      end_month: this.endMonth,
      end_day: this.endDay,
      headline_top: this.headlineTop,
      headline_bottom: this.headlineBottom,
      lead_text: this.leadText,
      tag_name: this.tagName,
      keywords: this.keywords,
      accent: this.accent,
      image: this.image,
      enabled: this.enabled ? 1 : 0,
      sort: this.sort,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
