import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openTrovaneDb } from '../../src/data/db/open';
import type { OpenDb } from '../../src/data/db/sql_db';
import type { DatabasePlatform, SqlConnection } from '../../src/platform/db';
import { nodeDatabase, openNodeConnection } from '../../src/platform/db.node';

export interface PowerCut {
  /** The app's database, in a folder of its own. */
  db: OpenDb;
  /** How many batches matched so far. */
  matched(): number;
  /** Runs a query on the copy the cut left, as the next start would find it. */
  afterCut(sql: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

/**
 * A Node database that copies its folder, journal and all, just before the `nth` batch whose
 * statements match `match` runs: what the disk would hold had the phone been switched off then.
 */
export async function powerCutDb(
  match: (statements: Parameters<SqlConnection['batch']>[0]) => boolean,
  nth: number,
): Promise<PowerCut> {
  const dir = mkdtempSync(join(tmpdir(), 'trovane-live-'));
  const crash = mkdtempSync(join(tmpdir(), 'trovane-cut-'));
  const inner = nodeDatabase(dir);
  let matched = 0;
  const cutting: DatabasePlatform = {
    ...inner,
    async open(name) {
      const conn = await inner.open(name);
      return {
        query: (sql, params) => conn.query(sql, params),
        batch: (statements) => {
          if (match(statements) && ++matched === nth) {
            for (const file of readdirSync(dir)) copyFileSync(join(dir, file), join(crash, file));
          }
          return conn.batch(statements);
        },
        exportBytes: () => conn.exportBytes(),
        close: () => conn.close(),
      };
    },
  };
  const db = await openTrovaneDb(cutting, 'cut.db');
  return {
    db,
    matched: () => matched,
    async afterCut(sql) {
      const after = openNodeConnection(join(crash, 'cut.db'));
      try {
        return (await after.query(sql, [])).rows;
      } finally {
        await after.close();
      }
    },
    async close() {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
      rmSync(crash, { recursive: true, force: true });
    },
  };
}
