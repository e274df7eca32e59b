import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { fetchInTurn, ScreenCode } from './screen_code';
import { ScreenLoadFailed, ScreenLoading } from './screen_load_views';

const codes: ScreenCode<never>[] = [];

function LazyRoute<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry asks for the code again
  useEffect(() => {
    if (code.loaded) return;
    let live = true;
    code.fetch().then(
      () => live && setArrived(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);
  const Loaded = code.loaded;
  if (Loaded) return <Loaded {...props} />;
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return failed ? <ScreenLoadFailed onRetry={retry} /> : <ScreenLoading />;
}

/**
 * Wraps a screen's dynamic import; `preloadScreens` fetches it early. Once the code is here, the
 * screen renders at once, on the same render as the navigation. Until then an empty page stands in,
 * and a failed fetch shows a message with a retry rather than a blank page; all of them inside the
 * route's one page (`PageInPlace`).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const code = new ScreenCode(load);
  codes.push(code as ScreenCode<never>);
  return (props: P) => <LazyRoute code={code} props={props} />;
}

const nextIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

/**
 * Fetches every lazy screen's code in the order the screens were made, each in an idle moment, so
 * that no later tap waits on the network.
 */
export function preloadScreens(): Promise<void> {
  return fetchInTurn([...codes], nextIdle);
}
