/** `restartApp` lives with the root (app_start.tsx); this indirection lets services call it without importing the root. */
let restart: (() => void) | undefined;

export function registerRestart(fn: () => void): void {
  restart = fn;
}

/** Throws the whole running app away and boots it again; closes nothing itself. */
export function restartApp(): void {
  if (!restart) throw new Error('The app has not started');
  restart();
}
