import { SEED_SLIDES } from '../db/seed_rows';
import { Slide } from '../models';
import { formatInt, readInt } from '../settings_values';
import { anyRow, insertNew, reviveRow } from './any_row';
import type { Repo } from './index';
import { insertRow, softDeleteRow, updateLiveRow } from './row_sql';

const SLIDE_COUNT_KEY = 'slide_count';
const DEFAULT_SLIDE_COUNT = 3;

/** The seasonal slides of the home screen, built-in and the user's own. */
export const slideOps = {
  /** Enabled or not, by sort, then start month and day. */
  async slides(this: Repo): Promise<Slide[]> {
    const rows = await this.db.all('SELECT * FROM slide WHERE deleted_at IS NULL ORDER BY sort, month, day');
    return rows.map(Slide.fromMap);
  },

  /**
   * Stores every field of the slide; the times it carries are not used: a stored slide keeps its
   * creation time, a new one gets now. An id that only a deleted row holds fails on the primary key.
   */
  async saveSlide(this: Repo, slide: Slide): Promise<Slide> {
    const now = this._now();
    const row = await this.db.get('SELECT created_at FROM slide WHERE id = ? AND deleted_at IS NULL LIMIT 1', [
      slide.id,
    ]);
    const stored = new Slide({
      ...slide,
      createdAt: row ? Number(row.created_at) : now,
      updatedAt: now,
    });
    if (row) await updateLiveRow(this.db, 'slide', stored.toMap());
    else await insertRow(this.db, 'slide', { ...stored.toMap(), space_id: 'local', deleted_at: null, sync_state: 0 });
    return stored;
  },

  /** Built-in slides can come back through `restoreDefaultSlides`; the user's own never do. */
  async deleteSlide(this: Repo, id: string): Promise<void> {
    const now = this._now();
    await softDeleteRow(this.db, 'slide', id, now);
  },

  async setSlideEnabled(this: Repo, id: string, on: boolean): Promise<void> {
    await this.db.run('UPDATE slide SET enabled = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
      on ? 1 : 0,
      this._now(),
      id,
    ]);
  },

  /**
   * Adds the built-in slides that are missing and brings back deleted ones with their built-in
   * values (the end date they had stays). Live ones stay as the user left them. Returns how many
   * were added or brought back.
   */
  async restoreDefaultSlides(this: Repo): Promise<number> {
    const now = this._now();
    return this.db.transaction(async (tx) => {
      let count = 0;
      for (const s of SEED_SLIDES) {
        const found = await anyRow(tx, 'slide', s.id);
        if (found && found.deletedAt == null) continue;
        const values = {
          seed_key: s.seedKey,
          name: s.name,
          month: s.month,
          day: s.day,
          lead_days: s.leadDays,
          headline_top: s.headlineTop,
          headline_bottom: s.headlineBottom,
          lead_text: s.leadText,
          tag_name: s.tagName,
          keywords: s.keywords,
          accent: s.accent,
          image: s.image,
          enabled: 1,
          sort: s.sort,
          updated_at: now,
        };
        if (found) await reviveRow(tx, 'slide', s.id, values, now);
        else await insertNew(tx, 'slide', { id: s.id, ...values }, now);
        count++;
      }
      return count;
    });
  },

  /** No range here: the settings screen offers 1 to 5. */
  async slideCount(this: Repo): Promise<number> {
    return readInt(await this.getSetting(SLIDE_COUNT_KEY)) ?? DEFAULT_SLIDE_COUNT;
  },

  async setSlideCount(this: Repo, n: number): Promise<void> {
    await this.setSetting(SLIDE_COUNT_KEY, formatInt(n));
  },
};

/** The slide operations, a group of their own on the one store. */
export type SlidesRepo = typeof slideOps;
