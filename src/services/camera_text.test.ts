/*
 * Drives the camera text flow with a scripted picker and recogniser that append each step to one
 * shared log. Each test installs its script, runs the flow, then compares the outcome and the log,
 * which shows whether the photo and the recogniser were let go and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ImagePicker, type PickedImage, setImagePicker } from '../platform/image_picker';
import { type RecognizedBlock, setTextRecognition } from '../platform/text_recognizer';
import { readTextFromCamera } from './camera_text';

interface Script {
  pick: 'photo' | 'cancel' | 'refuse';
  create?: 'ok' | 'fail';
  blocks?: RecognizedBlock[] | 'fail';
}

/**
 * Shared by all tests and emptied in place before each, since the installed fakes write to this
 * same array.
 */
const log: string[] = [];

function install(s: Script): void {
  const photo: PickedImage = { file: new Blob(['x']), url: 'blob:x', release: () => log.push('released') };
  const picker: ImagePicker = {
    async pick(options) {
      log.push(`pick ${options.source} ${options.maxWidth} ${options.quality}`);
      if (s.pick === 'refuse') throw new Error('Permission denied');
      return s.pick === 'cancel' ? undefined : photo;
    },
  };
  setImagePicker(picker);
  setTextRecognition({
    async create() {
      log.push('create');
      // Inside an async function this becomes a rejected promise, so the flow still opens the
      // camera and reports the failure only after the photo is taken.
      if (s.create === 'fail') throw new Error('no engine');
      return {
        async recognize(image) {
          expect(image).toBe(photo);
          if (s.blocks === 'fail') throw new Error('engine crashed');
          return s.blocks ?? [];
        },
        async close() {
          log.push('closed');
        },
      };
    },
  });
}

beforeEach(() => {
  log.length = 0;
});

describe('readTextFromCamera', () => {
  it('reads every line of every block in order, trimmed, without the empty ones', async () => {
    install({
      pick: 'photo',
      blocks: [{ lines: ['  Winter  \n', '   ', 'Box 12'] }, { lines: ['\t', 'Kitchen shelf', 'Box 12'] }],
    });
    // "Box 12" occurs in both blocks and stays twice: lines are trimmed and filtered, not
    // deduplicated.
    expect(await readTextFromCamera()).toEqual({
      kind: 'lines',
      lines: ['Winter', 'Box 12', 'Kitchen shelf', 'Box 12'],
    });
    // "create" comes before the pick because the recogniser starts up while the camera is open.
    expect(log).toEqual(['create', 'pick camera 2200 92', 'released', 'closed']);
  });

  it.each<[string, Script, string, string[]]>([
    ['a photo without text', { pick: 'photo', blocks: [] }, 'lines', ['released', 'closed']],
    ['backing out of the camera', { pick: 'cancel' }, 'cancelled', ['closed']],
    ['a refused camera', { pick: 'refuse' }, 'noPhoto', ['closed']],
    ['an engine that will not start', { pick: 'photo', create: 'fail' }, 'failed', ['released']],
    ['a failing recognition', { pick: 'photo', blocks: 'fail' }, 'failed', ['released', 'closed']],
  ])('%s gives %s and releases what it took', async (_, script, kind, after) => {
    install(script);
    const result = await readTextFromCamera();
    // After a cancelled or refused pick the result returns without waiting for the recogniser to
    // close; one timer turn lets "closed" reach the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(result.kind).toBe(kind);
    // Skips "create" and the pick entry, which every script logs first.
    expect(log.slice(2)).toEqual(after);
  });
});
