/** The screen-orientation lock. A platform that refuses the lock (a browser outside full screen) is not an error. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

export const webOrientation: Orientation = {
  async lockPortrait() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await o.lock?.('portrait-primary');
    } catch {
      // Browsers allow the lock only in full screen; the page is laid out for portrait anyway.
    }
  },
};
