import { openTrovaneDb, SCHEMA_VERSION } from '../../data/db/open';
import { missingFromShape, type SchemaShape, schemaAt } from '../../data/db/schema_at';
import { readEveryTable } from '../../data/db/schema_check';
import type { OpenDb } from '../../data/db/sql_db';
import { FormatError, failureText } from '../../data/error_text';
import { joinBytes } from '../../platform/bytes';
import { databasePlatform } from '../../platform/db';
import { filePicker } from '../../platform/file_picker';
import { appFiles, joinPath } from '../../platform/files';
import type { FlowHost } from '../flow_host';
import { APP_NAME, openDbOf } from './backup';
import { _formatManifestDate } from './format';
import {
  BACKUP_LIMITS,
  BackupTooLarge,
  checkMethod,
  DamagedZip,
  type EntrySink,
  memorySink,
  tooLarge,
  UnsupportedCompression,
  ZipArchive,
  type ZipEntry,
  type ZipLimits,
} from './read_zip';
import {
  DB_NAME,
  damaged,
  moveFolderFiles,
  PHOTO_FOLDER,
  PREVIOUS_DB,
  PREVIOUS_PHOTOS,
  RESTORE_DIR,
  rollBack,
  SCRATCH_DB,
  writeMarker,
} from './restore_swap';
import { WriteQueue } from './write_queue';

export { openAfterRestore, RESTORE_DIR, rollBack } from './restore_swap';

const MANIFEST_NAME = 'manifest.json';
const STAGED_PHOTOS = `${RESTORE_DIR}/staged-photos`;
const STAGED_DB = `${RESTORE_DIR}/staged.db`;
const SQLITE_HEADER = 'SQLite format 3\0';
/** In the database folder: a new file of the current schema, made to learn what a version holds. */
const SCHEMA_DB = 'restore-schema.db';
/** Sync state that names this phone; two phones must never speak with one device id. */
const PHONE_SYNC_KEYS = ['sync_device_id', 'sync_cursor', 'sync_pushed_at', 'sync_pushed_after'];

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

/**
 * A bare file name directly under "photos/", or none: no empty name, ".", "..", separator or NUL.
 * Some desktop tools separate names with "\"; it reads as "/" before these rules.
 */
export function photoEntryName(entry: string): string | undefined {
  const path = entry.replaceAll('\\', '/');
  if (!path.startsWith(`${PHOTO_FOLDER}/`)) return undefined;
  const name = path.slice(PHOTO_FOLDER.length + 1);
  if (name === '' || name === '.' || name === '..' || /[/\0]/.test(name) || /^[a-zA-Z]:/.test(name)) return undefined;
  return name;
}

/** The tables and columns a file of `version` holds, learnt from a new file made by the app's own steps. */
async function shapeOfVersion(version: number): Promise<SchemaShape> {
  const platform = databasePlatform();
  await platform.removeFile(SCHEMA_DB);
  const fresh = await openTrovaneDb(platform, SCHEMA_DB);
  try {
    return await schemaAt(fresh, version, SCHEMA_VERSION);
  } finally {
    await fresh.close();
    await platform.removeFile(SCHEMA_DB);
  }
}

/**
 * Puts a backup's staged database into the scratch file and checks it there: intact, of a version
 * this app made and holding every table and column of that version before any upgrade step runs,
 * then brought to the current schema by the app's own upgrade steps and read in every table; this
 * phone's sync identity is then cleared. The checked file stays in the scratch file for the swap.
 * Anything that fails is a damaged database.
 */
export async function checkDatabase(staged: Blob): Promise<void> {
  const platform = databasePlatform();
  try {
    await platform.replaceFile(SCRATCH_DB, staged);
    const conn = await platform.open(SCRATCH_DB);
    try {
      const check = await conn.query('PRAGMA quick_check', []);
      if (check.rows.length !== 1 || Object.values(check.rows[0] ?? {})[0] !== 'ok') throw damaged();
      const version = Number(Object.values((await conn.query('PRAGMA user_version', [])).rows[0] ?? {})[0] ?? 0);
      // Version 0 is a file no version of the app has written to: the create step would fill it.
      if (!Number.isInteger(version) || version < 1 || version > SCHEMA_VERSION) throw damaged();
      const read = async (sql: string) => (await conn.query(sql, [])).rows;
      if ((await missingFromShape(read, await shapeOfVersion(version))).length > 0) throw damaged();
    } finally {
      await conn.close();
    }
    const db = await openTrovaneDb(platform, SCRATCH_DB);
    try {
      await readEveryTable(db);
      const marks = PHONE_SYNC_KEYS.map(() => '?').join(', ');
      await db.run(`DELETE FROM setting WHERE key IN (${marks})`, PHONE_SYNC_KEYS);
    } finally {
      await db.close();
    }
  } catch (e) {
    throw e instanceof FormatError ? e : damaged();
  }
}

/** Passes an entry on only once its first bytes have shown the SQLite header. */
function sqliteHeaderFirst(sink: EntrySink): EntrySink {
  const want = SQLITE_HEADER.length;
  let held: Uint8Array[] = [];
  let heldSize = 0;
  let checked = false;
  const check = () => {
    const head = joinBytes(held, heldSize);
    if (new TextDecoder('latin1').decode(head.subarray(0, want)) !== SQLITE_HEADER) throw damaged();
    checked = true;
    held = [head];
  };
  return {
    async data(chunk) {
      if (checked) return sink.data(chunk);
      held.push(chunk);
      heldSize += chunk.length;
      if (heldSize < want) return;
      check();
      await sink.data(held[0] as Uint8Array);
      held = [];
    },
    async end() {
      if (!checked) check();
      for (const part of held) await sink.data(part);
      await sink.end();
    },
  };
}

/** Writes an entry to a file as it is read; a file left half written is dropped. */
async function entryToFile(
  zip: ZipArchive,
  entry: ZipEntry,
  path: string,
  budget: { left: number },
  wrap: (sink: EntrySink) => EntrySink = (sink) => sink,
): Promise<void> {
  const out = await appFiles().openWriter(path);
  try {
    await zip.read(entry, wrap({ data: (chunk) => out.write(chunk), end: () => out.close() }), budget);
  } catch (e) {
    await out.abort().catch(() => undefined);
    throw e;
  }
}

/** The entries a restore reads after the yes, in file order, so the file is read once front to back. */
function entriesToStage(zip: ZipArchive, database: ZipEntry | undefined): ZipEntry[] {
  const photos = zip.entries.filter((e) => photoEntryName(e.name) !== undefined);
  return [...(database ? [database] : []), ...photos].sort((a, b) => a.offset - b.offset);
}

/**
 * The database to the staging file (its header checked on the first bytes) and the photos to the
 * staging folder, each written once as it is inflated, several photo files at a time. Nothing of
 * the app's is touched.
 */
async function stage(zip: ZipArchive, database: ZipEntry, budget: { left: number }): Promise<void> {
  const files = appFiles();
  await files.remove(RESTORE_DIR);
  await files.ensureDir(STAGED_PHOTOS);
  const photos = new WriteQueue(files);
  try {
    for (const entry of entriesToStage(zip, database)) {
      if (entry === database) {
        try {
          await entryToFile(zip, entry, STAGED_DB, budget, sqliteHeaderFirst);
        } catch (e) {
          throw e instanceof DamagedZip ? damaged() : e;
        }
        continue;
      }
      const out = await photos.file(joinPath(STAGED_PHOTOS, photoEntryName(entry.name) as string));
      try {
        await zip.read(entry, out, budget);
      } catch (e) {
        out.abort();
        throw e;
      }
    }
    await photos.done();
  } catch (e) {
    // Nothing may still be writing once the caller drops the staging folder.
    await photos.done().catch(() => undefined);
    throw e;
  }
}

/** What a restore refused before the swap leaves behind is of no use. */
async function dropStaging(): Promise<void> {
  await appFiles()
    .remove(RESTORE_DIR)
    .catch(() => undefined);
  for (const name of [SCRATCH_DB, SCHEMA_DB])
    await databasePlatform()
      .removeFile(name)
      .catch(() => undefined);
}

/** What is inflated must also fit on the phone: the free space caps the bytes a restore may write. */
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
  const budget = { left: capped.maxBytes };

  // Before the question only the directory at the end of the file and the manifest are read.
  let zip: ZipArchive;
  let staged: ZipEntry[] = [];
  let manifest: Manifest | undefined;
  try {
    zip = await ZipArchive.open(file, capped);
    const manifestEntry = zip.find(MANIFEST_NAME);
    staged = entriesToStage(zip, zip.find(DB_NAME));
    const declared = [manifestEntry, ...staged].reduce((sum, e) => sum + (e?.size ?? 0), 0);
    if (declared > budget.left) throw tooLarge();
    if (!manifestEntry) throw new NotTrovane();
    let bytes: Uint8Array | undefined;
    await zip.read(
      manifestEntry,
      memorySink(1 << 20, (b) => (bytes = b)),
      budget,
    );
    manifest = readManifest(bytes);
    if (!manifest) throw new NotTrovane();
  } catch (e) {
    if (e instanceof BackupTooLarge || e instanceof UnsupportedCompression) say(`Could not restore: ${failureText(e)}`);
    else say('Not a Trovane backup');
    return;
  }
  try {
    const installed = Number((await ctx.repo.db.get('PRAGMA user_version'))?.user_version ?? 0) || 0;
    if (manifest.dbVersion > installed) {
      say('This backup is from a newer Trovane');
      return;
    }
    // An entry that could not be read would only fail after the question.
    for (const entry of staged) checkMethod(entry);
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
  const platform = databasePlatform();
  let db: OpenDb | undefined;
  let closed = false;
  try {
    const database = zip.find(DB_NAME);
    if (!database) throw new FormatError('missing database');
    // Staged and checked beside the app's files: nothing is changed yet.
    await stage(zip, database, budget);
    await checkDatabase(await files.readBlob(STAGED_DB));

    db = openDbOf(ctx.repo);
    await db.close();
    closed = true;
    // The old store is kept until the restarted app has read the restored one.
    await platform.copyFile(DB_NAME, PREVIOUS_DB);
    await writeMarker('swapping');
    await platform.copyFile(SCRATCH_DB, DB_NAME);
    await files.ensureDir(PHOTO_FOLDER);
    await moveFolderFiles(PHOTO_FOLDER, PREVIOUS_PHOTOS);
    await writeMarker('photos');
    await moveFolderFiles(STAGED_PHOTOS, PHOTO_FOLDER);
    await writeMarker('restarting');
    await platform.removeFile(SCRATCH_DB).catch(() => undefined);
  } catch (e) {
    say(`Could not restore: ${failureText(e)}`);
    if (!closed) {
      await dropStaging();
      return;
    }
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
