/*
 * Drives one DeferredElement through a failed fetch, a retry and a repeated call, with a mock in
 * place of the real fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredElement } from './overlay_elements';

describe('DeferredElement', () => {
  it('defines once, tells its listeners, and forgets a failed fetch so the next load tries again', async () => {
    const define = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const element = new DeferredElement(define);
    const heard = vi.fn();
    element.subscribe(heard);
    await expect(element.load()).rejects.toThrow('offline');
    expect(element.defined).toBe(false);
    await element.load();
    await element.load();
    expect(element.defined).toBe(true);
    // The third load gets the second one's promise back, so three loads make two fetches.
    expect(define).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
