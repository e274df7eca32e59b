import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { expect, inRepo, openApp, test } from './support/app';

interface Stored {
  id: string;
  name: string;
  number: number;
}

const snack = (page: Page) => page.locator('ion-toast');

function startFlow(page: Page, name: 'backupToShare' | 'restoreFromFile' | 'exportToExcel'): Promise<void> {
  return page.evaluate((n) => {
    const w = window as unknown as { __trovaneScan: { hooks: Record<string, () => void> } };
    w.__trovaneScan.hooks[n]?.();
  }, name);
}

/** Writes a photo file straight into the app's photo folder, as the camera flow would. */
function putPhoto(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(
    async ([n, t]) => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const photos = await docs.getDirectoryHandle('photos', { create: true });
      const w = await (await photos.getFileHandle(n as string, { create: true })).createWritable();
      await w.write(t as string);
      await w.close();
    },
    [name, text],
  );
}

function readPhoto(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (n) => {
    try {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const photos = await docs.getDirectoryHandle('photos');
      return await (await (await photos.getFileHandle(n)).getFile()).text();
    } catch {
      return null;
    }
  }, name);
}

async function restoreFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await startFlow(page, 'restoreFromFile');
  await (await chooser).setFiles(path);
}

test.describe('backup and restore', () => {
  test('a backup restored in a fresh browser brings back the boxes and photos', async ({
    page,
    browser,
    outside,
  }, info) => {
    void outside;
    await openApp(page);
    await inRepo<Stored>(page, 'addBox', 'Winter clothes', 7, null, null);
    await inRepo<Stored>(page, 'addBox', 'Tools', 8, null, null);
    await putPhoto(page, 'p1.jpg', 'first photo');
    const download = page.waitForEvent('download');
    await startFlow(page, 'backupToShare');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^trovane-backup-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);
    await expect(snack(page)).toContainText(/Backup ready \(\d+ KB\)/);
    const path = info.outputPath('backup.zip');
    await file.saveAs(path);

    const fresh = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const other = await fresh.newPage();
      await openApp(other);
      await inRepo<Stored>(other, 'addBox', 'Something else', 1, null, null);
      await restoreFile(other, path);
      const dialog = other.locator('ion-modal.show-modal').last();
      await expect(dialog).toContainText('Restore backup?');
      await expect(dialog).toContainText(
        /This replaces everything in the app with the backup from \d+ \w{3} \d{4}, \d{2}:\d{2}\./,
      );
      await dialog.getByRole('button', { name: 'Restore' }).click();
      await expect(snack(other)).toContainText('Backup restored');
      // The app starts again on the restored store.
      await expect
        .poll(
          // Until the new boot has handed its store over, the old one answers that it is closed.
          () =>
            inRepo<Stored[]>(other, 'boxes').then(
              (bs) => bs.map((b) => b.name),
              () => null,
            ),
          { timeout: 15_000 },
        )
        .toEqual(['Winter clothes', 'Tools']);
      await expect(other.getByText('v3.61')).toBeVisible();
      expect(await readPhoto(other, 'p1.jpg')).toBe('first photo');
    } finally {
      await fresh.close();
    }
  });

  test('a backup with a damaged database is refused and the app goes on as it was', async ({ page, outside }, info) => {
    void outside;
    await openApp(page);
    await inRepo<Stored>(page, 'addBox', 'Mine', 3, null, null);
    const junk = new Uint8Array(4096).fill(0x5a);
    junk.set(strToU8('SQLite format 3\0'));
    const manifest =
      '{"app":"Trovane","version":"3.61","db_version":21,"created":"2024-03-05T14:07:09.045","photos":0}';
    const path = info.outputPath('damaged.zip');
    (await import('node:fs')).writeFileSync(path, zipSync({ 'trovane.db': junk, 'manifest.json': strToU8(manifest) }));
    await restoreFile(page, path);
    const dialog = page.locator('ion-modal.show-modal').last();
    await expect(dialog).toContainText('5 Mar 2024, 14:07');
    await dialog.getByRole('button', { name: 'Restore' }).click();
    await expect(snack(page)).toContainText('Could not restore: FormatException: damaged database');
    expect((await inRepo<Stored[]>(page, 'boxes')).map((b) => b.name)).toEqual(['Mine']);
    await inRepo<Stored>(page, 'addBox', 'Still works', 4, null, null);
    expect((await inRepo<Stored[]>(page, 'boxes')).map((b) => b.name)).toEqual(['Mine', 'Still works']);
  });
});

test('the spreadsheet export downloads six sheets', async ({ page, outside }, info) => {
  void outside;
  await openApp(page);
  await inRepo<Stored>(page, 'addBox', 'Winter clothes', 7, null, null);
  const download = page.waitForEvent('download');
  await startFlow(page, 'exportToExcel');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^trovane-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const path = info.outputPath('export.xlsx');
  await file.saveAs(path);
  const parts = unzipSync(new Uint8Array(readFileSync(path)));
  expect(strFromU8(parts['xl/workbook.xml'] as Uint8Array)).toMatch(
    /name="Places".*name="Boxes".*name="Items".*name="Details".*name="Loans".*name="Plan"/,
  );
  expect(strFromU8(parts['xl/worksheets/sheet2.xml'] as Uint8Array)).toContain('Winter clothes');
});
