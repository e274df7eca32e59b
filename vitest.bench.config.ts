import { defineConfig } from 'vitest/config';

// Benchmarks print figures; they are not part of the test run and assert nothing about time.
export default defineConfig({
  define: { __TEST_SEAMS__: 'true' },
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.test.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
