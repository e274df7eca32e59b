// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { entryKey } from './entry_key';
import { type IonRouterLike, ionNav } from './nav';
import { enteredAsRoot, liesBeneathTop } from './page_entries';

/**
 * Never reset between tests, so every key is new ("k1", "k2" and so on) and one left over from an
 * earlier test cannot match by chance.
 */
let n = 0;
const newKey = () => `k${++n}`;

/** Ionic's router as far as the history goes: each push adds an entry, a root or replace rewrites it. */
function fakeRouter(): IonRouterLike & { calls: string[]; depth: number } {
  const r = {
    calls: [] as string[],
    depth: 1,
    // Both branches write a fresh `key` into the history state, where `entryKey` reads it; that
    // change is how `moveBy` knows a replace took effect at once. Only a real push raises `depth`.
    push(pathname: string, _direction?: 'forward', action?: 'push' | 'replace') {
      r.calls.push(`${action ?? 'push'} ${pathname}`);
      if (action === 'replace') window.history.replaceState({ key: newKey() }, '', `#${pathname}`);
      else {
        window.history.pushState({ key: newKey() }, '', `#${pathname}`);
        r.depth++;
      }
    },
    navigateRoot(pathname: string) {
      r.calls.push(`root ${pathname}`);
      window.history.replaceState({ key: newKey() }, '', `#${pathname}`);
      r.depth = 1;
    },
    // The browser reports the step back later; nothing changes at once.
    goBack() {
      // The key stays the same here, so `moveBy` skips its callback and the recorded entries are
      // left alone.
      r.calls.push('back');
    },
    canGoBack: () => r.depth > 1,
  };
  return r;
}

beforeEach(() => {
  // The keyed entry must be in place first, because `enteredAsRoot` records whatever key is
  // current. It also clears the entries that the previous test left in module state.
  window.history.replaceState({ key: newKey() }, '', '#/boxes');
  enteredAsRoot();
});

describe('ionNav', () => {
  // Popping at depth 1 finds `canGoBack` false and goes home, which logs "root /" and no "back".
  it.each<[string, (nav: ReturnType<typeof ionNav>) => void, string[]]>([
    ['a page opened first goes home when popped', (nav) => nav.pop(), ['root /']],
    [
      'a pushed page steps back',
      (nav) => {
        nav.push('/box/b1');
        nav.pop();
      },
      ['push /box/b1', 'back'],
    ],
    [
      'a page gone to has nothing beneath, whatever lay there before',
      (nav) => {
        // The push raises the depth to 2 and `go` sets it back to 1, so the pop goes home.
        nav.push('/box/b1');
        nav.go('/tags');
        nav.pop();
      },
      ['push /box/b1', 'root /tags', 'root /'],
    ],
  ])('%s', (_name, steps, calls) => {
    const router = fakeRouter();
    steps(ionNav(() => router));
    expect(router.calls).toEqual(calls);
  });

  it('knows which entry lies beneath the top page after each move', () => {
    const router = fakeRouter();
    const nav = ionNav(() => router);
    const boxes = entryKey();
    nav.push('/box/b1');
    const box = entryKey();
    expect([liesBeneathTop(boxes), liesBeneathTop(box)]).toEqual([true, false]);
    // The entries grow to boxes, box, i1; the replace then swaps only the last for i2, so box lies
    // beneath the top.
    nav.push('/item/i1');
    nav.replace('/item/i2');
    expect([liesBeneathTop(boxes), liesBeneathTop(box)]).toEqual([false, true]);
    // Going to a location leaves a single entry, so nothing can lie beneath it.
    nav.go('/places');
    expect([liesBeneathTop(boxes), liesBeneathTop(box)]).toEqual([false, false]);
    // An entry the browser made itself has no key and never counts as the page beneath.
    expect(liesBeneathTop(undefined)).toBe(false);
  });
});
