/*
 * Checks the order in which the back key's possible actions win over each other, and the edges of
 * the time window for leaving. Each row changes a few fields of one resting state and names the
 * action expected.
 */
import { describe, expect, it } from 'vitest';
import { type BackState, backAction } from './back_key_rule';

/**
 * On "/" with nothing open or pushed. With `now` at 10,000, a warning at 8,000 is exactly 2,000 ms
 * old and still leaves, while one at 7,999 is 2,001 ms old and warns again.
 */
const home: BackState = {
  canPop: false,
  addDialOpen: false,
  viewDialOpen: false,
  path: '/',
  lastWarnedAt: undefined,
  now: 10_000,
};

describe('backAction', () => {
  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    ['pops a pushed page even with the add dial open', { canPop: true, addDialOpen: true, path: '/box/1' }, 'pop'],
    ['pops a pushed page even with the view dial open', { canPop: true, viewDialOpen: true }, 'pop'],
    ['closes the add dial first', { addDialOpen: true, viewDialOpen: true }, 'closeAddDial'],
    ['then the view dial', { viewDialOpen: true, path: '/boxes' }, 'closeViewDial'],
    ['returns to "/" from a tab', { path: '/boxes' }, 'goHome'],
    ['returns to "/" from a record opened directly', { path: '/box/1', lastWarnedAt: 9_000 }, 'goHome'],
    ['warns on the first press on "/"', {}, 'warn'],
    ['leaves 1.5 s after the warning', { lastWarnedAt: 8_500 }, 'leave'],
    ['leaves exactly 2 s after the warning', { lastWarnedAt: 8_000 }, 'leave'],
    ['warns again 1 ms past the window', { lastWarnedAt: 7_999 }, 'warn'],
    ['warns again 2.5 s after the warning', { lastWarnedAt: 7_500 }, 'warn'],
    ['warns when the last warning lies in the future', { lastWarnedAt: 11_000 }, 'warn'],
    ['closes the dial on "/" before any warning', { addDialOpen: true, lastWarnedAt: 9_999 }, 'closeAddDial'],
  ])('%s', (_name, change, action) => {
    // The row's changes are spread last so that they override the resting state.
    expect(backAction({ ...home, ...change })).toBe(action);
  });
});
