import { useEffect, useRef } from 'react';
import type { Dial } from './use_dial';

/**
 * In the browser Escape closes an open dial, as the back key does; otherwise it does nothing here
 * (the overlay host takes it first while anything lies above the shell).
 */
export function useDialEscape(addDial: Dial, viewDial: Dial): void {
  const dials = useRef({ addDial, viewDial });
  dials.current = { addDial, viewDial };
  useEffect(() => {
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key !== 'Escape' || ev.defaultPrevented) return;
      const { addDial: add, viewDial: view } = dials.current;
      const open = add.isOpen() ? add : view.isOpen() ? view : undefined;
      if (!open) return;
      ev.preventDefault();
      void open.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
