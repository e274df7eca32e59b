/*
 * Opens a database in an empty temporary directory once, closes it, and compares the file left
 * behind with the written-out tables and indexes. The setup takes one snapshot of the file, and
 * the checks on version, columns, indexes and creation order read that snapshot. The last check
 * opens the same file again and inserts rows, which cannot disturb the others because the snapshot
 * is already in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTrovaneDb } from '../../src/data/db/open';
import { nodeDatabase } from '../../src/platform/db.node';
import { EXPECTED_INDEXES, EXPECTED_TABLES } from './expected_schema';
import { type FileState, readFileState } from './inspect';

/**
 * Each expected column carries the version it arrived in, which a database file does not record,
 * so that field is dropped before comparing. A table name that is not listed gives undefined.
 */
const withoutSince = (table: string) => EXPECTED_TABLES[table]?.columns.map(({ since: _, ...c }) => c);

describe('a new database file', () => {
  let dir: string;
  let state: FileState;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'trovane-schema-'));
    const db = await openTrovaneDb(nodeDatabase(dir));
    // The connection is closed before the file is read, so the snapshot shows what a finished
    // first start leaves on disk.
    await db.close();
    state = readFileState(join(dir, 'trovane.db'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is marked version 21 and holds exactly the 16 tables', () => {
    expect(state.version).toBe(21);
    expect(Object.keys(state.columns).sort()).toEqual(Object.keys(EXPECTED_TABLES).sort());
  });

  it.each(Object.keys(EXPECTED_TABLES))('table %s has its columns in order, as declared', (table) => {
    expect(state.columns[table]).toEqual(withoutSince(table));
  });

  it('has exactly the 16 indexes, on their columns', () => {
    // Keeps just the table and the column list of each entry, the two things the snapshot holds
    // for an index.
    const expected = Object.fromEntries(Object.entries(EXPECTED_INDEXES).map(([n, [t, cols]]) => [n, [t, cols]]));
    expect(state.indexes).toEqual(expected);
  });

  it('is made in the create step order', () => {
    expect(state.objects).toEqual([
      ...['place', 'box', 'item', 'detail', 'loan', 'setting'],
      ...['idx_box_number', 'idx_item_box_id', 'idx_box_place_id', 'idx_box_qr_code', 'idx_item_qr_code'],
      ...['idx_place_qr_code', 'idx_detail_owner', 'idx_loan_owner'],
      ...['tag', 'tag_link', 'idx_tag_link_owner', 'idx_tag_link_tag_id', 'photo', 'idx_photo_owner'],
      ...['plan_shape', 'idx_plan_shape_room', 'person', 'audit', 'audit_row', 'idx_audit_row_audit'],
      ...['slide', 'idx_slide_seed_key', 'history', 'idx_history_owner', 'box_spot', 'idx_box_spot_room'],
    ]);
  });

  it('keeps nothing unique and fills defaults for columns left out', async () => {
    const db = await openTrovaneDb(nodeDatabase(dir));
    try {
      // Both boxes take number 5 and both places below are called Attic; a unique index on either
      // column would make the insert fail.
      await db.run('INSERT INTO box (id, number, created_at, updated_at) VALUES (?, 5, 1, 1), (?, 5, 1, 1)', [
        'b1',
        'b2',
      ]);
      await db.run(
        "INSERT INTO place (id, name, created_at, updated_at) VALUES ('p1', 'Attic', 1, 1), ('p2', 'Attic', 1, 1)",
      );
      await db.run("INSERT INTO item (id, box_id, name, created_at, updated_at) VALUES ('i1', 'b1', 'Cup', 1, 1)");
      expect(await db.all('SELECT space_id, sync_state, name, notes FROM box ORDER BY id')).toEqual([
        { space_id: 'local', sync_state: 0, name: '', notes: '' },
        { space_id: 'local', sync_state: 0, name: '', notes: '' },
      ]);
      // An item's notes stay null when left out, while a box's notes become an empty text.
      expect(await db.get("SELECT quantity, notes FROM item WHERE id = 'i1'")).toEqual({ quantity: 1, notes: null });
      expect(await db.get("SELECT COUNT(*) AS n FROM place WHERE name = 'Attic'")).toEqual({ n: 2 });
    } finally {
      await db.close();
    }
  });
});
