import { IonPage, StackContext } from '@ionic/react';
import type { ReactNode } from 'react';

// What a page outside any outlet sees: no stack to register with, nothing to hide until a transition.
const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * The one page the outlet registers and animates for a route's view, for the whole life of the view.
 * Whatever the view shows brings its own page inside it: a screen built afresh for a new visit or
 * location, a stand-in while the screen's code loads, a failure. Were each of those pages to register
 * in turn, the outlet would take the second rebuild on the same path for a repeat of the transition
 * it had just made and leave the new page invisible.
 */
export function PageInPlace({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <StackContext.Provider value={OUTSIDE_OUTLET}>{children}</StackContext.Provider>
    </IonPage>
  );
}
