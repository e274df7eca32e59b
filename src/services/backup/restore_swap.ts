import { readEveryTable } from '../../data/db/schema_check';
import type { OpenDb } from '../../data/db/sql_db';
import { FormatError, failureText } from '../../data/error_text';
import { databasePlatform } from '../../platform/db';
import { appFiles, joinPath } from '../../platform/files';

/*
 * What start-up needs of a restore: finishing or undoing a swap of files that a restore began. The
 * rest of a restore (reading the archive, checking and staging) loads only when one runs.
 */

export const DB_NAME = 'trovane.db';
/** The app's photos, in its own file area and in a backup. */
export const PHOTO_FOLDER = 'photos';
/** Where a restore keeps its work until the restarted app has opened the restored database. */
export const RESTORE_DIR = 'restore';
const MARKER = `${RESTORE_DIR}/marker.json`;
export const PREVIOUS_PHOTOS = `${RESTORE_DIR}/previous-photos`;
/** In the database folder: the backup's database while it is checked and upgraded, before the swap. */
export const SCRATCH_DB = 'restore-check.db';
/** In the database folder: the store's own file, kept until the restarted app has read the restored one. */
export const PREVIOUS_DB = 'restore-previous.db';

/**
 * How far a swap got, in the marker file. "swapping": the old database is kept and the photo folder
 * holds old photos only; "photos": every old photo is kept and new ones may be in the folder;
 * "restarting": everything of the backup is in place.
 */
export type SwapStep = 'swapping' | 'photos' | 'restarting';

export const damaged = () => new FormatError('damaged database');

/** Moves run several at a time: each waits on the file system far more than it works. */
const PARALLEL_MOVES = 16;

export async function moveFolderFiles(from: string, to: string): Promise<void> {
  const files = appFiles();
  await files.ensureDir(to);
  const names = await files.list(from);
  let next = 0;
  const mover = async () => {
    while (next < names.length) {
      const name = names[next++] as string;
      await files.move(joinPath(from, name), joinPath(to, name));
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_MOVES, names.length) }, mover));
}

async function clearFolderFiles(folder: string): Promise<void> {
  const files = appFiles();
  for (const name of await files.list(folder)) await files.remove(joinPath(folder, name));
}

export async function writeMarker(step: SwapStep): Promise<void> {
  await appFiles().writeFile(MARKER, new TextEncoder().encode(JSON.stringify({ step })));
}

/** How far an unfinished swap got; none when no swap started. A marker that cannot be read counts as the earliest step. */
async function swapStep(): Promise<SwapStep | undefined> {
  const files = appFiles();
  try {
    if (!(await files.exists(MARKER))) return undefined;
    const step: unknown = JSON.parse(new TextDecoder().decode(await files.readFile(MARKER))).step;
    return step === 'photos' || step === 'restarting' ? step : 'swapping';
  } catch {
    return 'swapping';
  }
}

/**
 * Puts the database and photos kept at the start of the swap back, and forgets the restore. Safe to
 * run again after an interruption: new photos are cleared only while every old one is still kept,
 * and the marker then says so before any old one moves back.
 */
export async function rollBack(): Promise<void> {
  const files = appFiles();
  const platform = databasePlatform();
  const step = await swapStep();
  if (step !== undefined) {
    if (step !== 'swapping') {
      await clearFolderFiles(PHOTO_FOLDER);
      await writeMarker('swapping');
    }
    await platform.copyFile(PREVIOUS_DB, DB_NAME);
    await moveFolderFiles(PREVIOUS_PHOTOS, PHOTO_FOLDER);
  }
  await files.remove(RESTORE_DIR);
  await platform.removeFile(PREVIOUS_DB);
  await platform.removeFile(SCRATCH_DB);
}

/**
 * At start-up, before the store opens: a restore that got as far as swapping files is finished here.
 * The restored database must open and answer a read of every table before the kept one is let go;
 * if it does not, or the swap never ended, the kept database and photos go back. Answers the open
 * database and, when the restore was undone, why.
 */
export async function openAfterRestore(open: () => Promise<OpenDb>): Promise<{ db: OpenDb; failure?: string }> {
  const files = appFiles();
  const step = await swapStep();
  if (step === undefined) {
    await files.remove(RESTORE_DIR).catch(() => undefined);
    return { db: await open() };
  }
  if (step === 'restarting') {
    let db: OpenDb | undefined;
    try {
      db = await open();
      await readEveryTable(db);
    } catch {
      if (db) await db.close();
      await rollBack();
      return { db: await open(), failure: `Could not restore: ${failureText(damaged())}` };
    }
    await files.remove(RESTORE_DIR).catch(() => undefined);
    await databasePlatform()
      .removeFile(PREVIOUS_DB)
      .catch(() => undefined);
    return { db };
  }
  await rollBack();
  return { db: await open(), failure: 'Could not restore: the restore was interrupted' };
}
