/// <reference types="vite/client" />

/** True only in `--mode test` builds and under Vitest: the test seams exist only then. */
declare const __TEST_SEAMS__: boolean;
