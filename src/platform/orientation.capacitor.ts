import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation';

export const capacitorOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // The manifest also pins portrait; a refused lock must not stop the start.
    }
  },
};
