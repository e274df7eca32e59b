import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext } from '@playwright/test';
import type * as PlaywrightCore from 'playwright-core';
import QRCode from 'qrcode';

const W = 320;
const H = 240;
const FPS = 10;
const QUIET = 4;
// Studio-range luma: what a camera reports for black and white paper.
const BLACK = 16;
const WHITE = 235;

/** One 4:2:0 frame: the QR code of `text` centred on white, or plain white for none. */
function frame(text: string | undefined): Buffer {
  const y = Buffer.alloc(W * H, WHITE);
  if (text !== undefined) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const scale = Math.floor((Math.min(W, H) * 0.8) / (n + 2 * QUIET));
    const side = (n + 2 * QUIET) * scale;
    const x0 = Math.floor((W - side) / 2) + QUIET * scale;
    const y0 = Math.floor((H - side) / 2) + QUIET * scale;
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        if (!qr.modules.get(r, c)) continue;
        for (let dy = 0; dy < scale; dy++) {
          const row = (y0 + r * scale + dy) * W;
          y.fill(BLACK, row + x0 + c * scale, row + x0 + (c + 1) * scale);
        }
      }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

/**
 * Writes a Y4M clip that Chromium's fake camera plays in a loop: each text (or a blank frame for
 * undefined) held for `framesEach` frames.
 */
export function writeQrVideo(path: string, texts: (string | undefined)[], framesEach = 10): string {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frames = texts.flatMap((t) => Array.from({ length: framesEach }, () => frame(t)));
  writeFileSync(path, Buffer.concat([header, ...frames]));
  return path;
}

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/**
 * A Chromium whose camera plays the clip. Launch options cannot change per test inside a describe,
 * so a camera test launches its own browser.
 */
export async function launchWithCamera(
  playwright: typeof PlaywrightCore,
  video: string,
  baseURL: string,
): Promise<{ browser: Browser; context: BrowserContext }> {
  const { context: options, ...launch } = cameraLaunch(video, baseURL);
  const browser = await playwright.chromium.launch(launch);
  const context = await browser.newContext(options);
  return { browser, context };
}

/** How a browser whose camera plays `video` is launched, and its context's options. */
export function cameraLaunch(video: string, baseURL: string) {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
    context: { ...PHONE, baseURL, permissions: ['camera'] },
  };
}
