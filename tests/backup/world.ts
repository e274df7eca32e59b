import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openTrovaneDb } from '../../src/data/db/open';
import type { OpenDb } from '../../src/data/db/sql_db';
import { Repo } from '../../src/data/repo';
import { credentials, setCredentials } from '../../src/platform/credentials';
import { memoryCredentials } from '../../src/platform/credentials.node';
import { type DatabasePlatform, setDatabasePlatform } from '../../src/platform/db';
import { setFilePicker } from '../../src/platform/file_picker';
import { setAppFiles } from '../../src/platform/files';
import { nodeFiles } from '../../src/platform/files.node';
import { type ShareFile, setShareSheet } from '../../src/platform/share';
import { writeBackup } from '../../src/services/backup/backup';
import { openAfterRestore } from '../../src/services/backup/restore';
import type { FlowHost } from '../../src/services/flow_host';
import { testPlatform } from '../helpers/db';

export interface BackupWorld {
  root: string;
  docs: string;
  temp: string;
  /** The database folder; only the Node driver keeps its files there. */
  dbDir: string;
  platform: DatabasePlatform;
  db: OpenDb;
  repo: Repo;
  host: FlowHost & { snacks: string[]; restarts: number; asked: string[]; answer: boolean };
  shared: ShareFile[];
  /** Opens the store again, as the restarted app does; a restore's start-up message joins the snacks. */
  reopen(): Promise<void>;
  /** Makes a backup the way the app does and answers its bytes. */
  backupBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** A store, a documents and a temporary folder, a share sheet and a screen host, all in a temp folder. */
export async function backupWorld(): Promise<BackupWorld> {
  const root = mkdtempSync(join(tmpdir(), 'trovane-backup-'));
  const docs = join(root, 'docs');
  const temp = join(root, 'tmp');
  const dbDir = join(root, 'db');
  for (const d of [docs, temp, dbDir]) mkdirSync(d, { recursive: true });
  setAppFiles(nodeFiles(docs), nodeFiles(temp));
  setCredentials(memoryCredentials());
  const platform = testPlatform(dbDir);
  setDatabasePlatform(platform);
  const db = await openTrovaneDb(platform);
  const shared: ShareFile[] = [];
  setShareSheet({
    async shareFile(f) {
      shared.push(f);
    },
  });
  const host = {
    repo: new Repo(db),
    snacks: [] as string[],
    asked: [] as string[],
    restarts: 0,
    answer: true,
    alive: () => true,
    snack(t: string) {
      host.snacks.push(t);
    },
    async confirm(message: string) {
      host.asked.push(message);
      return host.answer;
    },
    restart() {
      host.restarts++;
    },
  };
  const w: BackupWorld = {
    root,
    docs,
    temp,
    dbDir,
    platform,
    db,
    repo: host.repo,
    host,
    shared,
    async reopen() {
      const { db: again, failure } = await openAfterRestore(() => openTrovaneDb(platform));
      if (failure) host.snacks.push(failure);
      w.db = again;
      w.repo = new Repo(again);
      host.repo = w.repo;
    },
    async backupBytes() {
      const { name } = await writeBackup({ repo: w.repo });
      return new Uint8Array(readFileSync(join(temp, name)));
    },
    async close() {
      if (!w.db.closed) await w.db.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
  return w;
}

/** Hands these bytes to the next restore as the picked file; none is a cancelled picker. */
export function pick(bytes: Uint8Array | undefined): void {
  setFilePicker({
    pickFile: async () =>
      bytes === undefined ? undefined : { name: 'x.zip', open: async () => new Blob([bytes as BlobPart]) },
  });
}

/** Every row of every table, in a stable order; the keys that name this phone left out when asked. */
export async function dumpTables(db: OpenDb, withoutPhoneSync = false): Promise<Record<string, unknown[]>> {
  const tables = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const out: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    let rows = (await db.all(`SELECT * FROM "${name}" ORDER BY rowid`)).map((r) => ({ ...r }));
    if (withoutPhoneSync && name === 'setting')
      rows = rows.filter(
        (r) => !['sync_device_id', 'sync_cursor', 'sync_pushed_at', 'sync_pushed_after'].includes(String(r.key)),
      );
    out[String(name)] = rows;
  }
  return out;
}

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Each file under the photo folder (subfolders too) with the hash of its bytes. */
export function photoHashes(docs: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string, prefix: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir).sort()) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p, `${prefix}${name}/`);
      else out[`${prefix}${name}`] = sha(readFileSync(p));
    }
  };
  walk(join(docs, 'photos'), '');
  return out;
}

/**
 * What a refusal must leave exactly as it was: every table (settings and this phone's sync identity
 * among them), the sync token, the photos and the documents folder's top.
 */
export async function appState(w: BackupWorld) {
  return {
    tables: await dumpTables(w.db),
    token: await credentials().read(),
    photos: photoHashes(w.docs),
    docs: readdirSync(w.docs).sort(),
  };
}
