import { Place } from '../../src/data/models';

/** A place row with the fields the rules read. */
export const place = (id: string, name: string, parentId: string | null = null, kind: string | null = null) =>
  new Place({ id, name, parentId, kind, createdAt: 1, updatedAt: 1 });

/** Houses, floors, rooms and a shelf, in name order, as the places provider gives them. */
export const PLACES = [
  place('attic', 'attic', null, 'house'),
  place('bath', 'Bath', 'gf'),
  place('cabin', 'Cabin', null, 'house'),
  place('cf', 'Cabin floor', 'cabin', 'floor'),
  place('gf', 'Ground floor', 'attic', 'floor'),
  place('hall', 'Hall', 'gf'),
  place('loose', 'Loose shed', null),
  place('porch', 'Porch', 'cf'),
  place('shelf', 'Shelf', 'hall', 'shelf'),
  place('direct', 'Under a house', 'attic'),
];
