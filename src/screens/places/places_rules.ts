import type { Place } from '../../data/models';
import { childrenOf, countIncludingDescendants, floorsOf, housesOf, topLevelPlaces } from '../../data/rules/place_tree';
import type { Argb } from '../../theme/colors';

/**
 * The house the places tab shows: the one the setting names, else the first in name order. The
 * fallback is never written back, so a setting naming a deleted house stays as it is.
 */
export function currentHouse(places: readonly Place[], currentId: string | null | undefined): Place | undefined {
  const houses = housesOf(places);
  return houses.find((h) => currentId != null && currentId !== '' && h.id === currentId) ?? houses[0];
}

/** Places that hang under nothing at all; they show on the tab whichever house is current. */
export function loosePlaces(places: readonly Place[]): Place[] {
  return topLevelPlaces(places).filter((p) => p.parentId === null);
}

export interface FloorSection {
  floor: Place;
  rooms: Place[];
}

export interface PlacesLayout {
  floors: FloorSection[];
  loose: Place[];
  /** The largest box count among the cards, below-places included; 0 without cards. */
  fullest: number;
}

/** What the tab lists for the current house, with the count the share bars measure against. */
export function placesLayout(
  house: Place | undefined,
  places: readonly Place[],
  counts: ReadonlyMap<string, number>,
): PlacesLayout {
  const floors = house
    ? floorsOf(house.id, places).map((floor) => ({ floor, rooms: childrenOf(floor.id, places) }))
    : [];
  const loose = loosePlaces(places);
  let fullest = 0;
  for (const p of [...floors.flatMap((f) => f.rooms), ...loose]) {
    fullest = Math.max(fullest, countIncludingDescendants(p.id, places, counts));
  }
  return { floors, loose, fullest };
}

/** How much of its bar a room card fills: its count against the fullest card's. */
export function shareOf(count: number, fullest: number): number {
  return fullest > 0 ? count / fullest : 0;
}

const CARD_GRADIENTS: readonly [Argb, Argb][] = [
  [0xff8b7cf6, 0xfff472b6],
  [0xff38bdf8, 0xff818cf8],
  [0xfffb7185, 0xfffdba74],
];

/** The gradient of the card built `index`th on the tab, the three taking turns. */
export function cardGradient(index: number): [Argb, Argb] {
  return CARD_GRADIENTS[((index % 3) + 3) % 3] as [Argb, Argb];
}

export const HOUSE_SUGGESTIONS = [
  'Home',
  'Summer house',
  'Garage',
  'Cabin',
  'Office',
  'Storage unit',
  'Parents',
  'Workshop',
] as const;

export const FLOOR_SUGGESTIONS = [
  'Ground floor',
  'First floor',
  'Second floor',
  'Basement',
  'Attic',
  'Loft',
  'Upstairs',
  'Downstairs',
] as const;
