/*
 * Checks, as tables of cases, the two pure string functions behind hash routing: one builds the
 * hash URL for a plain path location, the other reads the route out of a hash.
 */
import { describe, expect, it } from 'vitest';
import { hashLocationFor } from './hash_location';
import { locationInHash } from './screens/common/navigation/location_in_hash';

describe('hashLocationFor', () => {
  // With base '/app' the root becomes '/app/', so '/app/boxes' leaves 'boxes' and gives
  // '/app/#/boxes'.
  it.each([
    ['/', '/boxes', '?view=items', '', '/#/boxes?view=items'],
    ['/', '/place/p1/plan', '', '', '/#/place/p1/plan'],
    ['/', '/', '?tab=4&n=1', '', '/#/?tab=4&n=1'],
    ['/', '/box/b%2F1', '', '', '/#/box/b%2F1'],
    // A stray fragment that is no route gives way to the path.
    ['/', '/boxes', '', '#top', '/#/boxes'],
    ['/', '/index.html', '?tab=2', '', '/#/?tab=2'],
    ['/app/', '/app/boxes', '', '', '/app/#/boxes'],
    ['/app', '/app/boxes', '', '', '/app/#/boxes'],
    ['/', '/', '', '', '/#/'],
    ['/', '/index.html', '', '', '/#/'],
    ['/app/', '/app/', '', '', '/app/#/'],
  ])('base %s, %s%s%s moves to %s', (base, pathname, search, hash, want) => {
    expect(hashLocationFor(base, pathname, search, hash)).toBe(want);
  });

  // A hash starting with '#/' returns before base or path is looked at.
  it.each([
    ['/', '/', '', '#/boxes'],
    // Already routed by the hash: the path in front of it is the server's business.
    ['/', '/boxes', '', '#/search?focus=1'],
  ])('base %s, %s%s%s stays', (base, pathname, search, hash) => {
    expect(hashLocationFor(base, pathname, search, hash)).toBeUndefined();
  });
});

describe('locationInHash', () => {
  // '%2F' must stay encoded, or one path segment would become two.
  it.each([
    ['#/boxes?view=items', '/boxes?view=items'],
    ['#boxes?view=items', '/boxes?view=items'],
    ['#/', '/'],
    ['#', '/'],
    ['', '/'],
    ['#/box/b%2F1', '/box/b%2F1'],
  ])('%s names %s', (hash, want) => {
    expect(locationInHash(hash)).toBe(want);
  });
});
