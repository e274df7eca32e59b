import { Zip, ZipDeflate } from 'fflate';
import { SCHEMA_VERSION } from '../../data/db/open';
import type { OpenDb } from '../../data/db/sql_db';
import { AppException, failureText } from '../../data/error_text';
import type { Repo } from '../../data/repo';
import { appFiles, joinPath, tempFiles } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import type { FlowHost } from '../flow_host';
import { _formatSize, _stamp, localIso } from './format';

export const APP_NAME = 'Trovane';
export const APP_VERSION = '3.61';
export const PHOTO_FOLDER = 'photos';
const CHUNK = 1 << 20;

/** The store's open database, which the backup reads whole and the restore closes. */
export function openDbOf(repo: Repo): OpenDb {
  const db = repo.db as Partial<OpenDb>;
  if (typeof db.exportBytes !== 'function' || typeof db.close !== 'function')
    throw new AppException('The database is not open');
  return db as OpenDb;
}

/** The manifest's text, keys in their order, no spaces. */
export function manifestText(dbVersion: number, created: number, photos: number): string {
  return JSON.stringify({
    app: APP_NAME,
    version: APP_VERSION,
    db_version: dbVersion,
    created: localIso(created),
    photos,
  });
}

/**
 * Writes the backup ZIP into the temporary folder and gives its name and size. Entries are deflated
 * at level 1 one after another and go to disk chunk by chunk; only the database's bytes and one
 * photo at a time are held.
 */
export async function writeBackup(
  ctx: Pick<FlowHost, 'repo'>,
  now: () => number = Date.now,
): Promise<{ name: string; size: number }> {
  const { repo } = ctx;
  await repo.db.get('PRAGMA wal_checkpoint(FULL)');
  const version = Number((await repo.db.get('PRAGMA user_version'))?.user_version ?? 0) || 0;
  const dbBytes = await openDbOf(repo).exportBytes();
  const docs = appFiles();
  // A missing folder lists as empty.
  const photos = await docs.list(PHOTO_FOLDER);

  const name = `trovane-backup-${_stamp(now())}.zip`;
  const out = await tempFiles().openWriter(name);
  let size = 0;
  let pending: Promise<void> = Promise.resolve();
  let failure: unknown;
  let ended = false;
  const zip = new Zip((err, chunk, final) => {
    if (err) {
      failure = err;
      return;
    }
    size += chunk.length;
    pending = pending.then(() => out.write(chunk));
    if (final) ended = true;
  });
  const entry = async (entryName: string, bytes: Uint8Array) => {
    const f = new ZipDeflate(entryName, { level: 1 });
    f.mtime = now();
    zip.add(f);
    if (bytes.length === 0) f.push(bytes, true);
    for (let at = 0; at < bytes.length; at += CHUNK) {
      f.push(bytes.subarray(at, at + CHUNK), at + CHUNK >= bytes.length);
      // Keep what waits for the disk to one chunk.
      await pending;
    }
    if (failure) throw failure;
  };
  try {
    await entry('trovane.db', dbBytes);
    for (const photo of photos)
      await entry(`${PHOTO_FOLDER}/${photo}`, await docs.readFile(joinPath(PHOTO_FOLDER, photo)));
    await entry('manifest.json', new TextEncoder().encode(manifestText(version, now(), photos.length)));
    zip.end();
    await pending;
    if (failure) throw failure;
    if (!ended || size === 0) throw new AppException('Could not build the backup');
    await out.close();
  } catch (e) {
    await out.abort().catch(() => undefined);
    throw e;
  }
  return { name, size };
}

/** Makes the backup and hands it to the share sheet; says how it went on the screen that started it. */
export async function backupToShare(ctx: FlowHost): Promise<void> {
  try {
    const { name, size } = await writeBackup(ctx);
    if (!ctx.alive()) return;
    const temp = tempFiles();
    await shareSheet().shareFile({
      data: await temp.readBlob(name),
      path: await temp.nativeUri(name),
      name,
      mimeType: 'application/zip',
      subject: 'Trovane backup',
    });
    if (ctx.alive()) ctx.snack(`Backup ready (${_formatSize(size)})`);
  } catch (e) {
    if (ctx.alive()) ctx.snack(`Could not back up: ${failureText(e)}`);
  }
}

export { SCHEMA_VERSION };
