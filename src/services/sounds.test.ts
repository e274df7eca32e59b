/*
 * Exercises scan feedback against a fake player and fake haptics that write to one shared log, so
 * the order of calls across both can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHaptics } from '../platform/haptics';
import { setSoundPlayer } from '../platform/sounds';
import { playScanError, playScanOk } from './sounds';

const log: string[] = [];
let failing = new Set<string>();

const step = async (name: string) => {
  // Logged before the throw, so a call that fails still leaves its entry.
  log.push(name);
  if (failing.has(name)) throw new Error(`${name} failed`);
};

beforeEach(() => {
  log.length = 0;
  // The fakes read this variable when called, so a name added inside a test still takes effect.
  failing = new Set();
  setSoundPlayer({ stop: () => step('stop'), play: (asset) => step(`play ${asset}`) });
  setHaptics({ vibrateShort: () => step('vibrate') });
});

describe('scan sounds', () => {
  it('stop the sound before each one, so two quick scans never overlap', async () => {
    await playScanOk();
    await playScanError();
    expect(log).toEqual(['stop', 'play sounds/ok.wav', 'vibrate', 'stop', 'play sounds/error.wav']);
  });

  it.each([['vibrate'], ['stop'], ['play sounds/error.wav']])('never fail, also when %s fails', async (broken) => {
    failing.add(broken);
    await expect(playScanError()).resolves.toBeUndefined();
    // A refused vibration still lets the error sound through.
    if (broken === 'vibrate') expect(log).toContain('play sounds/error.wav');
  });
});
