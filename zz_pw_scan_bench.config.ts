/*
 * Reruns the bench setup against a preview of /tmp/dist-scan, which must already be built.
 */
import { defineConfig } from '@playwright/test';
import base from './playwright.bench.config';
/**
 * Spreads are shallow: `use` must re-spread the base's settings, while `webServer` replaces any
 * base one whole.
 */
export default defineConfig({
  ...base,
  use: { ...base.use, baseURL: 'http://127.0.0.1:4399' },
  webServer: {
    command: 'npx vite preview --outDir /tmp/dist-scan --port 4399 --strictPort --host 127.0.0.1 --bypass-lock',
    url: 'http://127.0.0.1:4399',
    reuseExistingServer: true,
  },
});
