/*
 * Drives the dial controller with a hand-moved clock, so that values and promise results can be
 * checked at exact times. A run only progresses when a test calls `advance`, which moves the clock
 * and then runs the frames that were waiting.
 */
import { describe, expect, it } from 'vitest';
import { DialController, type Frames } from './dial_controller';

/** Frames that run only when the test advances time. */
function fakeFrames() {
  let t = 0;
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: Frames = {
    now: () => t,
    request: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (id) => {
      pending.delete(id);
    },
  };
  const advance = async (ms: number) => {
    t += ms;
    // Copied and cleared before running, because a callback may request its next frame; that one
    // must wait for the next `advance` and not be cleared with the old ones.
    const due = [...pending.values()];
    pending.clear();
    for (const cb of due) cb();
    // Lets `then` handlers of a promise settled by these frames run before the test goes on.
    await Promise.resolve();
  };
  return { frames, advance };
}

describe('DialController', () => {
  it('opens in its duration and answers true on arrival', async () => {
    const { frames, advance } = fakeFrames();
    const dial = new DialController(320, frames);
    let done: boolean | undefined;
    void dial.forward().then((v) => {
      done = v;
    });
    await advance(160);
    expect(dial.value).toBeCloseTo(0.5);
    expect(done).toBeUndefined();
    await advance(160);
    expect(dial.value).toBe(1);
    expect(done).toBe(true);
  });

  it('closes from where it stands in the matching share of the time', async () => {
    const { frames, advance } = fakeFrames();
    const dial = new DialController(320, frames);
    void dial.forward();
    await advance(80);
    // The value stands at 80 / 320 = 0.25, so closing takes a quarter of 320 ms, which is 80 ms;
    // 40 ms later it is at 0.125.
    const closing = dial.reverse();
    await advance(40);
    expect(dial.value).toBeCloseTo(0.125);
    await advance(40);
    expect(dial.value).toBe(0);
    await expect(closing).resolves.toBe(true);
  });

  it('a run taken over answers false; one already at its end answers true at once', async () => {
    const { frames, advance } = fakeFrames();
    const dial = new DialController(320, frames);
    await expect(dial.reverse()).resolves.toBe(true);
    const opening = dial.forward();
    await advance(100);
    // Starting a run stops the one under way first, which settles `opening` with false.
    const closing = dial.reverse();
    await expect(opening).resolves.toBe(false);
    void dial.forward();
    await expect(closing).resolves.toBe(false);
  });
});
