import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '**/*.bench.spec.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
});
