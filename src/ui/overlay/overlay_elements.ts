import { useSyncExternalStore } from 'react';

/**
 * An Ionic element whose code is not part of the first screen. The build leaves it undefined where
 * `@ionic/react` would define it on start (see vite.config.ts); `load` fetches its code and defines
 * it. A fetch that fails is forgotten, so the next call tries again.
 */
export class DeferredElement {
  defined = false;
  private pending: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly define: () => Promise<void>) {}

  load(): Promise<void> {
    this.pending ??= this.define().then(
      () => {
        this.defined = true;
        for (const l of this.listeners) l();
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Every sheet, dialog and pathless page is an `ion-modal`. */
export const modalElement = new DeferredElement(() =>
  import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
);

/** The snack bar. */
export const toastElement = new DeferredElement(() =>
  import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()),
);

/** Whether `element` is defined yet; the component renders again once it is. */
export function useDefined(element: DeferredElement): boolean {
  return useSyncExternalStore(element.subscribe, () => element.defined);
}

/** Fetches the overlays' elements in the background, so the first sheet or message waits for nothing. */
export function preloadOverlayElements(): void {
  for (const element of [modalElement, toastElement]) element.load().catch(() => undefined);
}
