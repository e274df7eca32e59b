import { expect, type Page } from '@playwright/test';

/** What the test build exposes of scanning (see src/platform/scan_seams.ts). */
interface ScanSeamsView {
  sounds: string[];
  vibrations: number;
  inject(codes: string[]): boolean;
  hooks: Record<string, () => Promise<unknown>>;
}

declare global {
  interface Window {
    __trovaneScan: ScanSeamsView;
    __trovaneRepo: { db: { run(sql: string, params: unknown[]): Promise<unknown> } };
    __boxAt?: number | undefined;
  }
}

/** Waits until the open scanner takes injected codes, then hands it `code`. */
export async function injectScan(page: Page, code: string): Promise<void> {
  await expect.poll(() => page.evaluate((c) => window.__trovaneScan.inject([c]), code)).toBe(true);
}

/** A box with a known id, so that a label written before the test can name it. */
export async function addBox(page: Page, id: string, number: number, name: string): Promise<void> {
  await page.evaluate(
    ([i, n, nm]) =>
      window.__trovaneRepo.db.run('INSERT INTO box (id, number, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
        i,
        n,
        nm,
        Date.now(),
        Date.now(),
      ]),
    [id, number, name] as const,
  );
}

/**
 * The shell's way in: the add dial, then its scan button. A fake camera may read its code and close
 * the page before a check could see it, so such tests pass `{ settle: false }`.
 */
export async function openScanner(page: Page, { settle = true }: { settle?: boolean } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Scan a QR code' }).click();
  if (settle) await expect(page.getByRole('dialog', { name: 'Scan QR' })).toBeVisible();
}

/** Sounds and vibrations asked for so far. */
export const feedback = (page: Page) =>
  page.evaluate(() => ({ sounds: [...window.__trovaneScan.sounds], vibrations: window.__trovaneScan.vibrations }));

/** A white picture with lines of dark text, drawn on a canvas in the page. */
export async function textPicture(
  page: Page,
  lines: string[],
  { width = 1600, type = 'image/png' }: { width?: number; type?: string } = {},
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([text, w, t]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = 240 + text.length * 180;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, c.width, c.height);
      g.fillStyle = '#111111';
      g.font = '80px "DejaVu Sans", sans-serif';
      for (const [i, s] of text.entries()) g.fillText(s, 120, 200 + i * 180);
      return c.toDataURL(t, 0.92);
    },
    [lines, width, type] as const,
  );
  return Buffer.from(dataUrl.split(',')[1] as string, 'base64');
}

/**
 * Starts text recognition through the test hook and answers the camera with `picture`. The answer
 * comes once the user has chosen, so it is handed back unawaited.
 */
export async function readTextFrom(
  page: Page,
  picture: Buffer,
  mimeType = 'image/png',
): Promise<{ answer: Promise<unknown> }> {
  const chooser = page.waitForEvent('filechooser');
  const answer = page.evaluate(() => window.__trovaneScan.hooks.readText?.());
  await (await chooser).setFiles({ name: 'photo', mimeType, buffer: picture });
  return { answer };
}
