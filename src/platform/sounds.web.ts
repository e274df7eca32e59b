import type { SoundPlayer } from './sounds';

/**
 * One HTML audio element, made on the first sound and kept for the life of the page. The Android
 * WebView plays it the same way, so this serves both platforms.
 */
export function webSounds(assetRoot = `${import.meta.env.BASE_URL}assets/`): SoundPlayer {
  let player: HTMLAudioElement | undefined;
  return {
    async stop() {
      if (!player) return;
      player.pause();
      player.currentTime = 0;
    },
    async play(asset) {
      player ??= new Audio();
      player.src = new URL(asset, new URL(assetRoot, location.href)).href;
      await player.play();
    },
  };
}
