import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { checkParams, type DatabasePlatform, type Row, type SqlConnection, type SqlValue } from './db';

/** better-sqlite3 on real files; a name is joined to `folder` unless it is absolute or ":memory:". */
export function nodeDatabase(folder: string): DatabasePlatform {
  const pathOf = (name: string) => (name === ':memory:' || name.startsWith('/') ? name : join(folder, name));
  return {
    async open(name) {
      const path = pathOf(name);
      if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
      return openNodeConnection(path);
    },
    async replaceFile(name, bytes) {
      writeFileSync(pathOf(name), bytes);
    },
  };
}

export function openNodeConnection(path: string): SqlConnection {
  const db = new Database(path);
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let st = cache.get(sql);
    if (!st) {
      st = db.prepare(sql);
      if (cache.size > 500) cache.clear();
      cache.set(sql, st);
    }
    return st;
  };
  return {
    async query(sql: string, params: readonly SqlValue[]) {
      const st = prepare(sql);
      const bound = checkParams(params) as unknown[];
      if (st.reader) return { rows: st.all(...bound) as Row[], changes: 0 };
      const info = st.run(...bound);
      return { rows: [], changes: info.changes };
    },
    async exportBytes() {
      if (path === ':memory:') return new Uint8Array(db.serialize());
      const tmp = `${path}.export-${process.pid}`;
      await db.backup(tmp);
      const { readFileSync, rmSync } = await import('node:fs');
      const bytes = new Uint8Array(readFileSync(tmp));
      rmSync(tmp);
      return bytes;
    },
    async close() {
      cache.clear();
      db.close();
    },
  };
}
