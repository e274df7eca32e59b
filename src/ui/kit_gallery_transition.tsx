/*
 * Runs a tiny two-page app inside the gallery, with its own in-memory history, so that moving
 * between the pages plays `pageTransition` while the browser's address stays the same.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { pageTransition } from '../theme/page_transition';
import { T } from '../theme/text_styles';
import { GradientButton, SlatePage } from './kit';

/**
 * `next` decides the button: with it the page pushes `/${next}`, so the value must match a route
 * path below; without it the page goes back.
 */
function DemoPage({ title, next }: { title: string; next?: string }) {
  const router = useIonRouter();
  return (
    <SlatePage padding={16}>
      <p style={T.body(15)} data-testid={`route-${title}`}>
        {title}
      </p>
      {next ? (
        <GradientButton label={`Open ${next}`} onTap={() => router.push(`/${next}`, 'forward', 'push')} />
      ) : (
        <GradientButton label="Back" onTap={() => router.goBack()} />
      )}
    </SlatePage>
  );
}

/** Two routed pages in a small frame, to watch the page transition. */
export function TransitionDemo() {
  // The outlet is absolutely positioned and fills its nearest positioned ancestor, so the frame
  // needs `relative` and a fixed height. `overflow: hidden` cuts off pages that move past the
  // frame.
  return (
    <div data-testid="transition-demo" style={{ position: 'relative', height: 180, overflow: 'hidden' }}>
      <IonReactMemoryRouter initialEntries={['/first']}>
        <IonRouterOutlet animation={pageTransition}>
          <Route path="/first" element={<DemoPage title="first" next="second" />} />
          <Route path="/second" element={<DemoPage title="second" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </div>
  );
}
