/*
 * Vibrates through Capacitor's Haptics plugin for the shared short duration.
 */
import { Haptics as NativeHaptics } from '@capacitor/haptics';
import { type Haptics, SHORT_VIBRATION_MS } from './haptics';

export const capacitorHaptics: Haptics = {
  vibrateShort: () => NativeHaptics.vibrate({ duration: SHORT_VIBRATION_MS }),
};
