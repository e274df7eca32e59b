/*
 * Checks the schema that is worked out for each past version, and the comparison of a real file
 * with it. One fresh database is opened for the whole run; schemaAt learns a version's shape from
 * it, and its directory also holds the fixture files. The expected shape comes from the
 * written-out tables, filtered by the version each table and column arrived in. Fixture files are
 * then built at a version, sometimes damaged, and read back to see which tables or columns are
 * reported as lacking.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCHEMA_VERSION } from '../../src/data/db/open';
import { missingFromShape, type SchemaShape, schemaAt } from '../../src/data/db/schema_at';
import { openTestDb, type TestDb } from '../helpers/db';
import { EXPECTED_TABLES } from './expected_schema';
import { buildFixtureFile } from './fixtures';

/**
 * Shared by all tests here, so none may leave a change in it; a later schemaAt call would start
 * from the altered file.
 */
let fresh: TestDb;
beforeAll(async () => {
  fresh = await openTestDb();
});
afterAll(async () => {
  await fresh.close();
});

/**
 * Counts from 1 up to and including the current version, so a new schema version is covered as
 * soon as the constant grows.
 */
const VERSIONS = Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1);

/** The written-out schema's tables and columns at a version, each column list sorted. */
function expectedAt(version: number): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [table, def] of Object.entries(EXPECTED_TABLES)) {
    // A table newer than the version is left out whole; an older one stays but loses its newer
    // columns in the filter below.
    if (def.since > version) continue;
    out[table] = def.columns
      .filter((c) => c.since <= version)
      .map((c) => c.name)
      .sort();
  }
  return out;
}

function required(shape: SchemaShape): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // Optional tables are skipped because a file of that version may rightly lack them. Sorting
  // matches expectedAt, so column order plays no part.
  for (const [table, columns] of shape.tables) if (!shape.optional.has(table)) out[table] = [...columns].sort();
  return out;
}

/** A file's tables and columns, read the way the restore reads a backup's database. */
function reader(path: string) {
  // Opened read-only, so the comparison cannot alter the file it judges.
  const db = new Database(path, { readonly: true });
  return {
    // better-sqlite3 answers synchronously; the async wrapper turns the rows into the promise that
    // the awaited comparison works with.
    read: async (sql: string) => db.prepare(sql).all() as Record<string, string>[],
    close: () => db.close(),
  };
}

describe('schemaAt', () => {
  it.each(VERSIONS)('version %i holds what that version made, learnt from the create and upgrade steps', async (v) => {
    const shape = await schemaAt(fresh.db, v, SCHEMA_VERSION);
    expect(required(shape)).toEqual(expectedAt(v));
    // Some version-20 files already hold box_spot; the upgrade makes it only when missing.
    expect([...shape.optional]).toEqual(v < SCHEMA_VERSION ? ['box_spot'] : []);
  });

  it('changes nothing in the file it learns from', async () => {
    // Comparing the stored SQL as well as the names also catches a table that was altered or
    // rebuilt under its old name.
    const before = await fresh.db.all('SELECT name, sql FROM sqlite_master ORDER BY name');
    const tags = await fresh.db.all('SELECT * FROM tag ORDER BY id');
    await schemaAt(fresh.db, 1, SCHEMA_VERSION);
    expect(await fresh.db.all('SELECT name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
    expect(await fresh.db.all('SELECT * FROM tag ORDER BY id')).toEqual(tags);
  });
});

describe('missingFromShape', () => {
  it.each([...VERSIONS.map((v) => [v, false] as const), [20, true] as const])(
    'a file as version %i wrote it (box_spot already there: %s) lacks nothing',
    async (v, boxSpot) => {
      // The flag is part of the name because version 20 runs twice, giving v20-false.db and
      // v20-true.db in the same directory.
      const path = join(fresh.dir, `v${v}-${boxSpot}.db`);
      buildFixtureFile(path, v, { boxSpot });
      const file = reader(path);
      try {
        expect(await missingFromShape(file.read, await schemaAt(fresh.db, v, SCHEMA_VERSION))).toEqual([]);
      } finally {
        file.close();
      }
    },
  );

  // A table that is gone is reported by its name alone, a missing column as table.column. Foreign
  // tables such as cats are not reported, and an optional table that exists must still be
  // complete.
  it.each<[string, number, string, string[]]>([
    ['one column dropped', SCHEMA_VERSION, 'ALTER TABLE item DROP COLUMN notes', ['item.notes']],
    ['one table dropped', 5, 'DROP TABLE tag_link', ['tag_link']],
    ['a column of that version renamed', 12, 'ALTER TABLE place RENAME COLUMN qr_code TO code', ['place.qr_code']],
    [
      'a present optional table short of columns',
      20,
      'CREATE TABLE box_spot (box_id TEXT, space_id TEXT, room_place_id TEXT, x REAL, y REAL)',
      ['box_spot.created_at', 'box_spot.deleted_at', 'box_spot.sync_state', 'box_spot.updated_at'],
    ],
    [
      'another program only',
      3,
      'DROP TABLE place; DROP TABLE box; DROP TABLE item; DROP TABLE detail; DROP TABLE loan; CREATE TABLE cats (name TEXT)',
      ['box', 'detail', 'item', 'loan', 'place'],
    ],
  ])('names what a file lacks: %s', async (_name, v, change, missing) => {
    // The name holds just the version, so each case needs a version of its own; two cases with the
    // same one would build on the same path.
    const path = join(fresh.dir, `damaged-${v}.db`);
    buildFixtureFile(path, v);
    const db = new Database(path);
    db.exec(change);
    db.close();
    const file = reader(path);
    try {
      const found = await missingFromShape(file.read, await schemaAt(fresh.db, v, SCHEMA_VERSION));
      // The result is sorted first, so the order of the findings does not matter, but the expected
      // lists above must be written in sorted order.
      expect(found.sort()).toEqual(missing);
    } finally {
      file.close();
    }
  });
});
