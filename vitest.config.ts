import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_SEAMS__: 'true' },
  test: {
    environment: 'node',
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/**/*.test.ts', 'tests/**/*.test.tsx'],
        },
      },
      {
        // The store's own tests, the screens' saves and reads through it, and the sync client's with its check of received values, the restore's and the import's writes, again on the browser's SQLite behind the worker's message handler.
        extends: true,
        test: {
          name: 'wasm',
          include: [
            'tests/store/**/*.test.ts',
            'src/screens/common/record_rules/code_holder.test.ts',
            'src/screens/floor_plan/editor_controller.test.ts',
            'src/screens/floor_plan/editor_sync.test.ts',
            'src/screens/print_screen/print_labels.test.ts',
            'tests/sync/sync_service.test.ts',
            'tests/sync/received_values.test.ts',
            'tests/backup/archives.test.ts',
            'tests/excel/import_*.test.ts',
            'src/data/db/sql_db.test.ts',
          ],
          env: { TROVANE_TEST_DRIVER: 'wasm' },
        },
      },
    ],
  },
});
