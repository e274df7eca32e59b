/**
 * Every location the app navigates to is built here. Ids come from this device but also from sync,
 * a spreadsheet import or a restored backup, so an id is percent-encoded before it becomes a path
 * segment: a "/", "?" or "#" inside one must not change which route matches. UUIDs and the seed ids
 * contain none of those and come out unchanged; the router decodes the segment again for the screen.
 */

const segment = (id: string): string => encodeURIComponent(id);

export const boxPath = (id: string): string => `/box/${segment(id)}`;
export const itemPath = (id: string): string => `/item/${segment(id)}`;
export const placeLocation = (id: string): string => `/place/${segment(id)}`;
export const placeBoxesPath = (id: string): string => `/place/${segment(id)}/boxes`;
export const placePlanPath = (id: string): string => `/place/${segment(id)}/plan`;
export const auditPath = (id: string): string => `/audit/${segment(id)}`;

/** The fixed locations, with the queries the tabs, dials and shortcuts use. */
export const L = {
  home: '/',
  boxes: '/boxes',
  boxesView: '/boxes?view=boxes',
  itemsView: '/boxes?view=items',
  places: '/places',
  search: '/search',
  searchFocus: '/search?focus=1',
  add: '/add',
  print: '/print',
  seasonal: '/seasonal',
  tags: '/tags',
  move: '/move',
  loans: '/loans',
  audit: '/audit',
  audits: '/audits',
  settings: '/settings',
  managePlaces: '/manage/places',
  manageTags: '/manage/tags',
  manageHandling: '/manage/handling',
  manageDetails: '/manage/details',
  settingsSync: '/settings/sync',
  settingsSlides: '/settings/slides',
} as const;

/** The home screen on its "On loan" tab; the time makes every such location new, so the screen is built afresh. */
export const homeOnLoanAt = (nowMs: number): string => `/?tab=4&n=${nowMs}`;
