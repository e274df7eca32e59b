/*
 * Copies text through the Capacitor plugin, which takes an options object.
 */
import { Clipboard as Native } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export const capacitorClipboard: Clipboard = {
  writeText: (text) => Native.write({ string: text }),
};
