import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DialController } from './dial_controller';

export const DIAL_MS = 320;

export interface Dial {
  controller: DialController;
  /** True while the dial is open or opening (rendered state). */
  open: boolean;
  /** The same, read at call time by handlers that outlive a render. */
  isOpen(): boolean;
  /** Flips the flag and runs the value towards it, without waiting. */
  toggle(): void;
  show(): void;
  /** Clears the flag and waits for the value to reach 0; true when it got there (at once when closed). */
  close(): Promise<boolean>;
}

export function useDial(): Dial {
  const [controller] = useState(() => new DialController(DIAL_MS));
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  // StrictMode unmounts once before the real mount; stopping keeps the controller usable afterwards.
  useEffect(() => () => controller.stop(), [controller]);
  const set = (v: boolean) => {
    openRef.current = v;
    setOpen(v);
  };
  return {
    controller,
    open,
    isOpen: () => openRef.current,
    toggle() {
      set(!openRef.current);
      void (openRef.current ? controller.forward() : controller.reverse());
    },
    show() {
      set(true);
      void controller.forward();
    },
    async close() {
      if (!openRef.current) return true;
      set(false);
      return controller.reverse();
    },
  };
}

/** The dial's value, re-rendering the caller on every animation frame. */
export function useDialValue(controller: DialController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
