/*
 * Checks the rules that pick the current house, lay out the places tab, scale the share bars and
 * rotate the card gradients. Several cases read a shared fixture of places, while the loop case
 * builds its own list.
 */
import { describe, expect, it } from 'vitest';
import { PLACES, place } from '../../../tests/helpers/place_fixture';
import { cardGradient, currentHouse, placesLayout, shareOf } from './places_rules';

describe('currentHouse', () => {
  it.each([
    ['the stored house', 'cabin', 'cabin'],
    ['unset: the first by name', null, 'attic'],
    ['empty', '', 'attic'],
    ['a deleted house', 'gone', 'attic'],
    ['a place that is no house', 'hall', 'attic'],
  ])('%s', (_name, stored, shown) => {
    // Four of the five rows expect `attic`: a setting that is missing, stale or names another kind
    // of place falls back to the first house.
    expect(currentHouse(PLACES, stored)?.id).toBe(shown);
  });

  it('is none without houses', () => {
    expect(currentHouse([place('loose', 'Loose')], 'x')).toBeUndefined();
  });
});

describe('placesLayout', () => {
  const counts = new Map([
    ['bath', 3],
    ['shelf', 6],
    ['porch', 50],
  ]);

  it("lists the current house's floors with their rooms, then places under no parent", () => {
    // The hall has no count of its own, so its 6 comes from the shelf and beats the bath's 3.
    const layout = placesLayout(currentHouse(PLACES, null), PLACES, counts);
    expect(layout.floors.map((f) => [f.floor.id, f.rooms.map((r) => r.id)])).toEqual([['gf', ['bath', 'hall']]]);
    expect(layout.loose.map((p) => p.id)).toEqual(['loose']);
    // The hall counts its shelf; another house's porch does not take part.
    expect(layout.fullest).toBe(6);
  });

  it('without a house still shows the loose places', () => {
    const layout = placesLayout(undefined, PLACES, counts);
    expect(layout.floors).toEqual([]);
    expect(layout.loose.map((p) => p.id)).toEqual(['loose']);
  });

  it('survives parent loops', () => {
    // `a` and `b` name each other as parent, so following parents from either would go round
    // forever unless something stops it. The healthy floor must still list its room.
    const loop = [
      place('h', 'H', null, 'house'),
      place('f', 'F', 'h', 'floor'),
      place('a', 'A', 'b'),
      place('b', 'B', 'a'),
    ];
    const layout = placesLayout(loop[0], [...loop, place('r', 'R', 'f')], new Map([['a', 1]]));
    expect(layout.floors[0]?.rooms.map((r) => r.id)).toEqual(['r']);
  });

  it.each([
    [3, 6, 0.5],
    [6, 6, 1],
    [0, 0, 0],
    [0, 6, 0],
  ])('a room of %d boxes against %d fills %d of its bar', (count, fullest, share) => {
    // The 0 against 0 row covers the division, which would otherwise give NaN.
    expect(shareOf(count, fullest)).toBe(share);
  });

  it('takes the three gradients in turn', () => {
    // Index 3 wraps round to the first gradient.
    expect([0, 1, 2, 3].map((i) => cardGradient(i)[0])).toEqual([0xff8b7cf6, 0xff38bdf8, 0xfffb7185, 0xff8b7cf6]);
  });
});
