import type { Haptics } from './haptics';
import type { SoundPlayer } from './sounds';

/**
 * Test-build hooks of scanning: the feedback asked for is recorded, and a test can hand the open
 * scanner a capture as if the camera had read it. Every use sits behind `__TEST_SEAMS__`.
 */
export interface ScanSeams {
  /** Sounds asked for, in order, such as "sounds/ok.wav". */
  sounds: string[];
  vibrations: number;
  /** Gives the open scanner a capture; false when no scanner is listening. */
  inject(codes: string[]): boolean;
  /** Flows a test starts directly. */
  hooks: Record<string, (...args: never[]) => unknown>;
}

type CaptureListener = (codes: string[]) => void;
let listener: CaptureListener | undefined;

export const scanSeams: ScanSeams = {
  sounds: [],
  vibrations: 0,
  inject(codes) {
    if (!listener) return false;
    listener(codes);
    return true;
  },
  hooks: {},
};

/** The open scanner takes injected captures until the returned function is called. */
export function onInjectedCapture(l: CaptureListener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = undefined;
  };
}

export function recordSounds(inner: SoundPlayer): SoundPlayer {
  return {
    stop: () => inner.stop(),
    play(asset) {
      scanSeams.sounds.push(asset);
      return inner.play(asset);
    },
  };
}

export function recordHaptics(inner: Haptics): Haptics {
  return {
    vibrateShort() {
      scanSeams.vibrations += 1;
      return inner.vibrateShort();
    },
  };
}

/** Puts the hooks where a test reaches them: `window.__trovaneScan`. */
export function exposeScanSeams(): void {
  (window as unknown as { __trovaneScan?: ScanSeams }).__trovaneScan = scanSeams;
}
