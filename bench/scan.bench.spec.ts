/*
 * Measures two uses of the camera and of photos: from the first camera frame of a QR label to its
 * box screen, and from a photo to the text recognised in it. Each test reports its first run
 * apart, without a target, because that run also loads the decoder or the engine. The later runs
 * repeat the same steps on the same page and must meet the target.
 */
import type { Page } from '@playwright/test';
import { writeQrVideo } from '../e2e/support/fake_camera';
import { addBox, readTextFrom, textPicture } from '../e2e/support/scan_page';
import { reportFigure } from './figures';
import { expect, persistentWithCamera, test } from './persistent';

const BOX_ID = 'bench-box-7';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** Milliseconds from the scanner's first camera frame to the box screen's location. */
async function timeOneScan(page: Page): Promise<number> {
  await page.evaluate(() => {
    // Only the first mark is read below, so one left from an earlier scan would give a start that
    // is too early.
    performance.clearMarks('trovane-scan-first-frame');
    // Without this reset, the wait on a later scan would end at once with the previous scan's
    // time.
    window.__boxAt = undefined;
    const watch = () => {
      // The location may sit in the hash (the hash router) or in the path.
      if (`${location.pathname}${location.hash}`.includes('/box/')) window.__boxAt = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Scan a QR code' }).click();
  await page.waitForFunction(() => window.__boxAt !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => {
    // A missing mark makes the result NaN, which is not below 500, so a later scan without one
    // cannot pass.
    const first = performance.getEntriesByName('trovane-scan-first-frame')[0]?.startTime ?? Number.NaN;
    return (window.__boxAt as number) - first;
  });
}

test('scan: first camera frame to the box screen', async ({ playwright }, info) => {
  const video = writeQrVideo(info.outputPath('label.y4m'), [`trovane://b/${BOX_ID}?n=7`]);
  const { context, close } = await persistentWithCamera(playwright, video, info.project.use.baseURL as string);
  try {
    const page = await context.newPage();
    await openApp(page);
    // The box must exist under the id the video's label carries before the first scan.
    await addBox(page, BOX_ID, 7, 'Bench');
    const cold = await timeOneScan(page);
    const warm: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      // The watcher accepts any location with /box/ in it, so the box screen must be left before
      // the next scan is armed.
      await expect(page).not.toHaveURL(/\/box\//);
      warm.push(await timeOneScan(page));
    }
    reportFigure(
      `scan: first frame to box location ${cold.toFixed(0)} ms on the first scan (decoder loading; no target)`,
      true,
    );
    reportFigure(
      `scan: first frame to box location ${warm.map((w) => w.toFixed(0)).join(', ')} ms on later scans (target < 500)`,
      warm.every((w) => w < 500),
    );
  } finally {
    await close();
  }
});

test('text recognition of a 1600 px wide photo with a warm engine', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const lines = ['Winter clothes', 'Kitchen shelf 12', 'Fragile: glass', 'Keep dry', 'Box 07 of 2024'];
  const picture = await textPicture(page, lines, { type: 'image/jpeg' });
  const runOnce = async (): Promise<number> => {
    const t0 = Date.now();
    // The answer comes wrapped in an object because it stays pending until a line is tapped;
    // awaiting it directly would block before the dialog could be timed.
    const { answer } = await readTextFrom(page, picture, 'image/jpeg');
    const first = page.locator('ion-modal').getByRole('button').first();
    await expect(first).toBeVisible({ timeout: 60_000 });
    // The clock stops once the first button in the dialog shows; choosing it and closing the
    // dialog are not counted.
    const ms = Date.now() - t0;
    await first.click();
    await answer;
    // The dialog must be gone, or the next run would find its old button and stop at once.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    return ms;
  };
  const cold = await runOnce();
  const warm = [await runOnce(), await runOnce()];
  reportFigure(`text recognition: ${cold} ms for the first photo (engine download and start; no target)`, true);
  reportFigure(
    `text recognition: ${warm.join(', ')} ms per photo once warm (target < 3000)`,
    warm.every((w) => w < 3000),
  );
});
