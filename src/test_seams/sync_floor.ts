import { openTrovaneDb } from '../data/db/open';
import type { DatabasePlatform, SqlConnection, SqlValue } from '../platform/db';
import { isJsonObject, readJson } from '../services/sync/json_text';
import { decodeReply } from '../services/sync/reply_text';
import { SYNCED_TABLES } from '../services/sync_pending';

type Statement = readonly [string, readonly SqlValue[]];

/** Statements per message, as the sync client sends them. */
const GROUP = 500;

/**
 * The least that applying a sync reply can cost, run in the page: the reply fetched from `url`,
 * parsed as the client parses it, and every row's INSERT OR REPLACE (the columns the client keeps)
 * sent raw to the app's database worker in one transaction, 500 to a message, on a file of its
 * own. Answers the milliseconds and the rows written.
 */
export async function syncApplyFloor(
  platform: DatabasePlatform,
  file: string,
  url: string,
): Promise<{ ms: number; rows: number }> {
  let raw: SqlConnection | undefined;
  const db = await openTrovaneDb(
    {
      ...platform,
      open: async (name) => {
        raw = await platform.open(name);
        return raw;
      },
    },
    file,
  );
  const conn = raw as SqlConnection;
  try {
    const columns = new Map<string, Set<string>>();
    for (const table of SYNCED_TABLES) {
      const info = await conn.query(`PRAGMA table_info(${table})`, []);
      columns.set(table, new Set(info.rows.map((r) => String(r.name))));
    }

    const t0 = performance.now();
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const text = decodeReply(res.headers.get('content-type') ?? undefined, new Uint8Array(await res.arrayBuffer()));
    const reply = readJson(text);
    const inserts: Statement[] = [];
    const changes = isJsonObject(reply) && Array.isArray(reply.changes) ? reply.changes : [];
    for (const el of changes) {
      if (!isJsonObject(el) || typeof el.table !== 'string' || !Array.isArray(el.rows)) continue;
      const own = columns.get(el.table);
      if (!own) continue;
      for (const row of el.rows) {
        if (!isJsonObject(row)) continue;
        const kept = Object.keys(row).filter((k) => own.has(k));
        inserts.push([
          `INSERT OR REPLACE INTO ${el.table} (${kept.map((k) => `"${k}"`).join(', ')}) VALUES (${kept.map(() => '?').join(', ')})`,
          kept.map((k) => row[k] as SqlValue),
        ]);
      }
    }
    for (let i = 0; i < inserts.length; i += GROUP) {
      const last = i + GROUP >= inserts.length;
      await conn.batch([
        ...(i === 0 ? [['BEGIN', []] as const] : []),
        ...inserts.slice(i, i + GROUP),
        ...(last ? [['COMMIT', []] as const] : []),
      ]);
    }
    return { ms: performance.now() - t0, rows: inserts.length };
  } finally {
    await db.close();
  }
}
