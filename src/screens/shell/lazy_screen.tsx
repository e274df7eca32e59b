import { IonPage, StackContext } from '@ionic/react';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { fetchInTurn, ScreenCode } from './screen_code';
import { ScreenLoadFailed, ScreenLoading } from './screen_load_views';

const codes: ScreenCode<never>[] = [];

// What a page outside any outlet sees: no stack to register with, nothing to hide until a transition.
const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * The one page the outlet registers and animates for a view whose screen's code was not here when
 * the view was built. The stand-in, the failure and at last the screen each bring their own page
 * inside it. Were they to register one after the other, the outlet would take the screen's page for
 * a repeat of the transition it had made for the stand-in's and leave it invisible.
 */
function PageInPlace({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <StackContext.Provider value={OUTSIDE_OUTLET}>{children}</StackContext.Provider>
    </IonPage>
  );
}

function LazyRoute<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  // Fixed for the view's life: the outlet must meet the same page throughout.
  const [inPlace] = useState(() => code.loaded === undefined);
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
  if (Loaded && !inPlace) return <Loaded {...props} />;
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <PageInPlace>
      {Loaded ? <Loaded {...props} /> : failed ? <ScreenLoadFailed onRetry={retry} /> : <ScreenLoading />}
    </PageInPlace>
  );
}

/**
 * Wraps a screen's dynamic import; `preloadScreens` fetches it early. Once the code is here, the
 * screen renders at once, on the same render as the navigation, so the outlet meets the screen's
 * own page as it always did. Until then an empty page stands in, and a failed fetch shows a message
 * with a retry rather than a blank page.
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
