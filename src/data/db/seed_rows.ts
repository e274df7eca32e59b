/**
 * The built-in rows: plain tags, seasonal child tags, handling flags, seasonal slides and the
 * first house. Restoring the default tags or slides brings back these same rows.
 */

export interface SeedTag {
  id: string;
  name: string;
  kind: 'tag' | 'handling';
  color: number;
  /**
   * insertTag takes its sort apart from the tag, so _seedStackingAnimalTags can ignore this value:
   * with 4 as the highest live sort, the stacking flags get 5, 6 and 7.
   */
  sort: number;
  icon: string | null;
  /**
   * Null marks a tag without a parent; insertTag then leaves parent_id out of the statement, which
   * tag tables lacking that column need.
   */
  parentId: string | null;
}

/**
 * Both the id of a plain tag and the parentId of the seasonal ones. Seeding skips only ids already
 * present, so a changed id would add a second row to files holding the old one.
 */
export const SEASONAL_PARENT_ID = 'tag-seasonal';

/**
 * Position gives both color and sort, so Books gets 0 and Toys 9. Reordering affects newly
 * inserted rows only, as rows already in a file are ignored.
 */
const PLAIN: readonly (readonly [string, string])[] = [
  ['tag-books', 'Books'],
  ['tag-clothes', 'Clothes'],
  ['tag-decor', 'Decor'],
  ['tag-documents', 'Documents'],
  ['tag-electronics', 'Electronics'],
  ['tag-garden', 'Garden'],
  ['tag-kitchen', 'Kitchen'],
  [SEASONAL_PARENT_ID, 'Seasonal'],
  ['tag-tools', 'Tools'],
  ['tag-toys', 'Toys'],
];

const SEASONAL: readonly (readonly [string, string])[] = [
  ['tag-seasonal-christmas', 'Christmas'],
  ['tag-seasonal-easter', 'Easter'],
  ['tag-seasonal-halloween', 'Halloween'],
  ['tag-seasonal-summer', 'Summer'],
  ['tag-seasonal-winter', 'Winter'],
];

/**
 * Each line is id, name, icon. Elephant, zebra and duck must stay at indexes 5 to 7, because
 * STACKING_FLAGS cuts the list at 5: a flag added at the front would push Keep dry into that
 * group.
 */
const HANDLING: readonly (readonly [string, string, string])[] = [
  ['handling-fragile', 'Fragile', 'fragile'],
  ['handling-heavy', 'Heavy', 'heavy'],
  ['handling-temperature', 'Temperature sensitive', 'temperature'],
  ['handling-up', 'This side up', 'up'],
  ['handling-dry', 'Keep dry', 'dry'],
  ['handling-elephant', 'Elephant', 'elephant'],
  ['handling-zebra', 'Zebra', 'zebra'],
  ['handling-duck', 'Duck', 'duck'],
];

export const PLAIN_TAGS: readonly SeedTag[] = PLAIN.map(([id, name], i) => ({
  id,
  name,
  kind: 'tag',
  color: i,
  sort: i,
  icon: null,
  parentId: null,
}));

/**
 * For these five lines color runs from 2 to 6, and a sixth would wrap to 0; sort runs from 100 to
 * 104, above the plain tags' 0 to 9.
 */
export const SEASONAL_TAGS: readonly SeedTag[] = SEASONAL.map(([id, name], i) => ({
  id,
  name,
  kind: 'tag',
  color: (i + 2) % 7,
  sort: 100 + i,
  icon: null,
  parentId: SEASONAL_PARENT_ID,
}));

export const HANDLING_FLAGS: readonly SeedTag[] = HANDLING.map(([id, name, icon], i) => ({
  id,
  name,
  kind: 'handling',
  color: 1,
  sort: i,
  icon,
  parentId: null,
}));

/** Elephant, zebra and duck: the three stacking flags, which exclude each other. */
export const STACKING_FLAGS: readonly SeedTag[] = HANDLING_FLAGS.slice(5);

export interface SeedSlide {
  id: string;
  seedKey: string;
  name: string;
  month: number;
  day: number;
  leadDays: number;
  accent: number;
  image: string | null;
  headlineTop: string;
  headlineBottom: string;
  leadText: string;
  tagName: string;
  /**
   * Joined with commas and no escaping, so a keyword must not contain a comma itself.
   */
  keywords: string;
  sort: number;
}

/**
 * Read by position in SEED_SLIDES. Several neighbouring fields are plain strings, so swapping two
 * of them, such as headlineTop and headlineBottom, compiles without complaint.
 */
type SlideLine = readonly [
  key: string,
  name: string,
  month: number,
  day: number,
  accent: number,
  headlineTop: string,
  headlineBottom: string,
  leadText: string,
  tagName: string,
  keywords: readonly string[],
];

// The first seven carry a season photograph and show all year; the rest only 90 days ahead.
const PHOTO_SLIDES = 7;

/**
 * Order decides more than sort: a slide inserted among the first seven pushes Christmas to index
 * 7, which takes away its image and cuts its lead from 366 days to 90.
 */
const SLIDES: readonly SlideLine[] = [
  [
    'spring',
    'Spring',
    3,
    1,
    0xffa3e635,
    'SPRING',
    'CLEAN.',
    'Your spring and garden things are in',
    'Spring',
    ['spring', 'vår', 'garden', 'seeds', 'bike', 'cykel'],
  ],
  [
    'easter',
    'Easter',
    3,
    30,
    0xff8b7cf6,
    'EASTER',
    'IS COMING.',
    'Your Easter things are in',
    'Easter',
    ['easter', 'påsk', 'egg', 'bunny'],
  ],
  [
    'summer',
    'Summer',
    6,
    1,
    0xfffdba74,
    'SUMMER',
    'IS HERE.',
    'Your summer gear is in',
    'Summer',
    ['summer', 'sommar', 'beach', 'camping', 'tent', 'bbq', 'grill', 'midsummer', 'midsommar'],
  ],
  [
    'autumn',
    'Autumn',
    9,
    1,
    0xfffdba74,
    'AUTUMN',
    'IS COMING.',
    'Your autumn things are in',
    'Autumn',
    ['autumn', 'fall', 'höst', 'warm', 'jacket', 'rain', 'boots', 'umbrella'],
  ],
  [
    'halloween',
    'Halloween',
    10,
    31,
    0xfffdba74,
    "SOON IT'S",
    'HALLOWEEN.',
    'Your Halloween decorations are in',
    'Halloween',
    ['halloween', 'pumpkin', 'spooky', 'skeleton', 'costume', 'ghost'],
  ],
  [
    'winter',
    'Winter',
    12,
    1,
    0xff38bdf8,
    'WINTER',
    'GEAR TIME.',
    'Your winter gear is in',
    'Winter',
    ['winter', 'ski', 'snow', 'skates', 'sled', 'vinter', 'gloves', 'mittens'],
  ],
  [
    'christmas',
    'Christmas',
    12,
    24,
    0xfffb7185,
    'CHRISTMAS',
    'IS NEAR.',
    'Your Christmas decorations are in',
    'Christmas',
    ['christmas', 'xmas', 'jul', 'advent', 'lights', 'tree', 'ornament', 'santa', 'tomte'],
  ],
  [
    'newyear',
    'New Year',
    1,
    1,
    0xff2dd4bf,
    'HAPPY',
    'NEW YEAR.',
    'Your New Year things are in',
    'New Year',
    ['newyear', 'fireworks', 'confetti', 'champagne', 'sparklers'],
  ],
  [
    'valentines',
    "Valentine's Day",
    2,
    14,
    0xfff472b6,
    "VALENTINE'S",
    'DAY IS NEAR.',
    "Your Valentine's things are in",
    "Valentine's",
    ['valentine', 'valentines', 'hearts', 'roses', 'chocolates'],
  ],
  [
    'midsummer',
    'Midsummer',
    6,
    21,
    0xffa3e635,
    'MIDSUMMER',
    'IS HERE.',
    'Your midsummer things are in',
    'Midsummer',
    ['maypole', 'flowercrown', 'solstice', 'strawberries', 'herring'],
  ],
  [
    'thanksgiving',
    'Thanksgiving',
    11,
    26,
    0xfffdba74,
    'THANKSGIVING',
    'IS COMING.',
    'Your Thanksgiving things are in',
    'Thanksgiving',
    ['thanksgiving', 'turkey', 'harvest', 'cornucopia', 'gratitude'],
  ],
];

/**
 * Christmas at index 6 gets 366 lead days and an image path ending in christmas.jpg, while New
 * Year at index 7 gets 90 and null. The key of a photo slide therefore has to match its file name.
 */
export const SEED_SLIDES: readonly SeedSlide[] = SLIDES.map(
  ([key, name, month, day, accent, headlineTop, headlineBottom, leadText, tagName, keywords], i) => ({
    id: `slide-${key}`,
    seedKey: key,
    name,
    month,
    day,
    leadDays: i < PHOTO_SLIDES ? 366 : 90,
    accent,
    image: i < PHOTO_SLIDES ? `asset:assets/seasons/${key}.jpg` : null,
    headlineTop,
    headlineBottom,
    leadText,
    tagName,
    keywords: keywords.join(','),
    sort: i,
  }),
);

/**
 * _seedHome excludes this id and the floor's when it moves loose places, so the parentless house
 * is not put under its own floor.
 */
export const HOME_HOUSE_ID = 'place-house-home';
export const GROUND_FLOOR_ID = 'place-floor-ground';

export const HOME_PLACES = [
  { id: HOME_HOUSE_ID, parentId: null, name: 'Home', kind: 'house' },
  { id: GROUND_FLOOR_ID, parentId: HOME_HOUSE_ID, name: 'Ground floor', kind: 'floor' },
] as const;
