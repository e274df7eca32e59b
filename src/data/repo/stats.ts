import { Stats } from '../models';
import type { Repo } from './index';

const liveCount = (table: 'box' | 'item' | 'place') =>
  `(SELECT COUNT(*) FROM ${table} WHERE deleted_at IS NULL) AS ${table}`;

// One statement: the home screen waits on these counts, and three would each queue behind every
// other read a reload starts.
const COUNTS = `SELECT ${liveCount('box')}, ${liveCount('item')}, ${liveCount('place')}`;

const countOf = (v: unknown): number => (v == null ? 0 : Number(v));

export const statsOps = {
  /** Every live row counts: houses and floors among the places, items whatever their box. */
  async stats(this: Repo): Promise<Stats> {
    const row = await this.db.get(COUNTS);
    return new Stats({ boxes: countOf(row?.box), items: countOf(row?.item), places: countOf(row?.place) });
  },
};
