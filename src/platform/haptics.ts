/** The device's vibration motor. A device without one, or one that refuses, is no error to the caller. */
export interface Haptics {
  /** The platform's standard short vibration. */
  vibrateShort(): Promise<void>;
}

let current: Haptics | undefined;

export function setHaptics(impl: Haptics): void {
  current = impl;
}

export function haptics(): Haptics {
  if (!current) throw new Error('Haptics are not set up');
  return current;
}

/** Long enough to feel, short enough not to blur into the next scan. */
export const SHORT_VIBRATION_MS = 50;
