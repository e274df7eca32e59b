import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const IONIC_REACT = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Elements `@ionic/react` defines as it starts, which the first screen never shows. The overlays
 * (ion-modal, ion-popover, ion-toast, ion-item) are defined by the code that shows them:
 * src/ui/overlay/overlay_elements.ts and src/ui/ion_menu.ts. The rest (back button, tabs, nav,
 * ionicons' icon) the app does not use.
 */
const UNDEFINED_AT_START =
  /^(?:@ionic\/core|ionicons)\/components\/(?:ion-modal|ion-popover|ion-toast|ion-item|ion-back-button|ion-tab-bar|ion-tab-button|ion-tabs|ion-nav|ion-icon)\.js$/;
const NOT_DEFINED = '\0ionic-not-defined-at-start';

/**
 * Hands `@ionic/react` a stand-in for those elements' modules: a define that does nothing, and no
 * element class, which leaves its routing item undefined as well. Only `@ionic/react`'s own imports
 * are redirected; the app's imports of the same modules get the real ones. The dev server's
 * pre-bundled copy keeps the real ones, which is harmless: each define runs once.
 */
function leaveIonicElementsUndefined(): Plugin {
  return {
    name: 'leave-ionic-elements-undefined',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && IONIC_REACT.test(importer) && UNDEFINED_AT_START.test(source) ? NOT_DEFINED : null;
    },
    // Its wrappers for unused elements are made by calls it does not mark pure, so they stayed in
    // the bundle, and with them the element code they refer to.
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return code.replace(/= (createReactComponent|createForwardRef|React\.memo)\(/g, '= /*@__PURE__*/ $1(');
    },
    load(id) {
      return id === NOT_DEFINED
        ? 'export const defineCustomElement = () => undefined;\nexport const IonItem = undefined;\n'
        : null;
    },
  };
}

// `--mode test` builds the test seams in (recorded sounds, injected scans, the kit gallery);
// every other build leaves them out as dead code.
export default defineConfig(({ mode }) => ({
  plugins: [react(), leaveIonicElementsUndefined()],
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
