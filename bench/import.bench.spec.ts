import { IMPORT_BOXES, IMPORT_DETAILS, IMPORT_ITEMS, importWorkbookBytes } from './import_fixture';
import { expect, test } from './persistent';

test('import: 50,000 rows from a workbook', async ({ page }) => {
  test.setTimeout(240_000);
  const bytes = Buffer.from(await importWorkbookBytes());
  await page.goto('/settings');
  await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-title="Import from Excel"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Import' }).click();
  const t0 = Date.now();
  await (await chooser).setFiles({ name: 'bench.xlsx', mimeType: 'application/octet-stream', buffer: bytes });
  await expect(page.getByText('Import finished')).toBeVisible({ timeout: 200_000 });
  const totalMs = Date.now() - t0;
  const times = await page.evaluate(
    () => (window as unknown as { __trovaneImportTimes: { readMs: number; writeMs: number } }).__trovaneImportTimes,
  );
  await expect(page.getByTestId('import-line').nth(1)).toHaveText(`Boxes+${IMPORT_BOXES} new~0 upd.0 skip`);
  await expect(page.getByTestId('import-line').nth(2)).toHaveText(`Items+${IMPORT_ITEMS} new~0 upd.0 skip`);
  await expect(page.getByTestId('import-line').nth(3)).toHaveText(`Details+${IMPORT_DETAILS} new~0 upd.0 skip`);
  console.log(
    `import: 50,000 rows (10,000 boxes, 20,000 items, 20,000 details, with tags), opfs-sahpool: ${totalMs} ms ` +
      `(target < 60000 ms); the reader's share ${times.readMs.toFixed(0)} ms, the writes ${times.writeMs.toFixed(0)} ms`,
  );
});
