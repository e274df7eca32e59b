import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { APP_VERSION } from '../../data/app_version';
import { SCHEMA_VERSION } from '../../data/db/open';
import type { OpenDb } from '../../data/db/sql_db';
import { AppException, failureText } from '../../data/error_text';
import type { Repo } from '../../data/repo';
import { joinBytes } from '../../platform/bytes';
import { appFiles, joinPath, tempFiles } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import type { FlowHost } from '../flow_host';
import { _formatSize, _stamp, localIso } from './format';
import { PHOTO_FOLDER } from './restore_swap';

export const APP_NAME = 'Trovane';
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
 * Writes the backup ZIP into the temporary folder and gives its name and size. The database and the
 * manifest are deflated at level 1; photos are stored as they are, since camera images do not
 * shrink. The ZIP goes to disk a megabyte at a time while the next photo is read; only the
 * database's bytes, two photos and that megabyte are held.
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
  let held: Uint8Array[] = [];
  let heldSize = 0;
  const flush = () => {
    if (heldSize === 0) return;
    const whole = joinBytes(held, heldSize);
    held = [];
    heldSize = 0;
    pending = pending.then(() => out.write(whole));
  };
  const zip = new Zip((err, chunk, final) => {
    if (err) {
      failure = err;
      return;
    }
    size += chunk.length;
    held.push(chunk);
    heldSize += chunk.length;
    if (heldSize >= CHUNK) flush();
    if (final) {
      flush();
      ended = true;
    }
  });
  const entry = async (f: ZipDeflate | ZipPassThrough, bytes: Uint8Array) => {
    f.mtime = now();
    zip.add(f);
    if (bytes.length === 0) f.push(bytes, true);
    for (let at = 0; at < bytes.length; at += CHUNK) {
      f.push(bytes.subarray(at, at + CHUNK), at + CHUNK >= bytes.length);
      // Keep what waits for the disk to about one chunk.
      await pending;
    }
    if (failure) throw failure;
  };
  const readPhoto = (photo: string) => {
    const read = docs.readFile(joinPath(PHOTO_FOLDER, photo));
    // Awaited in its turn; a failure must not go unseen meanwhile.
    read.catch(() => undefined);
    return read;
  };
  try {
    await entry(new ZipDeflate('trovane.db', { level: 1 }), dbBytes);
    let next = photos.length > 0 ? readPhoto(photos[0] as string) : undefined;
    for (let i = 0; i < photos.length; i++) {
      const bytes = await (next as Promise<Uint8Array>);
      // The next photo is read while this one goes to disk.
      next = i + 1 < photos.length ? readPhoto(photos[i + 1] as string) : undefined;
      await entry(new ZipPassThrough(`${PHOTO_FOLDER}/${photos[i]}`), bytes);
    }
    const manifest = new TextEncoder().encode(manifestText(version, now(), photos.length));
    await entry(new ZipDeflate('manifest.json', { level: 1 }), manifest);
    zip.end();
    flush();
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
