/*
 * Builds the whole current schema in a database that has no tables yet. Tables and indexes come
 * from the schema's lists or the table helpers, and seed rows follow the tables they fill. It sets
 * no version itself; that is left to the caller.
 */
import { createIndexSql, createTableSql, type IndexName, type TableName } from './schema';
import { _seedHome, _seedSlides, _seedTags } from './seeds';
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

const BASE_TABLES: readonly TableName[] = ['place', 'box', 'item', 'detail', 'loan', 'setting'];

/**
 * Each of these is on a base table, so they can be made before the other tables exist.
 */
const BASE_INDEXES: readonly IndexName[] = [
  'idx_box_number',
  'idx_item_box_id',
  'idx_box_place_id',
  'idx_box_qr_code',
  'idx_item_qr_code',
  'idx_place_qr_code',
  'idx_detail_owner',
  'idx_loan_owner',
];

/** Makes a new, empty file current: every table and index, then the seed rows. */
export async function createStep(db: SqlDb): Promise<void> {
  for (const table of BASE_TABLES) await db.run(createTableSql(table));
  for (const index of BASE_INDEXES) await db.run(createIndexSql(index));
  await _createTagTables(db);
  await _seedTags(db);
  await _createPhotoTable(db);
  await _createPlanShapeTable(db);
  await _createPersonTable(db);
  await _createAuditTables(db);
  await _createSlideTables(db);
  await _seedSlides(db);
  await _createHistoryTable(db);
  await _createBoxSpotTable(db);
  // Comes last, when every table has been made.
  await _seedHome(db);
}
