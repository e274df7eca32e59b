/*
 * Runs the scanner against a fake camera that plays a video of one QR code, then prints the URL,
 * the feedback counts and the video element's state. The video is written before the launch, which
 * takes its path, and the box named in the code is stored before the scanner opens, so that a
 * quick read can find it.
 */
import { expect, openApp, test } from './support/app';
import { launchWithCamera, writeQrVideo } from './support/fake_camera';
import { addBox, feedback, openScanner } from './support/scan_page';
test('debug', async ({ playwright }, info) => {
  const video = writeQrVideo(info.outputPath('label.y4m'), ['trovane://b/e2e-box-7?n=7']);
  const { browser, context } = await launchWithCamera(playwright, video, info.project.use.baseURL as string);
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', String(e)));
  await openApp(page);
  await addBox(page, 'e2e-box-7', 7, 'Winter clothes');
  await openScanner(page);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/scan2.png' });
  console.log(page.url(), JSON.stringify(await feedback(page)));
  // Tells a camera that never started (no `srcObject`) from one whose stream has no frames yet (a
  // low `readyState` or zero size).
  console.log(await page.evaluate(() => { const v = document.querySelector('video'); return v ? [v.readyState, v.videoWidth, v.videoHeight, !!v.srcObject] : null; }));
  await browser.close();
  expect(1).toBe(1);
});
