/*
 * Pins down what `placePath` answers for small hand-built place lists. One table of cases runs the
 * walk over rooms, skipped houses and floors, missing ids, loops and duplicate ids; a separate
 * test grows a list between two calls to reach the index kept for each array.
 */
import { describe, expect, it } from 'vitest';
import { boundedPlaces } from '../../../tests/helpers/bounded_places';
import { Place } from '../models';
import { placePath } from './place_path';

/**
 * Both times are 0 because the path depends only on id, name, parent and kind.
 */
const p = (id: string, name: string, parentId: string | null, kind: string | null = null) =>
  new Place({ id, name, parentId, kind, createdAt: 0, updatedAt: 0 });

/**
 * Root first, which `home.slice(2)` relies on: it drops the house and floor, leaving the kitchen
 * with a parent that is not in the list.
 */
const home = [
  p('h', 'Home', null, 'house'),
  p('f', 'Ground floor', 'h', 'floor'),
  p('k', 'Kitchen', 'f'),
  p('s', 'Pantry shelf', 'k', 'shelf'),
];
// Walks over loops run on places that fail a walk gone round too often, so a regression fails fast.
const cycle = boundedPlaces([p('a', 'A', 'b'), p('b', 'B', 'c'), p('c', 'C', 'a')]);

describe('placePath', () => {
  it.each<[string, string | null | undefined, readonly Place[], string | undefined, string]>([
    ['area in a room, root first', 's', home, undefined, 'Kitchen, Pantry shelf'],
    ['another separator', 's', home, ' › ', 'Kitchen › Pantry shelf'],
    ['a floor alone', 'f', home, undefined, ''],
    ['a house alone', 'h', home, undefined, ''],
    ['no place id', null, home, undefined, ''],
    ['undefined place id', undefined, home, undefined, ''],
    ['an id not in the list', 'zz', home, undefined, ''],
    ['a parent missing from the list ends the walk', 's', home.slice(2), ' > ', 'Kitchen > Pantry shelf'],
    ['a cycle visits each place once', 'a', cycle, undefined, 'C, B, A'],
    ['a place that is its own parent', 'x', boundedPlaces([p('x', 'X', 'x')]), undefined, 'X'],
    ['a later entry with the same id wins', 'k', [...home, p('k', 'Cook room', 'f')], undefined, 'Cook room'],
  ])('%s', (_, id, places, sep, expected) => {
    // Without a separator the option is left out entirely, so the default ', ' applies.
    expect(placePath(id, places, sep === undefined ? {} : { sep })).toBe(expected);
  });
});

describe('placePath over a list it has seen before', () => {
  it('answers for places added to that list since', () => {
    // A copy, so the push leaves `home` alone. Both calls must get this same array: its length
    // going from 4 to 5 is what makes the index rebuild.
    const places = [...home];
    expect(placePath('s', places)).toBe('Kitchen, Pantry shelf');
    places.push(p('t', 'Top shelf', 'k', 'shelf'));
    expect(placePath('t', places)).toBe('Kitchen, Top shelf');
  });
});
