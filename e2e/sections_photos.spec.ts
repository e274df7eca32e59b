/*
 * Checks how photos of a box are stored, shown and deleted, against three places: the page, the
 * repository rows and the files in the browser's private file system. Pictures are drawn in the
 * page itself, then either go through the gallery chooser like a user's file or are written
 * directly as file and row by `seedPhotos`. Seeding has to come before the section page is opened,
 * because the page is not told about rows added behind it. The viewer is opened from a thumbnail
 * or by an index in the address.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const counter = (page: Page) => page.getByTestId('viewer-counter');

async function newBox(page: Page): Promise<string> {
  await openApp(page);
  return (await inRepo<{ id: string }>(page, 'addBox', 'Winter', 3, null, null)).id;
}

/**
 * The index is compared with undefined, not tested for truth, because 0 is a valid index:
 * `sectionsOf(id, 0)` must still add '&viewer=0'.
 */
const sectionsOf = (id: string, viewerAt?: number) =>
  `/test/sections/${id}?type=box${viewerAt === undefined ? '' : `&viewer=${viewerAt}`}`;

/** A picture made in the page, as JPEG bytes. */
async function picture(page: Page, width: number, height: number, color = '#c0392b'): Promise<Buffer> {
  // The callback runs in the browser and cannot see the variables of this file, so sizes and
  // colour go in as an argument. The bytes come back as a plain number array and become a Buffer
  // on the Node side.
  const bytes = await page.evaluate(
    async ([w, h, c]) => {
      const canvas = new OffscreenCanvas(w as number, h as number);
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.fillStyle = c as string;
      g.fillRect(0, 0, w as number, h as number);
      g.fillStyle = '#fff';
      // Paints the top left quarter white, so a 4000 by 3000 picture gets a 2000 by 1500 white
      // block and is not one flat colour.
      g.fillRect(0, 0, (w as number) / 2, (h as number) / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, color] as const,
  );
  return Buffer.from(bytes);
}

/** Photo files in the photo folder, as the app stores them. */
const photoFiles = (page: Page) =>
  page.evaluate(async () => {
    // Both folders are created when absent, so the list is empty instead of the call rejecting
    // before a first photo exists.
    const top = await navigator.storage.getDirectory();
    const docs = await top.getDirectoryHandle('documents', { create: true });
    const dir = await docs.getDirectoryHandle('photos', { create: true });
    const names: string[] = [];
    // The cast supplies the async `entries()` that the handle's declared type lacks here.
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries())
      names.push(name);
    // Directory order is not promised, so names are sorted to let two listings be compared.
    return names.sort();
  });

/** Puts `count` small photos on the box straight through the store. */
async function seedPhotos(page: Page, boxId: string, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = `seed-${i}.jpg`;
    // The colours repeat after four photos; the names stay distinct through `i`.
    const bytes = [...(await picture(page, 80, 60, ['#e74c3c', '#27ae60', '#2980b9', '#8e44ad'][i % 4]))];
    await page.evaluate(
      async ([n, b]) => {
        const top = await navigator.storage.getDirectory();
        const docs = await top.getDirectoryHandle('documents', { create: true });
        const dir = await docs.getDirectoryHandle('photos', { create: true });
        const w = await (await dir.getFileHandle(n as string, { create: true })).createWritable();
        await w.write(new Uint8Array(b as number[]));
        // Written data reaches the file when the stream is closed, so leaving this out would leave
        // an empty file behind the row.
        await w.close();
      },
      [name, bytes] as const,
    );
    // The row is added after its file is complete, and in loop order, so seed-0.jpg is the first
    // photo and the cover.
    await inRepo(page, 'addPhoto', 'box', boxId, name);
    names.push(name);
  }
  return names;
}

/**
 * Returns once the file is handed over, not once it is stored. Callers wait for the thumbnail or
 * the error message.
 */
async function addThroughGallery(page: Page, bytes: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Add photo' }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: bytes });
}

test('a photo from the gallery is stored as a JPEG within 1600 px and becomes the cover', async ({ page }) => {
  const id = await newBox(page);
  await openApp(page, sectionsOf(id));
  await expect(page.getByRole('button', { name: 'Add photo' })).toBeVisible();
  // The long side shrinks from 4000 to 1600, a factor of 0.4, so 3000 becomes the 1200 expected
  // below.
  await addThroughGallery(page, await picture(page, 4000, 3000));
  const thumb = page.getByRole('button', { name: 'Photo 1, cover' });
  await expect(thumb).toBeVisible();
  await expect(thumb.getByTestId('cover-star')).toBeVisible();
  await expect(thumb.locator('img')).toHaveAttribute('loading', 'lazy');

  const [photo] = await inRepo<{ fileName: string }[]>(page, 'photos', 'box', id);
  const box = await inRepo<{ coverPhoto: string }>(page, 'box', id);
  expect(box.coverPhoto).toBe(photo?.fileName);
  const stored = await page.evaluate(async (name) => {
    const top = await navigator.storage.getDirectory();
    const dir = await (await top.getDirectoryHandle('documents')).getDirectoryHandle('photos');
    const file = await (await dir.getFileHandle(name)).getFile();
    // A JPEG starts with the bytes FF D8 FF, so this tests the content and not the file name.
    const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
    // Decoding the file gives its real pixel size, whatever the app may have noted about it.
    const bitmap = await createImageBitmap(file);
    return { head: [...head], width: bitmap.width, height: bitmap.height };
  }, photo?.fileName as string);
  expect(stored).toEqual({ head: [0xff, 0xd8, 0xff], width: 1600, height: 1200 });

  // A second photo goes after it and leaves the cover where it is.
  await addThroughGallery(page, await picture(page, 300, 200, '#2980b9'));
  // The exact match rejects 'Photo 2, cover', so this also proves that the new photo did not
  // become the cover.
  await expect(page.getByRole('button', { name: 'Photo 2', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Photo 1, cover' })).toBeVisible();
});

test('backing out of the source sheet stores nothing and says nothing', async ({ page }) => {
  const id = await newBox(page);
  await openApp(page, sectionsOf(id));
  await page.getByRole('button', { name: 'Add photo' }).click();
  await expect(top(page).getByRole('button', { name: 'Take photo' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // Checked after the sheet has gone, because a message about the cancelled choice would come at
  // that point.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await inRepo<unknown[]>(page, 'photos', 'box', id)).toEqual([]);
});

test('a failed store removes the copied file and says the camera could not be used', async ({ page }) => {
  const id = await newBox(page);
  await openApp(page, sectionsOf(id));
  await expect(page.getByRole('button', { name: 'Add photo' })).toBeVisible();
  const before = await photoFiles(page);
  // Done after the page is open, since a new load would restore the real `addPhoto`. The file copy
  // does not go through this method and still succeeds, which leaves a file to be cleaned up.
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: { addPhoto: () => Promise<never> } };
    w.__trovaneRepo.addPhoto = () => Promise.reject(new Error('disk full'));
  });
  await addThroughGallery(page, await picture(page, 400, 300));
  await expect(page.getByText('Could not open the camera')).toBeVisible();
  // The folder is read once, without a retry, so the copied file must already be gone when the
  // message shows.
  expect(await photoFiles(page)).toEqual(before);
  await expect(page.getByRole('button', { name: /^Photo 1/ })).toHaveCount(0);
});

test('the viewer holds its index within the photos and follows the pager', async ({ page }) => {
  const id = await newBox(page);
  await seedPhotos(page, id, 3);
  // Index 7 lies beyond three photos and is held at the last one, index 2, which the counter shows
  // as '3 / 3'.
  await openApp(page, sectionsOf(id, 7));
  await expect(counter(page)).toHaveText('3 / 3');
  // The first photo is the cover, so only the others offer to become it.
  await expect(viewer(page).getByRole('button', { name: 'Set as cover' })).toBeVisible();
  // Moves the pager by its scroll position instead of a swipe. One page is as wide as the pager,
  // so 0 is the first photo and one `clientWidth` the second.
  await page.getByTestId('viewer-pager').evaluate((el) => {
    el.scrollLeft = 0;
  });
  await expect(counter(page)).toHaveText('1 / 3');
  await expect(viewer(page).getByRole('button', { name: 'Set as cover' })).toHaveCount(0);
  await page.getByTestId('viewer-pager').evaluate((el) => {
    el.scrollLeft = el.clientWidth;
  });
  await expect(counter(page)).toHaveText('2 / 3');
  await viewer(page).getByRole('button', { name: 'Set as cover' }).click();
  await expect(viewer(page).getByRole('button', { name: 'Set as cover' })).toHaveCount(0);
  await expect(counter(page)).toHaveText('2 / 3');
  // The second page is index 1, hence seed-1.jpg. The counter staying at '2 / 3' shows that a new
  // cover does not reorder the photos.
  expect((await inRepo<{ coverPhoto: string }>(page, 'box', id)).coverPhoto).toBe('seed-1.jpg');
  await viewer(page).getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Photo 2, cover' })).toBeVisible();
});

test('deleting the cover promotes the next photo; deleting the last one closes the viewer once', async ({ page }) => {
  const id = await newBox(page);
  await seedPhotos(page, id, 2);
  await openApp(page, sectionsOf(id));
  await page.getByRole('button', { name: 'Photo 1, cover' }).click();
  await expect(counter(page)).toHaveText('1 / 2');
  await viewer(page).getByRole('button', { name: 'Delete' }).click();
  await expect(top(page).getByText('Delete this photo?')).toBeVisible();
  await expect(top(page).getByText('This cannot be undone.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  // The viewer stays open on the photo that is left, and the total drops with it.
  await expect(counter(page)).toHaveText('1 / 1');
  await expect(viewer(page).getByRole('button', { name: 'Set as cover' })).toHaveCount(0);
  expect((await inRepo<{ coverPhoto: string }>(page, 'box', id)).coverPhoto).toBe('seed-1.jpg');

  await viewer(page).getByRole('button', { name: 'Delete' }).click();
  await expect(top(page).getByText('Delete this photo?')).toBeVisible();
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // Only the viewer went: the page below is still there, now without photos.
  await expect(page).toHaveURL(/\/test\/sections\/[^/?]+\?type=box$/);
  await expect(page.getByRole('heading', { name: 'Sections' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Photo \d/ })).toHaveCount(0);
  expect((await inRepo<{ coverPhoto: string | null }>(page, 'box', id)).coverPhoto).toBeNull();
  // The files stay in the folder; only the rows go.
  expect(await photoFiles(page)).toEqual(['seed-0.jpg', 'seed-1.jpg']);
});

test('an owner without photos closes the viewer at once', async ({ page }) => {
  const id = await newBox(page);
  await openApp(page, sectionsOf(id, 0));
  // Waits for the page below to render, so the count of 0 that follows is not met merely because
  // nothing has loaded yet.
  await expect(page.getByRole('button', { name: 'Add photo' })).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sections' })).toBeVisible();
});

test('two fingers zoom the photo up to four times', async ({ page }) => {
  const id = await newBox(page);
  await seedPhotos(page, id, 1);
  await openApp(page, sectionsOf(id, 0));
  const shown = page.getByTestId('viewer-page').first();
  await expect(shown.locator('img')).toBeVisible();
  // The zoom is exposed as text with two decimals; the later checks turn it into a number.
  await expect(shown).toHaveAttribute('data-zoom', '1.00');
  const box = await shown.boundingBox();
  if (!box) throw new Error('no page');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A raw protocol session is used because Playwright's own touchscreen offers single taps, and a
  // pinch needs two points. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers sit at `spread` on either side of the centre, so the pinch does not drift. A
  // touch end carries an empty list, as no finger is left down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 0 },
              { x: cx + spread, y: cy, id: 1 },
            ],
    });
  const pinch = async (from: number, to: number) => {
    await touch('touchStart', from);
    // The move is split into twelve steps: from 30 to 90 the spread goes 35, 40 and so on up to
    // 90.
    for (let i = 1; i <= 12; i++) await touch('touchMove', from + ((to - from) * i) / 12);
    await touch('touchEnd', to);
  };
  // The spread triples here, but the check asks for more than 1.5, which leaves room for movement
  // used up before the gesture is recognised.
  await pinch(30, 90);
  await expect.poll(async () => Number(await shown.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
  // Far more spread than four times still stops at four.
  await pinch(20, 190);
  // From 20 to 190 is 9.5 times the spread, and it is done twice, so the limit must also hold when
  // a pinch starts from an enlarged photo. The check allows 0.05 around 4.
  await pinch(20, 190);
  await expect.poll(async () => Number(await shown.getAttribute('data-zoom'))).toBeCloseTo(4, 1);
});
