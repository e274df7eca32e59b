import { openTrovaneDb } from '../data/db/open';
import { GROUND_FLOOR_ID } from '../data/db/seed_rows';
import type { SqlDb, SqlValue } from '../data/db/sql_db';
import { newId } from '../data/ids';
import { Repo } from '../data/repo';
import { toBase64 } from '../platform/base64';
import type { DatabasePlatform } from '../platform/db';
import { exportSheets } from '../services/excel_io/export_sheets';
import { writeXlsx } from '../services/excel_io/xlsx_writer';

/*
 * The import's figures on the page's side: the inventory whose export the 2k bench imports, and the
 * floor, which stores the rows an import wrote again, raw, through the same worker.
 */

const TAGS = ['Books', 'Tools', 'Camping', 'Winter', 'Kitchen'];

export const EXPORT_BOXES = 2_000;
const EXPORT_ROOMS = 20;
const ITEMS_PER_BOX = 5;

/**
 * The inventory behind the "2k export": 20 rooms on the seeded ground floor with a shelf and a
 * drawer each, 2,000 boxes in them with tags and some handling flags, five items a box, and five
 * details a box (a weight on the box, prices and custom colours on its items), in one transaction.
 * Exported, it is 22,000 rows the import adds with 12,000 history lines.
 */
export async function buildExportSource(db: SqlDb): Promise<void> {
  const own = (table: string, cols: Record<string, SqlValue>): [string, SqlValue[]] => {
    const row = { space_id: 'local', created_at: 1, updated_at: 1, sync_state: 0, ...cols };
    const names = Object.keys(row);
    return [
      `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      Object.values(row),
    ];
  };
  const statements: [string, SqlValue[]][] = [];
  const tagIds = TAGS.map((name, i) => {
    const id = `bench-tag-${i}`;
    statements.push(own('tag', { id, name: `${name} bench`, kind: 'tag', color: i, sort: 100 + i }));
    return id;
  });
  const link = (ownerType: string, ownerId: string, tagId: string) =>
    statements.push(own('tag_link', { id: newId(), tag_id: tagId, owner_type: ownerType, owner_id: ownerId }));
  const spots: string[] = [];
  for (let r = 1; r <= EXPORT_ROOMS; r++) {
    const room = `bench-room-${r}`;
    statements.push(own('place', { id: room, parent_id: GROUND_FLOOR_ID, name: `Room ${r}` }));
    for (const [kind, name] of [
      ['shelf', 'Shelf'],
      ['drawer', 'Drawer'],
    ] as const) {
      const id = `${room}-${kind}`;
      statements.push(own('place', { id, parent_id: room, name: `${name} ${r}`, kind }));
      spots.push(id);
    }
    spots.push(room);
    statements.push(
      own('plan_shape', { id: `${room}-outline`, room_place_id: room, kind: 'rect', x: 0, y: 0, w: 400, h: 300 }),
    );
  }
  for (let b = 1; b <= EXPORT_BOXES; b++) {
    const box = `bench-box-${b}`;
    statements.push(
      own('box', {
        id: box,
        number: b,
        name: `Box ${b}`,
        notes: b % 3 === 0 ? `Packed in spring, box ${b}` : '',
        place_id: spots[b % spots.length] as string,
        qr_code: b % 4 === 0 ? `QR-${b}` : null,
        created_at: b,
        updated_at: b,
      }),
    );
    link('box', box, tagIds[b % tagIds.length] as string);
    if (b % 2 === 0) link('box', box, tagIds[(b + 2) % tagIds.length] as string);
    if (b % 7 === 0) link('box', box, 'handling-fragile');
    statements.push(
      own('detail', { id: newId(), owner_type: 'box', owner_id: box, key: 'weight', value: String(b % 30) }),
    );
    for (let k = 0; k < ITEMS_PER_BOX; k++) {
      const item = `${box}-item-${k}`;
      statements.push(
        own('item', {
          id: item,
          box_id: box,
          name: `Thing ${b}-${k}`,
          quantity: k + 1,
          notes: '',
          created_at: b,
          updated_at: b,
        }),
      );
      if (k === 0) link('item', item, tagIds[b % tagIds.length] as string);
      if (k === ITEMS_PER_BOX - 1) continue;
      statements.push(
        own(
          'detail',
          k % 2 === 0
            ? { id: newId(), owner_type: 'item', owner_id: item, key: 'price', value: `${b % 90}.50` }
            : {
                id: newId(),
                owner_type: 'item',
                owner_id: item,
                key: 'custom',
                label: 'Colour',
                value: k === 1 ? 'red' : 'blue',
              },
        ),
      );
    }
  }
  await db.transaction(async (tx) => {
    for (let at = 0; at < statements.length; at += 500) await tx.batch(statements.slice(at, at + 500));
  });
}

/** The app's own export of what `buildExportSource` stored, as the file the user would pick. */
export async function exportBytesOf(db: SqlDb): Promise<Uint8Array> {
  return new Uint8Array(await (await writeXlsx(await exportSheets(new Repo(db)))).arrayBuffer());
}

/** What an import writes to. */
const IMPORT_TABLES = ['place', 'tag', 'box', 'item', 'detail', 'tag_link', 'history', 'plan_shape'];

/** Statements per message in the floor, as the benches of the store send them. */
const FLOOR_BATCH = 500;

/**
 * The floor under an import: every row it wrote (stamped at `since` or later) in `source`, stored
 * again in `target` as plain inserts in one transaction, 500 statements per message. What an import
 * does beyond that (reading the file, matching rows, the store's operations) is its own cost.
 */
export async function importFloor(source: SqlDb, target: SqlDb, since: number): Promise<{ rows: number; ms: number }> {
  const statements: [string, SqlValue[]][] = [];
  for (const table of IMPORT_TABLES) {
    for (const row of await source.all(`SELECT * FROM ${table} WHERE updated_at >= ? ORDER BY rowid`, [since])) {
      const names = Object.keys(row);
      // A seeded row the import rewrote is there already: replacing it costs what inserting it does.
      statements.push([
        `INSERT OR REPLACE INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        Object.values(row),
      ]);
    }
  }
  const t0 = performance.now();
  await target.transaction(async (tx) => {
    for (let at = 0; at < statements.length; at += FLOOR_BATCH) await tx.batch(statements.slice(at, at + FLOOR_BATCH));
  });
  return { rows: statements.length, ms: performance.now() - t0 };
}

let floors = 0;

/** The page's hooks for the import bench, on files of their own beside the app's. */
export function importBenchHooks(app: SqlDb, platform: DatabasePlatform) {
  return {
    /** Builds the 2k inventory in a file of its own and answers its export, in base64. */
    async exportSource(): Promise<string> {
      const db = await openTrovaneDb(platform, 'bench-export-source.db');
      try {
        await buildExportSource(db);
        return toBase64(await exportBytesOf(db));
      } finally {
        await db.close();
      }
    },
    /** The floor under what the app's import wrote since `since`, on a new file through the same worker. */
    async floor(since: number): Promise<{ rows: number; ms: number }> {
      const db = await openTrovaneDb(platform, `bench-import-floor-${++floors}.db`);
      try {
        return await importFloor(app, db, since);
      } finally {
        await db.close();
      }
    },
  };
}
