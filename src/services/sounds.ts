import { haptics } from '../platform/haptics';
import { soundPlayer } from '../platform/sounds';

/**
 * Feedback is a courtesy: a refused vibration, a player that fails or a missing file must never
 * break the scan it accompanies, so every failure here ends in silence.
 */
async function play(name: string): Promise<void> {
  try {
    const player = soundPlayer();
    await player.stop();
    await player.play(`sounds/${name}`);
  } catch {
    // The sound is simply not heard.
  }
}

/** A code was taken. Resolves once playback has started; never rejects. */
export function playScanOk(): Promise<void> {
  return play('ok.wav');
}

/** A code was refused: a short vibration, then the error sound. Never rejects. */
export async function playScanError(): Promise<void> {
  try {
    await haptics().vibrateShort();
  } catch {
    // No motor, or the platform refused: the sound still tells the user.
  }
  await play('error.wav');
}
