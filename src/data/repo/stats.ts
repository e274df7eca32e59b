import { Stats } from '../models';
import type { Repo } from './index';

async function liveCount(repo: Repo, table: 'box' | 'item' | 'place'): Promise<number> {
  const row = await repo.db.get(`SELECT COUNT(*) AS c FROM ${table} WHERE deleted_at IS NULL`);
  return row?.c == null ? 0 : Number(row.c);
}

export const statsOps = {
  /** Every live row counts: houses and floors among the places, items whatever their box. */
  async stats(this: Repo): Promise<Stats> {
    const boxes = await liveCount(this, 'box');
    const items = await liveCount(this, 'item');
    const places = await liveCount(this, 'place');
    return new Stats({ boxes, items, places });
  },
};
