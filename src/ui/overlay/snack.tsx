import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';

export interface SnackOptions {
  /** 0 keeps it until dismissed or its action is tapped. */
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
}

export function hideSnack(): void {
  current = undefined;
  for (const l of listeners) l();
}

/** The one snack bar of the app, mounted once at the root. */
export function SnackHost() {
  const [snack, setSnack] = useState<Snack | undefined>(current);
  useEffect(() => {
    const l = () => setSnack(current);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (!snack) return null;
  const buttons = [
    ...(snack.action ? [{ text: snack.action.text, handler: () => snack.action?.run() }] : []),
    ...(snack.durationMs === 0 ? [{ text: 'Dismiss', role: 'cancel' as const }] : []),
  ];
  return (
    <IonToast
      key={snack.id}
      isOpen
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
