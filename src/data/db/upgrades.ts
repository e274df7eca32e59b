import { clock } from '../../platform/clock';
import { addColumnSql, createIndexSql, createTableSql } from './schema';
import { _seedHome, _seedSeasonalTags, _seedSlides, _seedStackingAnimalTags, _seedTags } from './seeds';
import type { SqlDb } from './sql_db';
import {
  _createAuditTables,
  _createBoxSpotTable,
  _createHistoryTable,
  _createPersonTable,
  _createPhotoTable,
  _createPlanShapeTable,
  _createSlideTables,
  _createTagTables,
} from './tables';

interface UpgradeStep {
  /** Chosen by the file's old version alone. */
  when: (old: number) => boolean;
  run: (db: SqlDb, old: number) => Promise<void>;
}

const below = (v: number) => (old: number) => old < v;

/** A step that only runs fixed statements, one after the other. */
const exec =
  (...statements: string[]) =>
  async (db: SqlDb): Promise<void> => {
    for (const sql of statements) await db.run(sql);
  };

/*
 * Each step replays what one app version introduced. Tables made here come from the shared
 * table-making functions and so have their current columns; that is why some column additions
 * only run for the versions whose tables were made before the column existed.
 */
const STEPS: readonly UpgradeStep[] = [
  { when: below(2), run: exec(addColumnSql('box', 'qr_code'), createIndexSql('idx_box_qr_code')) },
  {
    when: below(3),
    run: exec(
      createTableSql('detail'),
      // person_id arrives with the person table, further down.
      createTableSql('loan', { without: ['person_id'] }),
      createIndexSql('idx_detail_owner'),
      createIndexSql('idx_loan_owner'),
    ),
  },
  { when: below(4), run: exec(createTableSql('setting')) },
  {
    when: below(5),
    run: async (db) => {
      await _createTagTables(db);
      await _seedTags(db);
    },
  },
  { when: below(6), run: exec(addColumnSql('item', 'qr_code'), createIndexSql('idx_item_qr_code')) },
  { when: (old) => old >= 5 && old < 7, run: exec(addColumnSql('tag', 'color_value')) },
  {
    when: below(8),
    run: async (db) => {
      await _createPhotoTable(db);
      await _migrateCoverPhotos(db);
    },
  },
  {
    when: below(9),
    run: async (db) => {
      await db.run(addColumnSql('place', 'color_value'));
      await _softDeleteUnusedExpensiveHandlingTag(db);
    },
  },
  { when: below(10), run: _createPlanShapeTable },
  { when: below(11), run: exec(addColumnSql('place', 'kind')) },
  { when: below(12), run: exec(addColumnSql('place', 'qr_code'), createIndexSql('idx_place_qr_code')) },
  { when: below(13), run: _seedStackingAnimalTags },
  {
    when: below(14),
    run: async (db) => {
      await _createPersonTable(db);
      await db.run(addColumnSql('loan', 'person_id'));
    },
  },
  { when: below(15), run: _createAuditTables },
  {
    when: below(16),
    run: async (db) => {
      await _createSlideTables(db);
      await _seedSlides(db);
    },
  },
  {
    when: below(17),
    run: async (db) => {
      await db.run(addColumnSql('item', 'notes'));
      await _createHistoryTable(db);
    },
  },
  // Slide tables made by the step above already have the end date.
  {
    when: (old) => old >= 16 && old < 19,
    run: exec(addColumnSql('slide', 'end_month'), addColumnSql('slide', 'end_day')),
  },
  {
    when: below(18),
    run: async (db, old) => {
      // Tag tables made by this upgrade already have parent_id.
      if (old >= 5) await db.run(addColumnSql('tag', 'parent_id'));
      await _seedSeasonalTags(db);
    },
  },
  { when: below(20), run: _seedHome },
  { when: below(21), run: _createBoxSpotTable },
];

/** Brings a file of schema version 1 to 20 up to date, inside the open's transaction. */
export async function upgradeStep(db: SqlDb, oldVersion: number): Promise<void> {
  for (const step of STEPS) {
    if (step.when(oldVersion)) await step.run(db, oldVersion);
  }
}

/**
 * Cover photos used to live only in box.cover_photo and item.photo; each becomes the first photo
 * row of its owner. The old columns keep their values, as they still name the cover.
 */
export async function _migrateCoverPhotos(db: SqlDb): Promise<void> {
  const now = clock.now();
  // One INSERT ... SELECT per owner kind: the same rows as inserting one by one, and fast on
  // files with tens of thousands of items.
  await db.run(
    `INSERT OR IGNORE INTO photo (id, space_id, owner_type, owner_id, file_name, sort, created_at, updated_at, deleted_at, sync_state)
     SELECT 'migrated-box-' || id, 'local', 'box', id, cover_photo, 0, ?, ?, NULL, 0 FROM box
     WHERE deleted_at IS NULL AND cover_photo IS NOT NULL AND cover_photo <> '' ORDER BY rowid`,
    [now, now],
  );
  await db.run(
    `INSERT OR IGNORE INTO photo (id, space_id, owner_type, owner_id, file_name, sort, created_at, updated_at, deleted_at, sync_state)
     SELECT 'migrated-item-' || id, 'local', 'item', id, photo, 0, ?, ?, NULL, 0 FROM item
     WHERE deleted_at IS NULL AND photo IS NOT NULL AND photo <> '' ORDER BY rowid`,
    [now, now],
  );
}

const EXPENSIVE_ID = 'handling-expensive';

/** The retired "expensive" flag goes, unless something still carries it. */
export async function _softDeleteUnusedExpensiveHandlingTag(db: SqlDb): Promise<void> {
  const row = await db.get('SELECT COUNT(*) AS n FROM tag_link WHERE tag_id = ? AND deleted_at IS NULL', [
    EXPENSIVE_ID,
  ]);
  if (Number(row?.n ?? 0) > 0) return;
  const now = clock.now();
  await db.run('UPDATE tag SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
    now,
    now,
    EXPENSIVE_ID,
  ]);
}
