/*
 * Pins the exact style objects that `T` builds. The table covers defaults, overrides and the
 * derived caption spacing, and the two tests after it check that line height stays out of the
 * other styles and that results are not shared.
 */
import { describe, expect, it } from 'vitest';
import { T } from './text_styles';

describe('text styles', () => {
  it.each([
    ['body 15', T.body(15), { fontSize: 15, fontWeight: 400, color: '#ffffff' }],
    ['body 15 weight 600', T.body(15, { weight: 600 }), { fontSize: 15, fontWeight: 600, color: '#ffffff' }],
    ['body 14 coloured', T.body(14, { color: 0xffa9b1d0 }), { fontSize: 14, fontWeight: 400, color: '#a9b1d0' }],
    ['muted 15', T.muted(15), { fontSize: 15, fontWeight: 400, color: '#a9b1d0' }],
    ['light 20', T.light(20), { fontSize: 20, fontWeight: 300, color: '#ffffff' }],
    ['big 40', T.big(40), { fontSize: 40, fontWeight: 300, color: '#ffffff', lineHeight: 1 }],
    ['cap default', T.cap(), { fontSize: 13, fontWeight: 500, color: '#c3c9e2', letterSpacing: 2.08 }],
    ['cap 11', T.cap({ size: 11 }), { fontSize: 11, fontWeight: 500, color: '#c3c9e2', letterSpacing: 1.76 }],
  ])('%s', (_name, style, expected) => {
    // The family is added here once because every row has it. Spacing scales with size: 0.16 × 13
    // = 2.08 and 0.16 × 11 = 1.76.
    expect(style).toEqual({ fontFamily: "'Poppins', sans-serif", ...expected });
  });

  it('sets a line height only for big', () => {
    const others = [T.body(15), T.muted(15), T.light(15), T.cap()];
    for (const s of others) expect(s.lineHeight).toBeUndefined();
  });

  it('returns a fresh object each call', () => {
    // `not.toBe` compares identity, so a cached style object would fail here even with equal
    // contents.
    expect(T.body(12)).not.toBe(T.body(12));
  });
});
