/*
 * Builds database files as old versions wrote them, opens each with the current code and compares
 * the file before and after. The upgrade helper does these steps in a fixed order and returns both
 * snapshots. For each starting version the test works out which steps had to run, and from that
 * which rows may change and which may appear; all others must be as before. The last group makes a
 * step fail on purpose and checks that the old file is kept and can still be upgraded.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTrovaneDb } from '../../src/data/db/open';
import { clock } from '../../src/platform/clock';
import { nodeDatabase } from '../../src/platform/db.node';
import { EXPECTED_INDEXES, EXPECTED_TABLES } from './expected_schema';
import { buildFixtureFile, type FixtureOptions } from './fixtures';
import { type ColumnInfo, type FileState, type Row, readFileState, recordingPlatform } from './inspect';

/**
 * One fixed time for the whole run, so a stamp equal to it marks a row that the upgrade wrote.
 */
const NOW = 1_700_000_000_000;
const realNow = clock.now;
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'trovane-upgrade-'));
  clock.now = () => NOW;
});
afterEach(() => {
  clock.now = realNow;
  rmSync(dir, { recursive: true, force: true });
});

const PLAIN = [
  'books',
  'clothes',
  'decor',
  'documents',
  'electronics',
  'garden',
  'kitchen',
  'seasonal',
  'tools',
  'toys',
];
const SEASONAL = ['christmas', 'easter', 'halloween', 'summer', 'winter'].map((k) => `tag-seasonal-${k}`);
/**
 * The fixture's older flags sit below the stacking ones, which are always numbered after them.
 */
const FIRST_FLAGS = ['fragile', 'heavy', 'temperature', 'up', 'dry'].map((k) => `handling-${k}`);
const STACKING = ['handling-elephant', 'handling-zebra', 'handling-duck'];
const ALL_SEEDED_TAGS = [...PLAIN.map((k) => `tag-${k}`), ...SEASONAL, ...FIRST_FLAGS, ...STACKING];
const SLIDES = ['spring', 'easter', 'summer', 'autumn', 'halloween', 'winter', 'christmas']
  .concat(['newyear', 'valentines', 'midsummer', 'thanksgiving'])
  .map((k) => `slide-${k}`);

const byName = (cols: readonly ColumnInfo[]) => [...cols].sort((a, b) => a.name.localeCompare(b.name));
/**
 * Lists the row keys present after but not before. A table the old file lacked counts as empty, so
 * all its rows are new.
 */
const added = (before: FileState, after: FileState, table: string) =>
  Object.keys(after.rows[table] ?? {})
    .filter((k) => !(k in (before.rows[table] ?? {})))
    .sort();

async function upgrade(version: number, options: FixtureOptions = {}) {
  // The fixture must have this name in this directory, since that is the file openTrovaneDb opens
  // there.
  const path = join(dir, 'trovane.db');
  buildFixtureFile(path, version, options);
  const before = readFileState(path);
  // Opening runs the upgrade; closing follows at once so that the second snapshot reads a file
  // nobody holds open.
  await (await openTrovaneDb(nodeDatabase(dir))).close();
  return { before, after: readFileState(path), path };
}

type Case = { version: number; label: string } & FixtureOptions;
const CASES: Case[] = [
  ...Array.from({ length: 20 }, (_, i) => ({ version: i + 1, label: '' })),
  { version: 6, label: 'with the expensive flag in use', expensiveLinked: true },
  { version: 8, label: 'with the expensive flag in use', expensiveLinked: true },
  { version: 20, label: 'that already has box_spot', boxSpot: true },
];

describe('upgrading an old file', () => {
  // Version and label are taken out, so options holds just the fixture settings of the case.
  it.each(CASES)('from version $version $label', async ({ version: v, label: _, ...options }) => {
    const { before, after } = await upgrade(v, options);

    // The schema is the current one, by name; columns an upgrade added stand last.
    expect(after.version).toBe(21);
    expect(Object.keys(after.columns).sort()).toEqual(Object.keys(EXPECTED_TABLES).sort());
    for (const [table, def] of Object.entries(EXPECTED_TABLES)) {
      // Sorted by name because a column added to an existing table goes to the end, while a new
      // file has it in its declared place.
      expect(byName(after.columns[table] ?? []), table).toEqual(byName(def.columns.map(({ since: _, ...c }) => c)));
    }
    expect(after.indexes).toEqual(
      Object.fromEntries(Object.entries(EXPECTED_INDEXES).map(([n, [t, c]]) => [n, [t, c]])),
    );
    const lastColumn = (table: string) => after.columns[table]?.at(-1)?.name;
    expect(lastColumn('loan') === 'person_id').toBe(v < 14);
    expect(lastColumn('item') === 'notes').toBe(v < 17);
    // Before version 5 there was no tag table, so the upgrade creates it whole and parent_id is
    // not last; from 5 to 17 the column is appended.
    expect(lastColumn('tag') === 'parent_id').toBe(v >= 5 && v < 18);

    // Every old row keeps its values, apart from the two changes the upgrades make.
    const expensiveRetired = v >= 5 && v < 9 && !options.expensiveLinked;
    const homeSeeded = v < 20;
    for (const [table, rows] of Object.entries(before.rows)) {
      for (const [key, old] of Object.entries(rows)) {
        const now = after.rows[table]?.[key] ?? {};
        const expected: Row = { ...old };
        if (table === 'place' && key === 'room-loose' && homeSeeded) {
          Object.assign(expected, { parent_id: 'place-floor-ground', updated_at: NOW });
        }
        if (table === 'tag' && key === 'handling-expensive' && expensiveRetired) {
          Object.assign(expected, { deleted_at: NOW, updated_at: NOW });
        }
        // Looks just at the columns the old row had, so columns added since do not count as
        // changes. A row that vanished gives undefined values and fails.
        const kept = Object.fromEntries(Object.keys(old).map((c) => [c, now[c]]));
        expect(kept, `${table} ${key}`).toEqual(expected);
      }
    }

    // New rows appear exactly where a step ran.
    const photos = after.rows.photo ?? {};
    expect(added(before, after, 'photo')).toEqual(v < 8 ? ['migrated-box-box-live', 'migrated-item-item-live'] : []);
    if (v < 8) {
      expect(photos['migrated-box-box-live']).toMatchObject({
        owner_type: 'box',
        owner_id: 'box-live',
        file_name: 'cover-live.jpg',
        sort: 0,
        created_at: NOW,
        updated_at: NOW,
        deleted_at: null,
        space_id: 'local',
        sync_state: 0,
      });
      expect(photos['migrated-item-item-live']).toMatchObject({ owner_type: 'item', file_name: 'gloves.jpg', sort: 0 });
    }
    // The photo row is a copy: the box keeps its old cover_photo value too.
    expect(after.rows.box?.['box-live']?.cover_photo).toBe('cover-live.jpg');

    // Below version 5 the whole set is new. From version 12, for example, the three stacking flags
    // and five seasonal tags come in, eight rows; from version 13 to 17 just the seasonal ones.
    const newTags = [
      ...(v < 5 ? ALL_SEEDED_TAGS : []),
      ...(v >= 5 && v < 13 ? STACKING : []),
      ...(v >= 5 && v < 18 ? SEASONAL : []),
    ].sort();
    expect(added(before, after, 'tag')).toEqual(newTags);
    for (const id of newTags) expect(after.rows.tag?.[id]).toMatchObject({ created_at: NOW, deleted_at: null });
    if (v < 13) {
      // From old version 5 on, the stacking flags go after the live handling flags at that moment.
      const expensiveLive = v >= 9 || options.expensiveLinked;
      // The expensive flag holds sort 5. From version 6 unused, it is retired first, so the
      // highest live sort is 4 and the new flags get 5, 6 and 7; in use, it stays and they get 6,
      // 7 and 8. A file of version 9 to 12 is past the retiring step, so its flag is live.
      const top = v < 5 ? 4 : expensiveLive ? 5 : 4;
      expect(STACKING.map((id) => after.rows.tag?.[id]?.sort)).toEqual([top + 1, top + 2, top + 3]);
    }
    if (v < 18) {
      expect(SEASONAL.map((id) => after.rows.tag?.[id]?.parent_id)).toEqual(SEASONAL.map(() => 'tag-seasonal'));
    }

    expect(added(before, after, 'slide')).toEqual(v < 16 ? [...SLIDES].sort() : []);
    expect(added(before, after, 'place')).toEqual(homeSeeded ? ['place-floor-ground', 'place-house-home'] : []);
    for (const table of Object.keys(EXPECTED_TABLES).filter((t) => !['photo', 'tag', 'slide', 'place'].includes(t))) {
      expect(added(before, after, table), table).toEqual([]);
    }
  });

  // Each pattern makes the matching statement fail. From version 1 that is the insert of the
  // slides, so whatever the steps before it did must be undone as well.
  it.each([
    { version: 1, failOn: /^INSERT OR IGNORE INTO slide/ },
    { version: 7, failOn: /^INSERT OR IGNORE INTO photo/ },
    { version: 20, failOn: /box_spot/ },
  ])('from version $version keeps the old file when a step fails', async ({ version, failOn }) => {
    const path = join(dir, 'trovane.db');
    buildFixtureFile(path, version);
    const before = readFileState(path);
    const rec = recordingPlatform(nodeDatabase(dir), failOn);
    await expect(openTrovaneDb(rec.platform)).rejects.toThrow(/injected failure/);
    // The caller gets no database object when opening fails, so the opening code itself has to
    // close the connection, and exactly once.
    expect(rec.state.closes).toBe(1);
    // Covers the version mark too: were it raised already, the next start would skip the upgrade.
    expect(readFileState(path)).toEqual(before);

    // The next start tries the same upgrade again.
    await (await openTrovaneDb(nodeDatabase(dir))).close();
    expect(readFileState(path).version).toBe(21);
  });
});
