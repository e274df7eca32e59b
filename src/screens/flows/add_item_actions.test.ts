/*
 * Runs `pickPhoto` with a faked source sheet, snack and image picker, and checks the request, the
 * result and the failure message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ImageSource, type PickedImage, setImagePicker } from '../../platform/image_picker';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { pickPhoto } from './add_item_actions';

/**
 * Vitest moves `vi.mock` above the imports, so the fakes its factories use must be hoisted as
 * well.
 */
const ui = vi.hoisted(() => ({ source: vi.fn(), snack: vi.fn() }));
vi.mock('../common/dialogs/photo_source_sheet', () => ({ showPhotoSourceSheet: ui.source }));
vi.mock('../../ui/overlay/snack', () => ({ showSnack: ui.snack }));

const sheet = { alive: () => true } as unknown as FlowCtx;
const asked: unknown[] = [];

beforeEach(() => {
  // Resetting also drops the resolved values, so each test has to choose its source again. `asked`
  // is a plain array and must be emptied by hand.
  vi.resetAllMocks();
  asked.length = 0;
});

describe('pickPhoto', () => {
  it('asks for a JPEG of quality 80, at most 1600 wide, and keeps the picture', async () => {
    const picked: PickedImage = { file: new Blob(['x']), url: 'blob:a', release: vi.fn() };
    setImagePicker({
      pick: async (o) => {
        asked.push(o);
        return picked;
      },
    });
    ui.source.mockResolvedValue('camera');
    // The picture's `release` is not handed on; an extra function in the result would fail this
    // comparison.
    expect(await pickPhoto(sheet)).toEqual({ file: picked.file, url: 'blob:a' });
    expect(asked).toEqual([{ source: 'camera', maxWidth: 1600, quality: 80 }]);
  });

  // A failing gallery must not blame the camera.
  it.each<[ImageSource, string]>([
    ['camera', 'Could not open the camera'],
    ['gallery', 'Could not open the gallery'],
  ])('says why when the %s fails', async (source, text) => {
    setImagePicker({ pick: () => Promise.reject(new Error('no permission')) });
    ui.source.mockResolvedValue(source);
    // The picker's rejection must not escape: the caller gets undefined and the user one message.
    expect(await pickPhoto(sheet)).toBeUndefined();
    expect(ui.snack.mock.calls).toEqual([[text, { durationMs: 4000 }]]);
  });
});
