import type { ReactNode } from 'react';

/** Holds a control inside a tappable row or card, so its tap does not also count as the row's. */
export function TapStop({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: stops the click, the button inside takes it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside handles its own keys
    <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}
