/**
 * The app's one audio player for the short feedback sounds packaged under "assets/". A new sound
 * stops the one before it, so feedback never overlaps.
 */
export interface SoundPlayer {
  /** Stops whatever is playing; nothing playing is no error. */
  stop(): Promise<void>;
  /** Starts a packaged sound such as "sounds/ok.wav"; resolves once playback has begun. */
  play(asset: string): Promise<void>;
}

let current: SoundPlayer | undefined;

export function setSoundPlayer(impl: SoundPlayer): void {
  current = impl;
}

export function soundPlayer(): SoundPlayer {
  if (!current) throw new Error('The sound player is not set up');
  return current;
}
