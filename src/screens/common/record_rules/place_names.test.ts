/*
 * Pins how a proposed place name is numbered when it is taken, and which list of names each mode
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlaceNames, nextFreePlaceName } from './place_names';

/**
 * The bare name plus "name 2" (i = 0) to "name 999" (i = 997), so no number the search tries is
 * left.
 */
const upTo999 = (name: string) => [name, ...Array.from({ length: 998 }, (_, i) => `${name} ${i + 2}`)];

describe('nextFreePlaceName', () => {
  // Names in use are given in lower case, as the function requires; only the suggestion may carry
  // capitals.
  it.each<[string, string, string[], string]>([
    ['a free name stays', 'Attic', ['garage'], 'Attic'],
    ['numbers past the names in use, whatever their case', 'Attic', ['attic', 'attic 2'], 'Attic 3'],
    ['a gap is taken', 'Shed', ['shed', 'shed 3'], 'Shed 2'],
    ['keeps the case of the suggestion', 'Garage', ['garage'], 'Garage 2'],
    ['every number taken gives the name again', 'Garage', upTo999('garage'), 'Garage'],
  ])('%s', (_, name, inUse, want) => {
    expect(nextFreePlaceName(name, new Set(inUse))).toBe(want);
  });
});

describe('defaultPlaceNames', () => {
  it.each<[string | undefined, string, string]>([
    ['business', 'Warehouse', 'Shop floor'],
    ['private', 'Attic', 'Hallway'],
    ['Business', 'Attic', 'Hallway'],
    [undefined, 'Attic', 'Hallway'],
  ])('mode %s', (mode, first, last) => {
    const names = defaultPlaceNames(mode);
    expect(names).toHaveLength(12);
    expect([names[0], names[11]]).toEqual([first, last]);
  });
});
