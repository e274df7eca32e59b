import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, test as base, type TestInfo } from '@playwright/test';
import type * as PlaywrightCore from 'playwright-core';
import { cameraLaunch } from '../e2e/support/fake_camera';

/**
 * Benches in a persistent profile on a temporary folder. Playwright's own context is incognito,
 * where storage commits cost several times what they cost in a profile on disk, as the app runs.
 */
export const test = base.extend({
  context: async ({ playwright }, use, info) => {
    const dir = newProfileDir();
    const context = await launchProfile(playwright, info, dir);
    try {
      await use(context);
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
});

export { expect } from '@playwright/test';

/** A new empty folder for a browser profile; the caller removes it. */
export const newProfileDir = (): string => mkdtempSync(join(tmpdir(), 'trovane-bench-profile-'));

/**
 * A new browser process on the profile in `dir`, with the project's page settings. Closing the
 * context ends the process; the profile stays, so the next launch starts cold on the same store.
 */
export function launchProfile(playwright: typeof PlaywrightCore, info: TestInfo, dir: string): Promise<BrowserContext> {
  const o = info.project.use;
  return playwright.chromium.launchPersistentContext(dir, {
    ...(o.launchOptions ?? {}),
    ...(o.baseURL ? { baseURL: o.baseURL } : {}),
    ...(o.viewport ? { viewport: o.viewport } : {}),
    ...(o.deviceScaleFactor ? { deviceScaleFactor: o.deviceScaleFactor } : {}),
    isMobile: o.isMobile ?? false,
    hasTouch: o.hasTouch ?? false,
  });
}

/** A persistent profile whose camera plays `video`; closing the context removes the profile. */
export async function persistentWithCamera(
  playwright: typeof PlaywrightCore,
  video: string,
  baseURL: string,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'trovane-bench-profile-'));
  const { context: options, ...launch } = cameraLaunch(video, baseURL);
  const context = await playwright.chromium.launchPersistentContext(dir, { ...launch, ...options });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
