/** The twelve typical room names the new-place dialog proposes, for a household or a business. */

const BUSINESS_NAMES = Object.freeze([
  'Warehouse',
  'Storage',
  'Archive',
  'Office',
  'Workshop',
  'Garage',
  'Loading dock',
  'Showroom',
  'Container',
  'Cold room',
  'Mezzanine',
  'Shop floor',
]);

/** A household's rooms; a floor plan's room dialog offers them whatever the mode. */
export const PRIVATE_PLACE_NAMES = Object.freeze([
  'Attic',
  'Basement',
  'Garage',
  'Storage unit',
  'Closet',
  'Office',
  'Kitchen',
  'Bedroom',
  'Living room',
  'Shed',
  'Cellar',
  'Hallway',
]);

/** Only "business" is the business mode; any other text is private. */
export function isBusinessMode(mode: string | null | undefined): boolean {
  return mode === 'business';
}

export function defaultPlaceNames(mode: string | null | undefined): readonly string[] {
  return isBusinessMode(mode) ? BUSINESS_NAMES : PRIVATE_PLACE_NAMES;
}

const LAST_NUMBER = 999;

/**
 * The name itself when nobody uses it, else the first free "name n" for n from 2 to 999; when all of
 * those are taken too, the name unchanged. `inUse` holds names in lower case.
 */
export function nextFreePlaceName(name: string, inUse: ReadonlySet<string>): string {
  if (!inUse.has(name.toLowerCase())) return name;
  for (let n = 2; n <= LAST_NUMBER; n++) {
    const candidate = `${name} ${n}`;
    if (!inUse.has(candidate.toLowerCase())) return candidate;
  }
  return name;
}
