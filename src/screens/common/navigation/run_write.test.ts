/*
 * Runs `runWrite` against a hand-made context and checks its answer, the number of reloads and the
 * message shown. `showSnack` is replaced by a spy, while the real `snackIfShown` still runs in
 * between, so what `alive` answers decides whether a failure reaches the spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be hoisted as well.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('../../../ui/overlay/snack', () => ({ showSnack: snack }));

import { runWrite } from './run_write';

describe('runWrite', () => {
  // All cases share one spy; without the reset, messages of earlier cases would show up in
  // `snack.mock.calls`.
  beforeEach(() => snack.mockReset());

  const fails = () => Promise.reject(new Error('disk full'));
  const works = () => Promise.resolve(7);

  it.each([
    // work, screen shown, reload option, answer, bumps, message
    { work: works, shown: true, reload: undefined, ok: true, bumps: 1, message: undefined },
    { work: works, shown: false, reload: undefined, ok: true, bumps: 1, message: undefined },
    { work: works, shown: true, reload: false, ok: true, bumps: 0, message: undefined },
    // What a failed write stored before failing shows too, so a failure reloads as well.
    { work: fails, shown: true, reload: undefined, ok: false, bumps: 1, message: 'Could not save' },
    { work: fails, shown: false, reload: undefined, ok: false, bumps: 1, message: undefined },
    { work: fails, shown: true, reload: false, ok: false, bumps: 0, message: 'Could not save' },
  ])('$work.name, shown $shown, reload $reload', async ({ work, shown, reload, ok, bumps, message }) => {
    const ctx = { alive: () => shown, bump: vi.fn() };
    // An undefined `reload` in the table leaves the option out, so the default of true applies.
    const answer = await runWrite(ctx, 'Could not save', work, reload === undefined ? {} : { reload });
    expect(answer).toBe(ok);
    expect(ctx.bump).toHaveBeenCalledTimes(bumps);
    expect(snack.mock.calls).toEqual(message === undefined ? [] : [[message]]);
  });

  it('makes the message from the error when given a function', async () => {
    const ctx = { alive: () => true, bump: vi.fn() };
    await runWrite(ctx, (e) => `Something went wrong: ${(e as Error).message}`, fails);
    expect(snack).toHaveBeenCalledWith('Something went wrong: disk full');
  });
});
