type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

/** Above every handler of the app and of Ionic: a press already handled ends here. */
const SWALLOW_PRIORITY = Number.MAX_SAFE_INTEGER;

/**
 * Every `ion-app` that has ever loaded (the splash has its own) turns one `backbutton` event into
 * one `ionBackButton` round of its own, all within the same task. Only the first round of a press
 * counts; the later ones are swallowed whole, or a single press would close a dial and then also
 * step back, or warn and then leave at once.
 */
let roundOfThisPress = false;
if (typeof document !== 'undefined') {
  document.addEventListener('ionBackButton', (ev) => {
    if (roundOfThisPress) {
      (ev as BackEvent).detail.register(SWALLOW_PRIORITY, () => {});
      return;
    }
    roundOfThisPress = true;
    // A new press always comes in a task of its own.
    setTimeout(() => {
      roundOfThisPress = false;
    }, 0);
  });
}

/**
 * The hardware back key goes through Ionic's `ionBackButton` event, where handlers register with a
 * priority and the highest runs alone. The overlay host sits at 110 (above Ionic's own overlay
 * handler at 100), the shell at 10. Returns a function that removes the handler.
 */
export function onBackKey(priority: number, handler: () => void): () => void {
  const listener = (ev: Event) => {
    // The handler's result is dropped: Ionic holds back every later press until a returned promise
    // settles, which would swallow a quick second press while a dial closes.
    (ev as BackEvent).detail.register(priority, () => {
      handler();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Like `onBackKey`, but takes the press only when `take` answers a handler at the time of the press;
 * otherwise the press goes on to the lower handlers.
 */
export function onBackKeyWhen(priority: number, take: () => (() => void) | undefined): () => void {
  const listener = (ev: Event) => {
    const handler = take();
    if (handler) (ev as BackEvent).detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
