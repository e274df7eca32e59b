/*
 * Checks how an area kind reads and whether it has an inside, and which tag kind counts as
 * handling.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../models/tag';
import { areaKindHasInside, areaKindLabel } from './kinds';

describe('area kinds', () => {
  // 'pallet' and 'other' have a label but no inside, so the two answers come from separate tables.
  // Matching is by exact case: 'Shelf' reads as an open area.
  it.each([
    ['shelf', 'Shelf', true],
    ['closet', 'Closet', true],
    ['cabinet', 'Cabinet', true],
    ['rack', 'Rack', true],
    ['drawer', 'Drawer', true],
    ['pallet', 'Pallet', false],
    ['other', 'Other', false],
    ['open', 'Open area', false],
    [null, 'Open area', false],
    [undefined, 'Open area', false],
    ['Shelf', 'Open area', false],
    ['', 'Open area', false],
    ['constructor', 'Open area', false],
  ])('%j reads %j, inside %s', (kind, label, inside) => {
    expect(areaKindLabel(kind)).toBe(label);
    expect(areaKindHasInside(kind)).toBe(inside);
  });
});

describe('Tag.isHandling', () => {
  it.each([
    ['handling', true],
    ['tag', false],
    ['Handling', false],
  ])('kind %j gives %s', (kind, expected) => {
    expect(new Tag({ id: 't', name: 'x', kind }).isHandling).toBe(expected);
  });
});
