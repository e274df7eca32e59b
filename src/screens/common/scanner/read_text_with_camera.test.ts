/*
 * Checks which outcome of a camera reading leads to a snack, to the line picker or to silence. The
 * camera service, the snack and the overlay host are mocks, so each case sets what
 * readTextFromCamera resolves with and then looks at the result and at the calls the other two
 * received. The picker sheet itself is not rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CameraText, readTextFromCamera } from '../../../services/camera_text';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import { readTextWithCamera } from './read_text_with_camera';

vi.mock('../../../services/camera_text', () => ({ readTextFromCamera: vi.fn() }));
vi.mock('../../../ui/overlay/snack', () => ({ showSnack: vi.fn() }));
// An opened overlay resolves with 'Kitchen' at once, as if that line had been tapped.
vi.mock('../../../ui/overlay/overlay_host', () => ({ openOverlay: vi.fn(async () => 'Kitchen') }));

// Clearing drops the recorded calls that the not-called checks rely on, but keeps the overlay's
// implementation.
beforeEach(() => vi.clearAllMocks());

describe('readTextWithCamera', () => {
  it('ends quietly when the user backs out of the camera: no photo was taken, so none was unreadable', async () => {
    vi.mocked(readTextFromCamera).mockResolvedValue({ kind: 'cancelled' });
    expect(await readTextWithCamera({ alive: () => true })).toBeUndefined();
    expect(showSnack).not.toHaveBeenCalled();
  });

  it.each<[string, CameraText, string]>([
    ['a photo without text', { kind: 'lines', lines: [] }, 'No text found in that photo'],
    ['a camera that will not open', { kind: 'noPhoto', error: new Error('denied') }, 'Could not open the camera'],
    ['a recogniser that fails', { kind: 'failed', error: new Error('crash') }, 'Could not read the text in that photo'],
  ])('after %s says so and gives none', async (_, read, snack) => {
    vi.mocked(readTextFromCamera).mockResolvedValue(read);
    expect(await readTextWithCamera({ alive: () => true })).toBeUndefined();
    // Comparing the whole call list also proves that no second snack followed.
    expect(vi.mocked(showSnack).mock.calls).toEqual([[snack]]);
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('shows nothing when the calling screen went while reading', async () => {
    // There is a line to offer here, so only the alive check keeps the picker from opening.
    vi.mocked(readTextFromCamera).mockResolvedValue({ kind: 'lines', lines: ['Kitchen'] });
    expect(await readTextWithCamera({ alive: () => false })).toBeUndefined();
    expect(showSnack).not.toHaveBeenCalled();
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('offers the lines and gives the one chosen', async () => {
    vi.mocked(readTextFromCamera).mockResolvedValue({ kind: 'lines', lines: ['Winter', 'Kitchen'] });
    expect(await readTextWithCamera({ alive: () => true })).toBe('Kitchen');
    expect(vi.mocked(openOverlay).mock.calls[0]?.[1]).toBe('root');
  });
});
