import { SCHEMA_VERSION } from '../../data/db/open';
import type { OpenDb } from '../../data/db/sql_db';
import { FormatError, failureText } from '../../data/error_text';
import { databasePlatform } from '../../platform/db';
import { filePicker } from '../../platform/file_picker';
import { appFiles, joinPath } from '../../platform/files';
import type { FlowHost } from '../flow_host';
import { APP_NAME, openDbOf, PHOTO_FOLDER } from './backup';
import { _formatManifestDate } from './format';
import { BACKUP_LIMITS, type EntrySink, memorySink, streamZip, type ZipLimits } from './read_zip';

const DB_NAME = 'trovane.db';
/** Where a restore keeps its work until the restarted app has opened the restored database. */
export const RESTORE_DIR = 'restore';
const MARKER = `${RESTORE_DIR}/marker.json`;
const PREVIOUS_DB = `${RESTORE_DIR}/previous.db`;
const PREVIOUS_PHOTOS = `${RESTORE_DIR}/previous-photos`;
const STAGED_PHOTOS = `${RESTORE_DIR}/staged-photos`;
/** The scratch file a backup's database is checked in, beside the app's own. */
const SCRATCH_DB = 'restore-check.db';
const SQLITE_HEADER = 'SQLite format 3\0';
/** Sync state that names this phone; two phones must never speak with one device id. */
const PHONE_SYNC_KEYS = ['sync_device_id', 'sync_cursor', 'sync_pushed_at'];

class NotTrovane extends Error {}

export interface Manifest {
  dbVersion: number;
  created: unknown;
}

/** The manifest as restore reads it, or none for anything that is not a Trovane backup's manifest. */
export function readManifest(bytes: Uint8Array | undefined): Manifest | undefined {
  if (!bytes) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const m = value as Record<string, unknown>;
  if (m.app !== APP_NAME) return undefined;
  const v = m.db_version;
  let dbVersion: number;
  if (v === undefined || v === null) dbVersion = 0;
  else if (typeof v === 'number' && Number.isFinite(v)) dbVersion = Math.trunc(v);
  else return undefined;
  return { dbVersion, created: m.created };
}

/** A bare file name directly under "photos/", or none: no empty name, ".", "..", separator or NUL. */
export function photoEntryName(entry: string): string | undefined {
  if (!entry.startsWith(`${PHOTO_FOLDER}/`)) return undefined;
  const name = entry.slice(PHOTO_FOLDER.length + 1);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name) || /^[a-zA-Z]:/.test(name)) return undefined;
  return name;
}

const damaged = () => new FormatError('damaged database');

/**
 * Opens a backup's database as a scratch file and checks it; answers the bytes to put in place, with
 * this phone's sync identity cleared. Anything that fails the checks is a damaged database.
 */
export async function checkedDatabase(bytes: Uint8Array): Promise<Uint8Array> {
  const header = new TextDecoder('latin1').decode(bytes.subarray(0, SQLITE_HEADER.length));
  if (header !== SQLITE_HEADER) throw damaged();
  const platform = databasePlatform();
  try {
    await platform.replaceFile(SCRATCH_DB, bytes);
    const conn = await platform.open(SCRATCH_DB);
    try {
      const check = await conn.query('PRAGMA quick_check', []);
      if (check.rows.length !== 1 || Object.values(check.rows[0] ?? {})[0] !== 'ok') throw damaged();
      const version = Number(Object.values((await conn.query('PRAGMA user_version', [])).rows[0] ?? {})[0] ?? 0);
      if (!(version <= SCHEMA_VERSION)) throw damaged();
      const marks = PHONE_SYNC_KEYS.map(() => '?').join(', ');
      await conn.query(`DELETE FROM setting WHERE key IN (${marks})`, PHONE_SYNC_KEYS);
      return await conn.exportBytes();
    } finally {
      await conn.close();
    }
  } catch (e) {
    throw e instanceof FormatError ? e : damaged();
  }
}

async function copyFolderFiles(from: string, to: string): Promise<void> {
  const files = appFiles();
  await files.ensureDir(to);
  for (const name of await files.list(from)) {
    await files.writeFile(joinPath(to, name), await files.readFile(joinPath(from, name)));
  }
}

async function clearFolderFiles(folder: string): Promise<void> {
  const files = appFiles();
  for (const name of await files.list(folder)) await files.remove(joinPath(folder, name));
}

/**
 * Puts the database and photos kept at the start of the swap back, and forgets the restore. The kept
 * photos are complete whenever the marker exists: they are copied before it is written.
 */
export async function rollBack(): Promise<void> {
  const files = appFiles();
  if (await files.exists(PREVIOUS_DB)) await databasePlatform().replaceFile(DB_NAME, await files.readFile(PREVIOUS_DB));
  await files.ensureDir(PHOTO_FOLDER);
  await clearFolderFiles(PHOTO_FOLDER);
  await copyFolderFiles(PREVIOUS_PHOTOS, PHOTO_FOLDER);
  await files.remove(RESTORE_DIR);
}

/** What is inflated must also fit on the phone: a backup larger than the free space is refused up front. */
async function withinFreeSpace(limits: ZipLimits): Promise<ZipLimits> {
  const files = appFiles();
  const room = files.freeBytes ? await files.freeBytes().catch(() => undefined) : undefined;
  return room === undefined || room >= limits.maxBytes ? limits : { ...limits, maxBytes: room };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Picks a backup, checks it, asks, and puts it in place of everything; the app then starts again. */
export async function restoreFromFile(ctx: FlowHost, limits: ZipLimits = BACKUP_LIMITS): Promise<void> {
  const say = (text: string) => {
    if (ctx.alive()) ctx.snack(text);
  };
  let file: Blob | undefined;
  try {
    const picked = await filePicker().pickFile('zip');
    if (!ctx.alive() || !picked) return;
    file = await picked.open();
  } catch (e) {
    say(`Could not restore: ${failureText(e)}`);
    return;
  }
  if (!file || file.size === 0) {
    say('Could not read the file');
    return;
  }
  const capped = await withinFreeSpace(limits);

  // First pass: only the manifest is inflated; the rest is counted against the limits.
  let manifest: Manifest | undefined;
  try {
    let bytes: Uint8Array | undefined;
    await streamZip(
      file,
      (name) => (name === 'manifest.json' ? memorySink(1 << 20, (b) => (bytes = b)) : undefined),
      capped,
    );
    manifest = readManifest(bytes);
    if (!manifest) throw new NotTrovane();
  } catch (e) {
    if (e instanceof FormatError) say(`Could not restore: ${failureText(e)}`);
    else say('Not a Trovane backup');
    return;
  }
  try {
    const installed = Number((await ctx.repo.db.get('PRAGMA user_version'))?.user_version ?? 0) || 0;
    if (manifest.dbVersion > installed) {
      say('This backup is from a newer Trovane');
      return;
    }
  } catch (e) {
    say(`Could not restore: ${failureText(e)}`);
    return;
  }
  if (!ctx.alive()) return;
  const yes = await ctx.confirm(
    `This replaces everything in the app with the backup from ${_formatManifestDate(manifest.created)}.`,
    'Restore backup?',
    'Restore',
  );
  if (!yes || !ctx.alive()) return;

  const files = appFiles();
  let db: OpenDb | undefined;
  let closed = false;
  try {
    // Second pass: the database into memory, the photos into a staging folder. Nothing is changed yet.
    await files.remove(RESTORE_DIR);
    await files.ensureDir(STAGED_PHOTOS);
    let dbBytes: Uint8Array | undefined;
    const writes: Promise<unknown>[] = [];
    await streamZip(
      file,
      (name): EntrySink | undefined => {
        if (name === DB_NAME) return memorySink(capped.maxBytes, (b) => (dbBytes = b));
        const photo = photoEntryName(name);
        if (photo === undefined) return undefined;
        let writer: ReturnType<typeof files.openWriter> | undefined;
        return {
          data: async (chunk) => {
            writer ??= files.openWriter(joinPath(STAGED_PHOTOS, photo));
            await (await writer).write(chunk);
          },
          end: async () => {
            writer ??= files.openWriter(joinPath(STAGED_PHOTOS, photo));
            writes.push((await writer).close());
            await writes.at(-1);
          },
        };
      },
      capped,
    );
    if (!dbBytes) throw new FormatError('missing database');
    const checked = await checkedDatabase(dbBytes);

    // Keep what is there until the restarted app has opened the restored database.
    db = openDbOf(ctx.repo);
    await files.ensureDir(PHOTO_FOLDER);
    await copyFolderFiles(PHOTO_FOLDER, PREVIOUS_PHOTOS);
    await files.writeFile(PREVIOUS_DB, await db.exportBytes());
    await files.writeFile(MARKER, new TextEncoder().encode(JSON.stringify({ step: 'swapping' })));
    await db.close();
    closed = true;
    await databasePlatform().replaceFile(DB_NAME, checked);
    await clearFolderFiles(PHOTO_FOLDER);
    await copyFolderFiles(STAGED_PHOTOS, PHOTO_FOLDER);
    await files.writeFile(MARKER, new TextEncoder().encode(JSON.stringify({ step: 'restarting' })));
  } catch (e) {
    if (!closed) {
      await files.remove(RESTORE_DIR).catch(() => undefined);
      say(`Could not restore: ${failureText(e)}`);
      return;
    }
    say(`Could not restore: ${failureText(e)}`);
    await rollBack().catch(() => undefined);
    ctx.restart();
    return;
  }
  if (ctx.alive()) {
    ctx.snack('Backup restored');
    await sleep(700);
  }
  ctx.restart();
}

/**
 * At start-up, before the store opens: a restore that got as far as swapping files is finished here.
 * The restored database must open; if it does not, or the swap never ended, the kept database and
 * photos go back. Answers the open database and, when the restore was undone, why.
 */
export async function openAfterRestore(open: () => Promise<OpenDb>): Promise<{ db: OpenDb; failure?: string }> {
  const files = appFiles();
  let step: unknown;
  try {
    if (await files.exists(MARKER)) step = JSON.parse(new TextDecoder().decode(await files.readFile(MARKER))).step;
  } catch {
    step = 'swapping';
  }
  if (step === undefined) {
    // What a restore refused or finished may have left is of no use.
    await files.remove(RESTORE_DIR).catch(() => undefined);
    return { db: await open() };
  }
  if (step === 'restarting') {
    try {
      const db = await open();
      await files.remove(RESTORE_DIR).catch(() => undefined);
      return { db };
    } catch (e) {
      await rollBack();
      return { db: await open(), failure: `Could not restore: ${failureText(e)}` };
    }
  }
  await rollBack();
  return { db: await open(), failure: 'Could not restore: the restore was interrupted' };
}
