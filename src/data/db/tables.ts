import { createIndexSql, createTableSql } from './schema';
import type { SqlDb } from './sql_db';

/**
 * The table-making functions shared by the create step and the upgrades, so a table made during
 * an upgrade always gets the current columns. Each runs inside the open's transaction.
 */

export async function _createTagTables(db: SqlDb): Promise<void> {
  await db.run(createTableSql('tag'));
  await db.run(createTableSql('tag_link'));
  await db.run(createIndexSql('idx_tag_link_owner'));
  await db.run(createIndexSql('idx_tag_link_tag_id'));
}

export async function _createPhotoTable(db: SqlDb): Promise<void> {
  await db.run(createTableSql('photo'));
  await db.run(createIndexSql('idx_photo_owner'));
}

export async function _createPlanShapeTable(db: SqlDb): Promise<void> {
  await db.run(createTableSql('plan_shape'));
  await db.run(createIndexSql('idx_plan_shape_room'));
}

export async function _createPersonTable(db: SqlDb): Promise<void> {
  await db.run(createTableSql('person'));
}

export async function _createAuditTables(db: SqlDb): Promise<void> {
  await db.run(createTableSql('audit'));
  await db.run(createTableSql('audit_row'));
  await db.run(createIndexSql('idx_audit_row_audit'));
}

export async function _createSlideTables(db: SqlDb): Promise<void> {
  await db.run(createTableSql('slide'));
  await db.run(createIndexSql('idx_slide_seed_key'));
}

export async function _createHistoryTable(db: SqlDb): Promise<void> {
  await db.run(createTableSql('history'));
  await db.run(createIndexSql('idx_history_owner'));
}

/** Some version-20 files already hold this table, so here, and only here, an existing one is fine. */
export async function _createBoxSpotTable(db: SqlDb): Promise<void> {
  await db.run(createTableSql('box_spot', { ifNotExists: true }));
  await db.run(createIndexSql('idx_box_spot_room', { ifNotExists: true }));
}
