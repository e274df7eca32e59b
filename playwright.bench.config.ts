import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The store of benches: the test build on the usual port, and the production build (no test seams) on
// 4318 for what a user's first screen really loads.
const prodPort = Number(process.env.E2E_PROD_PORT ?? 4318);

export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '**/*.bench.spec.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  webServer: [
    ...(Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : []),
    {
      command: `npx vite preview --outDir dist --port ${prodPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${prodPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
