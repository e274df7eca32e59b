/*
 * Draws a large JPEG in the page, puts it through the gallery picker three times on one box, and
 * reports the median time until its thumbnail is decoded. Each run adds a photo to the same box,
 * so the run number also names the thumbnail to wait for.
 */
import type { Page } from '@playwright/test';
import { reportFigure } from './figures';
import { openBenchApp } from './page_timing';
import { expect, test } from './persistent';

/** A 4000 x 3000 JPEG made in the page, as a phone camera would hand it over. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#8b7cf6');
    grad.addColorStop(1, '#f472b6');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    // The patches give the encoder more than a smooth gradient to work on. The remainders keep
    // their corners on the canvas: patch 42 starts at x = 4074 % 4000 = 74.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      g.fillRect((i * 97) % 4000, (i * 61) % 3000, 120, 90);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test('photo strip: choosing a 4000x3000 photo to its thumbnail shown', async ({ page }) => {
  await openBenchApp(page);
  const boxId = await page.evaluate(async () => {
    const repo = (window as unknown as { __trovaneRepo: { addBox: (...a: unknown[]) => Promise<{ id: string }> } })
      .__trovaneRepo;
    return (await repo.addBox('Bench', 1, null, null)).id;
  });
  await page.goto(`/test/sections/${boxId}?type=box`);
  await expect(page.getByRole('button', { name: 'Add photo' })).toBeVisible({ timeout: 15_000 });
  const photo = await bigPhoto(page);
  const times: number[] = [];
  for (let run = 1; run <= 3; run++) {
    await page.getByRole('button', { name: 'Add photo' }).click();
    // The wait for the chooser starts before the click, so that the event cannot pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    const picker = await chooser;
    // Both times come from the page's own clock, so they can be subtracted. Handing the file to
    // the browser falls inside the figure.
    const t0 = await page.evaluate(() => performance.now());
    await picker.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    const thumb = page.getByRole('button', { name: new RegExp(`^Photo ${run}(, cover)?$`) }).locator('img');
    await thumb.waitFor();
    const t1 = await thumb.evaluate(async (img: HTMLImageElement) => {
      // An img element can be in the page before its picture is ready to draw, so the end time is
      // taken after decoding.
      await img.decode();
      return performance.now();
    });
    times.push(t1 - t0);
  }
  times.sort((a, b) => a - b);
  // Of three sorted times, the one at index 1 is the median.
  const median = times[1] ?? Number.NaN;
  reportFigure(
    `photos: 4000x3000 photo chosen to thumbnail shown ${times.map((t) => t.toFixed(0)).join(', ')} ms, median ${median.toFixed(0)} ms (target < 1500)`,
    median < 1500,
  );
});
