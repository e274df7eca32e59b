import { describe, expect, it, vi } from 'vitest';

const frames = vi.hoisted(() => ({ load: vi.fn<() => Promise<void>>() }));
vi.mock('./overlay_elements', () => ({
  modalElement: { load: frames.load, defined: false },
  useDefined: () => false,
}));

import { closeLayer, openOverlay } from './overlay_host';

// No host renders in these cases: the frame element has not arrived, so nothing has shown.
describe('an overlay before its frame has shown', () => {
  it('settles when closed, as no leave animation will report its end', async () => {
    frames.load.mockReturnValue(new Promise<void>(() => undefined));
    const page = openOverlay(() => null, 'shell');
    closeLayer('shell');
    await expect(page).resolves.toBeUndefined();
  });

  it('fails as the action that opened it when the frame element cannot be fetched', async () => {
    frames.load.mockRejectedValue(new Error('chunk gone'));
    await expect(openOverlay(() => null)).rejects.toThrow('chunk gone');
    // The failed overlay is gone: closing the layer finds nothing left to settle.
    frames.load.mockReturnValue(new Promise<void>(() => undefined));
    const next = openOverlay(() => null);
    closeLayer('root');
    await expect(next).resolves.toBeUndefined();
  });
});
