import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, test as base } from '@playwright/test';
import type * as PlaywrightCore from 'playwright-core';
import { cameraLaunch } from '../e2e/support/fake_camera';

/**
 * Benches in a persistent profile on a temporary folder. Playwright's own context is incognito,
 * where storage commits cost several times what they cost in a profile on disk, as the app runs.
 */
export const test = base.extend({
  context: async ({ playwright }, use, info) => {
    const dir = mkdtempSync(join(tmpdir(), 'trovane-bench-profile-'));
    const o = info.project.use;
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...(o.launchOptions ?? {}),
      ...(o.baseURL ? { baseURL: o.baseURL } : {}),
      ...(o.viewport ? { viewport: o.viewport } : {}),
      ...(o.deviceScaleFactor ? { deviceScaleFactor: o.deviceScaleFactor } : {}),
      isMobile: o.isMobile ?? false,
      hasTouch: o.hasTouch ?? false,
    });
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
