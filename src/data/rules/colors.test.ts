/*
 * Checks the colour a place or tag shows: a chosen value comes first, and without one a palette
 * entry is taken from the name's character sum or the tag's own index.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../models/place';
import { Tag } from '../models/tag';
import { placeColorFor, tagPalette } from './colors';

const place = (name: string, colorValue: number | null = null) =>
  new Place({ id: 'p', name, colorValue, createdAt: 0, updatedAt: 0 });
const tag = (color: number, colorValue: number | null = null) =>
  new Tag({ id: 't', name: 'x', kind: 'tag', color, colorValue });

describe('placeColorFor', () => {
  // The sum picks the entry modulo 10: 615 gives index 5, 533 gives index 3, and an empty name
  // sums to 0.
  it.each([
    ['Garage', 0xff86efac], // sums to 615
    ['GARAGE', 0xff86efac],
    ['garage', 0xff86efac],
    ['Attic', 0xff5eead4], // sums to 533
    ['', 0xffd6a6ff],
  ])('%j takes %s', (name, colour) => {
    expect(placeColorFor(name)).toBe(colour);
  });
});

describe('displayColor', () => {
  it('a place shows its chosen colour, else the one of its name', () => {
    expect(place('Attic', 0xff123456).displayColor).toBe(0xff123456);
    expect(place('Attic').displayColor).toBe(0xff5eead4);
  });

  it('a chosen colour read back as a signed 32-bit number comes out unsigned', () => {
    // `| 0` turns 0xff123456 into -15584170, which `>>> 0` has to undo.
    expect(place('Attic', 0xff123456 | 0).displayColor).toBe(0xff123456);
    expect(tag(0, 0xff123456 | 0).displayColor).toBe(0xff123456);
  });

  it.each([
    [0, 0],
    [9, 9],
    [10, 0],
    [23, 3],
    [-1, 9],
    [-11, 9],
  ])('a tag with palette index %i takes palette colour %i', (index, expected) => {
    expect(tag(index).displayColor).toBe(tagPalette[expected]);
  });

  it('every palette colour is opaque and unsigned', () => {
    expect(tagPalette).toHaveLength(10);
    // The shift passes for a negative colour too, so the sign needs its own check below.
    for (const c of tagPalette) expect(c >>> 24).toBe(0xff);
    for (const c of tagPalette) expect(c).toBeGreaterThan(0);
  });
});
