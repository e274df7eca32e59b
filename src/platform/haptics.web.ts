import { type Haptics, SHORT_VIBRATION_MS } from './haptics';

export const webHaptics: Haptics = {
  async vibrateShort() {
    // Desktop browsers and iOS have no vibrate(); the error sound carries the feedback alone there.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(SHORT_VIBRATION_MS);
  },
};
