import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `--mode test` builds the test seams in (recorded sounds, injected scans, the kit gallery);
// every other build leaves them out as dead code.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __TEST_SEAMS__: JSON.stringify(mode === 'test') },
  // sqlite-wasm finds sqlite3.wasm through import.meta.url; pre-bundling breaks that in dev.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 5000,
    rolldownOptions: {
      // The kit gallery page exists only in test builds.
      input: mode === 'test' ? { main: 'index.html', kit: 'kit.html' } : { main: 'index.html' },
      // @ionic/react imports every ion-* component module and none is marked side-effect free;
      // marking them so keeps only the components the app uses.
      treeshake: {
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
}));
