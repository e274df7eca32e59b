/*
 * Runs the end-to-end specs in a phone-sized, touch-enabled Chromium against a build served from
 * its own folder on port 4504.
 */
import { defineConfig } from '@playwright/test';

// Debian's chromium; a browser is never downloaded.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const quietArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * `--strictPort` makes the server fail when 4504 is taken instead of moving to another port that
 * `baseURL` would miss. Outside CI a server already answering there is reused, so the specs then
 * test whatever it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 3,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    baseURL: 'http://127.0.0.1:4504',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath, args: quietArgs },
    trace: 'off',
  },
  webServer: {
    command: 'npx vite preview --outDir /tmp/rev4-dist --port 4504 --strictPort --host 127.0.0.1 --bypass-lock',
    url: 'http://127.0.0.1:4504',
    reuseExistingServer: !process.env.CI,
  },
});
