import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { toastElement, useDefined } from './overlay_elements';
import './snack.css';

export interface SnackOptions {
  /** 0 keeps it until swiped away, replaced or its action is tapped. */
  durationMs?: number;
  action?: { text: string; run: () => void };
}

interface Snack extends SnackOptions {
  id: number;
  text: string;
}

let current: Snack | undefined;
let seq = 0;
const listeners = new Set<() => void>();

/** Shows a short message above the bottom bar, replacing any message already shown. */
export function showSnack(text: string, options: SnackOptions = {}): void {
  current = { id: ++seq, text, durationMs: 4000, ...options };
  for (const l of listeners) l();
  // The message shows once the snack bar's element is here; with no element there is nowhere to
  // show that it could not come, so the console is told and the next message tries again.
  toastElement.load().catch((e: unknown) => console.error('The snack bar could not be loaded', e));
}

export function hideSnack(): void {
  current = undefined;
  for (const l of listeners) l();
}

/**
 * The one snack bar of the app, mounted once at the root: the colour scheme's inverse surface with
 * its text, the action in the inverse primary, above every overlay. It offers only the action it was
 * given; a swipe down puts it away.
 */
export function SnackHost() {
  const [snack, setSnack] = useState<Snack | undefined>(current);
  const defined = useDefined(toastElement);
  useEffect(() => {
    const l = () => setSnack(current);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (!snack || !defined) return null;
  const buttons = snack.action ? [{ text: snack.action.text, handler: () => snack.action?.run() }] : [];
  return (
    <IonToast
      key={snack.id}
      className="trovane-snack"
      isOpen
      swipeGesture="vertical"
      message={snack.text}
      duration={snack.durationMs ?? 4000}
      position="bottom"
      positionAnchor="trovane-bottom-bar"
      buttons={buttons}
      onDidDismiss={() => {
        if (current?.id === snack.id) hideSnack();
      }}
    />
  );
}
