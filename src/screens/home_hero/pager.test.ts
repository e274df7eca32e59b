// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOutCubic, useAdvanceTimer } from './pager';

describe('useAdvanceTimer', () => {
  // The hook runs on setInterval, so the fake clock has to be in place before a test mounts it.
  // Advancing that clock then fires the interval synchronously, with no real waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One tick mock serves the whole life of the hook, so its call count adds up across rerenders. A
  // rerender replaces the whole props object and must pass all three values again.
  const mount = (delay: number, count: number, page = 0) => {
    const tick = vi.fn();
    const hook = renderHook(
      (p: { delay: number; count: number; page: number }) => useAdvanceTimer(p.delay, p.count, p.page, tick),
      {
        initialProps: { delay, count, page },
      },
    );
    return { tick, hook };
  };

  it('turns every delay after the last change', () => {
    const { tick, hook } = mount(5, 3);
    vi.advanceTimersByTime(4999);
    expect(tick).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // A swipe to page 1 three seconds later: the next turn comes a full delay after it.
    vi.advanceTimersByTime(3000);
    hook.rerender({ delay: 5, count: 3, page: 1 });
    // The interval started at mount would have fired 2000 ms into this stretch, at 10 s. Silence
    // for 4999 ms shows that the page change replaced it, and the second turn comes at 8 + 5 = 13
    // s.
    vi.advanceTimersByTime(4999);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  // The first two cases fail the check for a delay above 0, the third the check for at least two
  // pages.
  it.each([
    [0, 3],
    [-2, 3],
    [5, 1],
  ])('never turns with delay %i and %i pages', (delay, count) => {
    const { tick } = mount(delay, count);
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
  });

  it('stops when the page count drops from 3 to 1, starts again on a new delay', () => {
    const { tick, hook } = mount(5, 3);
    vi.advanceTimersByTime(3000);
    hook.rerender({ delay: 5, count: 1, page: 0 });
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    hook.rerender({ delay: 2, count: 2, page: 0 });
    vi.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stops on unmount', () => {
    const { tick, hook } = mount(5, 3);
    hook.unmount();
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
  });
});

// By hand, 0.25 gives 4 × 0.25³ = 0.0625 and 0.75 gives 1 − 0.5³ / 2 = 0.9375. At 0.5 the second
// formula applies and meets the first at 0.5.
describe('easeInOutCubic', () => {
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('at %f is %f', (t, v) => {
    expect(easeInOutCubic(t)).toBeCloseTo(v, 6);
  });
});
