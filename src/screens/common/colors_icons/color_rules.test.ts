/*
 * Checks the colour conversions behind the picker: slider positions and colours, typed hexadecimal
 * text, touches in the custom colour sheet, and the swatches. Expected colours are exact, since
 * channels are rounded to whole bytes, while hue and lightness are compared within a small
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToHsv,
  checkMarkColor,
  fieldTouch,
  hexOf,
  hsvToArgb,
  hueTouch,
  PRESET_COLORS,
  parseHexInput,
  sliderColor,
  sliderPositions,
} from './color_rules';

const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

describe('sliders', () => {
  it('hue 120 at lightness 0.5 makes red 32, green 223, blue 32, opaque', () => {
    // Saturation is fixed at 0.75, so the channels are 0.125 and 0.875; times 255 and rounded,
    // they give 32 and 223.
    const c = sliderColor(120, 0.5);
    expect(c >>> 24).toBe(0xff);
    expect(rgb(c)).toEqual([32, 223, 32]);
  });

  it.each([
    ['white: hue 0, lightness held to 0.85', 0xffffffff, 0, 0.85],
    ['black: lightness held to 0.35', 0xff000000, 0, 0.35],
    ['violet, not a preset', 0xff8b7cf6, 247.4, 0.7255],
    ['pure blue', 0xff0000ff, 240, 0.5],
    ['a red with more blue than green (hue wraps below 360)', 0xffff0080, 329.9, 0.5],
  ])('start from %s', (_, color, hue, lightness) => {
    const p = sliderPositions(color);
    expect(p.hue).toBeCloseTo(hue, 1);
    expect(p.lightness).toBeCloseTo(lightness, 3);
  });

  // The picker recomputes its sliders from the colour its owner passes back, so byte rounding must
  // not lead to a different colour.
  it('settle on the colour they reported', () => {
    const c = sliderColor(200, 0.6);
    expect(sliderColor(sliderPositions(c).hue, sliderPositions(c).lightness)).toBe(c);
  });
});

describe('hexadecimal input', () => {
  // '+12345' and '0x1234' are six characters long, so a length check alone would let them through.
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['  #FFFFFF  ', 0xffffffff],
    ['12345', undefined],
    ['#12345G', undefined],
    ['##123456', undefined],
    ['+12345', undefined],
    ['1234 5', undefined],
    ['0x1234', undefined],
    ['', undefined],
  ])('%j gives %s', (text, color) => {
    expect(parseHexInput(text)).toBe(color);
  });

  // The last row shows that alpha is left out and leading zeros are kept.
  it.each([
    [0xff8b7cf6, '#8B7CF6'],
    [0xff000000, '#000000'],
    [0x80000a0b, '#000A0B'],
  ])('%s shows as %s', (color, text) => {
    expect(hexOf(color)).toBe(text);
  });
});

describe('the custom colour sheet', () => {
  it('round-trips a colour through HSV', () => {
    for (const c of PRESET_COLORS) expect(hsvToArgb(argbToHsv(c))).toBe(c);
  });

  // The field is 200 high, so y = 100 gives value 0.5; touches beyond an edge count as on it.
  it.each([
    [-20, -5, 300, { s: 0, v: 1 }],
    [150, 100, 300, { s: 0.5, v: 0.5 }],
    [400, 260, 300, { s: 1, v: 0 }],
  ])('a touch at (%d, %d) in a field %d wide', (x, y, w, sv) => {
    expect(fieldTouch(x, y, w)).toEqual(sv);
  });

  it('holds the hue strip to 0..360', () => {
    expect([hueTouch(-3, 300), hueTouch(150, 300), hueTouch(301, 300)]).toEqual([0, 180, 360]);
  });
});

describe('swatches', () => {
  // Ten presets are listed in the rules, so this also fails when the tag palette stops having ten
  // colours.
  it('has twenty presets, the palette first and white last', () => {
    expect(PRESET_COLORS).toHaveLength(20);
    expect(PRESET_COLORS[0]).toBe(0xffd6a6ff);
    expect(PRESET_COLORS[19]).toBe(0xffffffff);
  });

  it('marks light swatches in black and dark ones in white', () => {
    expect(checkMarkColor(0xffffffff)).toBe(0xff000000);
    expect(checkMarkColor(0xfffde047)).toBe(0xff000000);
    // This violet's luminance is about 0.27, below the 0.5 limit, so its mark is white.
    expect(checkMarkColor(0xff8b7cf6)).toBe(0xffffffff);
  });
});
