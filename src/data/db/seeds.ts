import { clock } from '../../platform/clock';
import {
  GROUND_FLOOR_ID,
  HANDLING_FLAGS,
  HOME_HOUSE_ID,
  HOME_PLACES,
  PLAIN_TAGS,
  SEASONAL_TAGS,
  SEED_SLIDES,
  type SeedTag,
  STACKING_FLAGS,
} from './seed_rows';
import type { SqlDb, SqlValue } from './sql_db';

/*
 * Seeds are insert-or-ignore by id: a row the user has since changed or deleted keeps its state,
 * so running a seed again never revives or resets anything.
 */

// parent_id is named only for rows that have one: the stacking flags are seeded into old tag
// tables that do not have that column yet.
async function insertTag(db: SqlDb, tag: SeedTag, sort: number, now: number): Promise<void> {
  const cols = [
    'id',
    'space_id',
    'name',
    'kind',
    'color',
    'icon',
    'sort',
    'created_at',
    'updated_at',
    'deleted_at',
    'sync_state',
  ];
  const vals: SqlValue[] = [tag.id, 'local', tag.name, tag.kind, tag.color, tag.icon, sort, now, now, null, 0];
  if (tag.parentId !== null) {
    cols.push('parent_id');
    vals.push(tag.parentId);
  }
  const marks = cols.map(() => '?').join(', ');
  await db.run(`INSERT OR IGNORE INTO tag (${cols.join(', ')}) VALUES (${marks})`, vals);
}

/** The ten plain tags, the seasonal tags, then the eight handling flags. */
export async function _seedTags(db: SqlDb): Promise<void> {
  const now = clock.now();
  for (const tag of PLAIN_TAGS) await insertTag(db, tag, tag.sort, now);
  // Inside _seedTags the seasonal tags are part of the same call and so share its time.
  await _seedSeasonalTags(db, now);
  for (const tag of HANDLING_FLAGS) await insertTag(db, tag, tag.sort, now);
}

export async function _seedSeasonalTags(db: SqlDb, now: number = clock.now()): Promise<void> {
  for (const tag of SEASONAL_TAGS) await insertTag(db, tag, tag.sort, now);
}

/** Appends the stacking flags after whatever handling flags the file already has live. */
export async function _seedStackingAnimalTags(db: SqlDb): Promise<void> {
  const now = clock.now();
  const row = await db.get("SELECT MAX(sort) AS top FROM tag WHERE kind = 'handling' AND deleted_at IS NULL");
  const top = row?.top == null ? -1 : Number(row.top);
  for (const [i, tag] of STACKING_FLAGS.entries()) await insertTag(db, tag, top + 1 + i, now);
}

export async function _seedSlides(db: SqlDb): Promise<void> {
  const now = clock.now();
  for (const s of SEED_SLIDES) {
    await db.run(
      `INSERT OR IGNORE INTO slide (id, space_id, created_at, updated_at, deleted_at, sync_state, seed_key, name, month, day, lead_days, headline_top, headline_bottom, lead_text, tag_name, keywords, accent, image, enabled, sort) VALUES (?, 'local', ?, ?, NULL, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      [
        s.id,
        now,
        now,
        s.seedKey,
        s.name,
        s.month,
        s.day,
        s.leadDays,
        s.headlineTop,
        s.headlineBottom,
        s.leadText,
        s.tagName,
        s.keywords,
        s.accent,
        s.image,
        s.sort,
      ],
    );
  }
}

/**
 * The first house and its ground floor, unless a live house exists; places that stood loose at
 * the top of the tree then move onto the ground floor, so the tree always starts at a house.
 */
export async function _seedHome(db: SqlDb): Promise<void> {
  const now = clock.now();
  const house = await db.get("SELECT id FROM place WHERE kind = 'house' AND deleted_at IS NULL LIMIT 1");
  if (house) return;
  for (const p of HOME_PLACES) {
    await db.run(
      `INSERT OR IGNORE INTO place (id, space_id, parent_id, name, color_value, kind, qr_code, created_at, updated_at, deleted_at, sync_state) VALUES (?, 'local', ?, ?, NULL, ?, NULL, ?, ?, NULL, 0)`,
      [p.id, p.parentId, p.name, p.kind, now, now],
    );
  }
  await db.run(
    'UPDATE place SET parent_id = ?, updated_at = ? WHERE parent_id IS NULL AND deleted_at IS NULL AND id NOT IN (?, ?)',
    [GROUND_FLOOR_ID, now, HOME_HOUSE_ID, GROUND_FLOOR_ID],
  );
}
