/*
 * Checks what happens to a code or a photo once it reaches the scanner or the text reader. The
 * first group plays a QR video as the camera of a browser it launches itself; the scanner tests
 * after it use the ordinary page and inject codes. Boxes are added first, since what a code does
 * depends on which boxes are stored, and the outcome is read from the URL, the dialogs and the
 * recorded sounds and vibrations. The last group hands over pictures and awaits the reader's
 * answer.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, openApp, test } from './support/app';
import { launchWithCamera, writeQrVideo } from './support/fake_camera';
import { addBox, feedback, injectScan, openScanner, readTextFrom, textPicture } from './support/scan_page';

/**
 * Used both for the stored box and inside the label, so the label resolves to that box.
 */
const BOX_ID = 'e2e-box-7';
const LABEL = `trovane://b/${BOX_ID}?n=7`;

/** Requests that leave the loopback, recorded and refused: nothing may come from a CDN. */
async function recordOutside(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, so requests refused after the return still show up in it.
  const seen: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    seen.push(url.href);
    return route.abort();
  });
  return seen;
}

test.describe('scanning with the camera', () => {
  test('a box label opens its box with one success sound', async ({ playwright }, info) => {
    // The video is written before the launch that takes it. `outputPath` is private to the test,
    // so parallel tests do not overwrite each other's file.
    const video = writeQrVideo(info.outputPath('label.y4m'), [LABEL]);
    const { browser, context } = await launchWithCamera(playwright, video, info.project.use.baseURL as string);
    try {
      // Set on the context before the page exists, so the app's first load is covered too.
      const outside = await recordOutside(context);
      const page = await context.newPage();
      await openApp(page);
      await addBox(page, BOX_ID, 7, 'Winter clothes');
      await openScanner(page, { settle: false });
      await expect(page).toHaveURL(new RegExp(`/box/${BOX_ID}$`), { timeout: 15_000 });
      await expect(page.getByRole('dialog', { name: 'Scan QR' })).toHaveCount(0);
      // The whole list is compared, so a second sound for a label still in view would fail here.
      expect(await feedback(page)).toEqual({ sounds: ['sounds/ok.wav'], vibrations: 0 });
      expect(outside).toEqual([]);
    } finally {
      // This browser is launched by the test and not by a fixture, so it has to be closed here
      // even when an expectation fails.
      await browser.close();
    }
  });

  test('an unknown code buzzes, sounds the error and offers to make a box with it', async ({ playwright }, info) => {
    const video = writeQrVideo(info.outputPath('unknown.y4m'), ['Nothing-here']);
    const { browser, context } = await launchWithCamera(playwright, video, info.project.use.baseURL as string);
    try {
      const page = await context.newPage();
      await openApp(page);
      await openScanner(page, { settle: false });
      const dialog = page.getByRole('dialog', { name: 'Unknown code' });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      // Ionic renders the dialog's role in its shadow root; its content is slotted, so it is found from the page.
      await expect(page.getByText('Nothing-here')).toBeVisible();
      // Reading the code gives the success sound, and not knowing it adds the error sound and the
      // buzz. These may come after the dialog shows, hence the poll.
      await expect.poll(() => feedback(page)).toEqual({ sounds: ['sounds/ok.wav', 'sounds/error.wav'], vibrations: 1 });
      await page.getByRole('button', { name: 'Box', exact: true }).click();
      await expect(page).toHaveURL(/\/add$/);
    } finally {
      await browser.close();
    }
  });
});

test.describe('the scanner page without a camera', () => {
  test('says why and still closes with the back key', async ({ page }) => {
    await openApp(page);
    await openScanner(page);
    await expect(page.getByRole('status')).toContainText(/Camera access is off|No camera found/);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('dialog', { name: 'Scan QR' })).toHaveCount(0);
    // Closing without a scan must not be taken for an unknown code.
    await expect(page.getByRole('dialog', { name: 'Unknown code' })).toHaveCount(0);
  });

  test('a multi scan lists each new code and moves each box once', async ({ page }) => {
    await openApp(page);
    await addBox(page, BOX_ID, 7, 'Winter clothes');
    await openScanner(page);
    await page.getByRole('switch', { name: 'Multi scan' }).click();
    const inject = (code: string) => page.evaluate((c) => window.__trovaneScan.inject([c]), code);
    await inject(LABEL);
    await expect(page.getByRole('heading', { name: '1 SCANNED' })).toBeVisible();
    // A different string for the same box: the list counts codes, so it grows to 2 although both
    // mean box 7.
    await inject('7');
    await expect(page.getByRole('heading', { name: '2 SCANNED' })).toBeVisible();
    // The count is already 2 before this repeat. The error sound and single vibration polled below
    // show that the repeat was handled.
    await inject(LABEL);
    await expect(page.getByRole('heading', { name: '2 SCANNED' })).toBeVisible();
    const rows = page.getByRole('list', { name: 'Scanned codes' }).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('07 · Winter clothes');
    await expect
      .poll(() => feedback(page))
      .toEqual({ sounds: ['sounds/ok.wav', 'sounds/ok.wav', 'sounds/error.wav'], vibrations: 1 });
    // Two rows but one box, since both codes resolve to box 7.
    await page.getByRole('button', { name: 'Move all 1 box' }).click();
    await expect(page).toHaveURL(/\/move$/);
    await expect(page.getByRole('dialog', { name: 'Scan QR' })).toHaveCount(0);
  });
});

test.describe('a pre-numbered label that no box holds', () => {
  // A bare number and a label whose id no box has. The only box added is number 3, so neither
  // finds one, and both yield the number 7.
  for (const code of ['7', 'trovane://b/gone-box?n=7']) {
    test(`${code} makes box 07 carrying it, which it opens from then on`, async ({ page }) => {
      await openApp(page);
      await addBox(page, 'e2e-box-3', 3, 'Tools');
      const scan = async () => {
        await openScanner(page);
        await injectScan(page, code);
      };
      await scan();
      await expect(page.getByRole('dialog', { name: 'Unknown code' })).toBeVisible();
      await page.getByRole('button', { name: 'Box', exact: true }).click();
      await expect(page).toHaveURL(/\/add$/);
      await expect(page.getByRole('heading', { name: 'BOX 7' })).toBeVisible();
      await page.getByRole('button', { name: 'Skip photo' }).click();
      await expect(page.getByTestId('box-number')).toHaveText('7');
      await expect(page.getByText('QR label linked')).toBeVisible();
      await page.getByRole('button', { name: 'Next: place' }).click();
      await page.getByRole('button', { name: 'Save box' }).click();
      await expect(page).toHaveURL(/\/box\/[^/]+$/);
      // The route lives in the hash, so `#/box/abc` splits into `#`, `box` and `abc`, and the last
      // part is the id.
      const boxId = new URL(page.url()).hash.split('/').pop();
      const boxes = await page.evaluate(() =>
        (
          window as unknown as { __trovaneRepo: { boxes(): Promise<{ id: string; number: number; qrCode: string }[]> } }
        ).__trovaneRepo.boxes(),
      );
      expect(boxes.find((b) => b.id === boxId)).toMatchObject({ number: 7, qrCode: code });

      await openApp(page);
      // The same code again, now that a box carries it: it leads straight to that box instead of
      // the unknown code dialog.
      await scan();
      await expect(page).toHaveURL(new RegExp(`/box/${boxId}$`));
    });
  }
});

test.describe('reading text off a photo', () => {
  test('offers the lines it read and gives back the one tapped', async ({ page }) => {
    await openApp(page);
    // `answer` is a promise wrapped in an object. Returned bare, it would be awaited here, before
    // the line that settles it has been tapped.
    const { answer } = await readTextFrom(page, await textPicture(page, ['Winter clothes', 'Kitchen shelf 12']));
    const sheet = page.getByRole('dialog', { name: 'What does it say?' });
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Tap the line you want')).toBeVisible();
    const lines = page.locator('ion-modal').getByRole('button');
    // An array must match in count and order, so the modal may hold no button besides the two
    // lines.
    await expect(lines).toHaveText(['Winter clothes', 'Kitchen shelf 12']);
    await lines.nth(1).click();
    expect(await answer).toBe('Kitchen shelf 12');
  });

  test('says so when the photo holds no text', async ({ page }) => {
    await openApp(page);
    const { answer } = await readTextFrom(page, await textPicture(page, []));
    await expect(page.getByText('No text found in that photo')).toBeVisible({ timeout: 30_000 });
    expect(await answer).toBeUndefined();
  });

  test('tells a picture that cannot be read apart from one without text', async ({ page }) => {
    await openApp(page);
    // These bytes are no image at all. The answer is undefined as for a photo without text, so the
    // message is what tells the two apart.
    const { answer } = await readTextFrom(page, Buffer.from('not a picture'));
    await expect(page.getByText('Could not open the camera')).toBeVisible({ timeout: 30_000 });
    expect(await answer).toBeUndefined();
  });
});
