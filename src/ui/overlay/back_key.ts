/**
 * The hardware back key goes through Ionic's `ionBackButton` event, where handlers register with a
 * priority and the highest runs alone. Overlays sit at 100, pathless pages at 50, the shell at 10.
 * Returns a function that removes the handler.
 */
export function onBackKey(priority: number, handler: () => void): () => void {
  const listener = (ev: Event) => {
    // The handler's result is dropped: Ionic holds back every later press until a returned promise
    // settles, which would swallow a quick second press while a dial closes.
    (ev as CustomEvent<{ register(p: number, h: (next: () => void) => void): void }>).detail.register(priority, () => {
      handler();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
