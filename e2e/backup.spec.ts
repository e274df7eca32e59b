/*
 * Checks that a backup brings back every row and photo, that a bad database is refused without
 * harm to what is there, and that the spreadsheet export holds its sheets. The restore tests take
 * the tables and photo hashes first, run the flow, then take both again and compare. Flows are
 * started through hooks on the window, their files leave as downloads and return through the file
 * chooser. A successful restore starts the app again, so reads after it must wait until the new
 * store answers.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { expect, inRepo, openApp, snack, test } from './support/app';

interface Stored {
  id: string;
  name: string;
  number: number;
}

function startFlow(page: Page, name: 'backupToShare' | 'restoreFromFile' | 'exportToExcel'): Promise<void> {
  return page.evaluate((n) => {
    const w = window as unknown as { __trovaneScan: { hooks: Record<string, () => void> } };
    // The hook's result is not returned, so this settles once the flow has begun, not when it has
    // ended. Callers wait for the download, the chooser or a message instead.
    w.__trovaneScan.hooks[n]?.();
  }, name);
}

/**
 * Writes photos of random bytes, as camera images look to a compressor, straight into the app's
 * photo folder; each holds one of a ZIP's record signatures somewhere inside.
 */
function putPhotos(page: Page, count: number, size: number): Promise<void> {
  return page.evaluate(
    async ([n, bytes]) => {
      // This is the browser's private file system, kept per origin and per browser context.
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const photos = await docs.getDirectoryHandle('photos', { create: true });
      const signatures = [
        [0x50, 0x4b, 0x03, 0x04],
        [0x50, 0x4b, 0x01, 0x02],
        [0x50, 0x4b, 0x07, 0x08],
      ];
      for (let i = 0; i < (n as number); i++) {
        const data = new Uint8Array(bytes as number);
        // getRandomValues fills at most 65536 bytes a call, so larger photos take several: 300 KiB
        // needs four full chunks and one of 45056 bytes.
        for (let at = 0; at < data.length; at += 65536) crypto.getRandomValues(data.subarray(at, at + 65536));
        // The remainder keeps all four bytes inside the photo. With 1000 bytes, photo 1 gets (1000
        // + 4099) % 996 = 119. A reader that searches the ZIP for signatures instead of following
        // its directory would trip over these.
        data.set(signatures[i % 3] as number[], (1000 + i * 4099) % ((bytes as number) - 4));
        // An existing file of the same name is opened and its content replaced, so a second call
        // with fewer photos overwrites the first ones and leaves the rest.
        const w = await (await photos.getFileHandle(`p${i}.jpg`, { create: true })).createWritable();
        await w.write(data);
        // What was written reaches the file only on close.
        await w.close();
      }
    },
    [count, size],
  );
}

/** The hash of every file in the app's photo folder. */
function photoHashes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const photos = await docs.getDirectoryHandle('photos');
    const entries = (photos as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind !== 'file') continue;
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      // Padding keeps two digits for each byte, so 7 becomes "07" and hashes stay the same length.
      out[name] = [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    // The folder's listing order is not relied on; sorting by name gives the same order each time.
    return Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)));
  });
}

/** Every row of every table but the keys that name this phone to the sync server, which a restore clears. */
function dumpTables(page: Page): Promise<Record<string, unknown[]>> {
  return page.evaluate(async () => {
    const db = (window as unknown as { __trovaneRepo: { db: { all(s: string): Promise<Record<string, unknown>[]> } } })
      .__trovaneRepo.db;
    const out: Record<string, unknown[]> = {};
    // The table names come from the database itself, so a table added to the schema is compared
    // without a change here.
    for (const { name } of await db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")) {
      // Ordering by rowid makes the comparison strict about the order of rows as well as their
      // content.
      const rows = await db.all(`SELECT * FROM "${name}" ORDER BY rowid`);
      out[name as string] = rows.filter(
        (r) =>
          name !== 'setting' ||
          !['sync_device_id', 'sync_cursor', 'sync_pushed_at', 'sync_pushed_after'].includes(r.key as string),
      );
    }
    return out;
  });
}

/** Until the new boot has handed its store over, the old one answers that it is closed. */
function restartedBoxes(page: Page): Promise<string[] | null> {
  // A rejected read becomes null, which equals no expected list, so the poll asks again instead of
  // ending the test with the error.
  return inRepo<Stored[]>(page, 'boxes').then(
    (bs) => bs.map((b) => b.name),
    () => null,
  );
}

async function backUp(page: Page, path: string): Promise<void> {
  // Listening starts before the flow does, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await startFlow(page, 'backupToShare');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^trovane-backup-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);
  await expect(snack(page, /Backup ready \([\d.]+ (KB|MB)\)/)).toBeVisible();
  // Waits for the download to finish and copies it to a path that a second browser context can
  // read from.
  await file.saveAs(path);
}

async function confirmRestore(page: Page, path: string): Promise<void> {
  // Choosing the file only brings up the question; the restore itself begins with the button in
  // the dialog.
  await restoreFile(page, path);
  const dialog = page.locator('ion-modal.show-modal').last();
  await expect(dialog).toContainText('Restore backup?');
  await expect(dialog).toContainText(
    /This replaces everything in the app with the backup from \d+ \w{3} \d{4}, \d{2}:\d{2}\./,
  );
  await dialog.getByRole('button', { name: 'Restore' }).click();
}

async function restoreFile(page: Page, path: string): Promise<void> {
  // Kept apart from the confirmation so that the tests for refused files can check the dialog for
  // themselves.
  const chooser = page.waitForEvent('filechooser');
  await startFlow(page, 'restoreFromFile');
  await (await chooser).setFiles(path);
}

test.describe('backup and restore', () => {
  // 24 photos of 300 KiB come to about 7 MB that hardly compresses, so the backup is far larger
  // than its database.
  const PHOTOS = 24;
  const SIZE = 300 * 1024;

  test('a backup restored in a fresh browser brings back every row and photo, byte for byte', async ({
    page,
    browser,
  }, info) => {
    await openApp(page);
    await inRepo<Stored>(page, 'addBox', 'Winter clothes', 7, null, null);
    await inRepo<Stored>(page, 'addBox', 'Tools', 8, null, null);
    await putPhotos(page, PHOTOS, SIZE);
    const tables = await dumpTables(page);
    const photos = await photoHashes(page);
    const path = info.outputPath('backup.zip');
    await backUp(page, path);

    // A new context has storage of its own, so whatever it shows afterwards can only have come
    // from the file.
    const fresh = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const other = await fresh.newPage();
      await openApp(other);
      // This box must be gone after the restore, which replaces the store and does not merge into
      // it.
      await inRepo<Stored>(other, 'addBox', 'Something else', 1, null, null);
      await confirmRestore(other, path);
      await expect(snack(other, 'Backup restored')).toBeVisible();
      // The app starts again on the restored store.
      await expect.poll(() => restartedBoxes(other), { timeout: 15_000 }).toEqual(['Winter clothes', 'Tools']);
      await expect(other.getByText('v3.61')).toBeVisible();
      expect(await dumpTables(other)).toEqual(tables);
      expect(await photoHashes(other)).toEqual(photos);
    } finally {
      // The context was opened by hand, so it is closed here even when an expectation fails.
      await fresh.close();
    }
  });

  test('a backup restored in the browser that made it brings back what was there', async ({ page }, info) => {
    await openApp(page);
    await inRepo<Stored>(page, 'addBox', 'Kept', 3, null, null);
    await putPhotos(page, PHOTOS, SIZE);
    const tables = await dumpTables(page);
    const photos = await photoHashes(page);
    const path = info.outputPath('own.zip');
    await backUp(page, path);
    // Everything changed after the backup must be undone: the added box, and photos p0 and p1,
    // which the next call overwrites with 1000 bytes each.
    await inRepo<Stored>(page, 'addBox', 'Added later', 4, null, null);
    await putPhotos(page, 2, 1000);
    await confirmRestore(page, path);
    await expect(snack(page, 'Backup restored')).toBeVisible();
    await expect.poll(() => restartedBoxes(page), { timeout: 15_000 }).toEqual(['Kept']);
    expect(await dumpTables(page)).toEqual(tables);
    expect(await photoHashes(page)).toEqual(photos);
  });

  /** A SQLite file of another app: a setting table and the schema version this app stands at. */
  function otherSchema(): Uint8Array {
    const db = new Database(':memory:');
    db.exec("CREATE TABLE setting (key TEXT PRIMARY KEY, value TEXT); INSERT INTO setting VALUES ('theme', 'dark');");
    // The version equals the one in the manifest, so comparing versions is not enough to refuse
    // this file; its tables have to be looked at.
    db.pragma('user_version = 21');
    const bytes = new Uint8Array(db.serialize());
    db.close();
    return bytes;
  }
  /** Another program's SQLite file, which no version of this app made: one table of cats, version 0. */
  function cats(): Uint8Array {
    const db = new Database(':memory:');
    db.exec("CREATE TABLE cats (name TEXT); INSERT INTO cats VALUES ('Tom');");
    const bytes = new Uint8Array(db.serialize());
    db.close();
    return bytes;
  }
  const junk = new Uint8Array(4096).fill(0x5a);
  // The sixteen bytes that open every SQLite file are in place and only the rest is filler, so a
  // look at the header alone would let it pass.
  junk.set(strToU8('SQLite format 3\0'));
  // Functions rather than bytes, so each database is built only in the test that uses it.
  const databases: [string, () => Uint8Array][] = [
    ['a damaged database', () => junk],
    ['the database of another schema', otherSchema],
    ["another program's database at version 0", cats],
  ];
  for (const [what, database] of databases) {
    test(`a backup with ${what} is refused and the app goes on as it was`, async ({ page }, info) => {
      await openApp(page);
      await inRepo<Stored>(page, 'addBox', 'Mine', 3, null, null);
      await putPhotos(page, 2, 1000);
      const tables = await dumpTables(page);
      const photos = await photoHashes(page);
      // The manifest is well formed and the same for all three, which leaves the database as the
      // reason for the refusal. The file holds no photos while the app has two, so photos cleared
      // too early would show in the hashes.
      const manifest =
        '{"app":"Trovane","version":"3.61","db_version":21,"created":"2024-03-05T14:07:09.045","photos":0}';
      const path = info.outputPath('refused.zip');
      writeFileSync(path, zipSync({ 'trovane.db': database(), 'manifest.json': strToU8(manifest) }));
      await restoreFile(page, path);
      const dialog = page.locator('ion-modal.show-modal').last();
      // The date comes from the manifest, and the question is still asked for these files: the
      // database is refused only after "Restore" is pressed.
      await expect(dialog).toContainText('5 Mar 2024, 14:07');
      await dialog.getByRole('button', { name: 'Restore' }).click();
      await expect(snack(page, 'Could not restore: FormatException: damaged database')).toBeVisible();
      expect(await dumpTables(page)).toEqual(tables);
      expect(await photoHashes(page)).toEqual(photos);
      // A write after the refusal shows that the store is still open, not merely that its old rows
      // can be read.
      await inRepo<Stored>(page, 'addBox', 'Still works', 4, null, null);
      expect((await inRepo<Stored[]>(page, 'boxes')).map((b) => b.name)).toEqual(['Mine', 'Still works']);
    });
  }
});

test('the spreadsheet export downloads six sheets', async ({ page }, info) => {
  await openApp(page);
  await inRepo<Stored>(page, 'addBox', 'Winter clothes', 7, null, null);
  const download = page.waitForEvent('download');
  await startFlow(page, 'exportToExcel');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^trovane-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const path = info.outputPath('export.xlsx');
  await file.saveAs(path);
  // An xlsx file is a ZIP, so its parts can be read without a spreadsheet library.
  const parts = unzipSync(new Uint8Array(readFileSync(path)));
  // The workbook part lists the sheets, and the pattern fixes their order along with their names.
  expect(strFromU8(parts['xl/workbook.xml'] as Uint8Array)).toMatch(
    /name="Places".*name="Boxes".*name="Items".*name="Details".*name="Loans".*name="Plan"/,
  );
  // Looks into a sheet's own part, since the names alone would also be there if the export held no
  // data.
  expect(strFromU8(parts['xl/worksheets/sheet2.xml'] as Uint8Array)).toContain('Winter clothes');
});
