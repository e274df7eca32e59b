/** The made-up household a new user can try the app on. Every id begins with "sample-". */

interface SamplePlace {
  id: string;
  name: string;
  /**
   * Null for a root; otherwise the id of another entry in `SAMPLE_PLACES`.
   */
  parentId: string | null;
}

/**
 * An item carries no id: `sampleItemId` derives it from the box's number and the item's position
 * in the list.
 */
interface SampleItem {
  name: string;
  quantity: number;
  /**
   * Left out altogether, not set to undefined, when the item has no code.
   */
  qrCode?: string;
}

export interface SampleBox {
  /** Also the first part of the id: the number may move, the id never does. */
  preferredNumber: number;
  name: string;
  /**
   * Must be an id from `SAMPLE_PLACES`; the type is a plain string, so a typo here still compiles.
   */
  placeId: string;
  /**
   * The order matters, because item ids count positions. Putting an item before 'USB cables' in
   * box 27 would make `sample-item-27-2` name something else, and the tag link on it would follow.
   */
  items: readonly SampleItem[];
  opened: boolean;
}

/**
 * A key and value attached to a box or an item.
 */
interface SampleDetail {
  id: string;
  ownerType: 'box' | 'item';
  /**
   * Written out by hand, so it has to match what `sampleBoxId` or `sampleItemId` gives for the
   * owner.
   */
  ownerId: string;
  key: string;
  /**
   * Text whatever the key: a price is '45.99' and a date is year-month-day, such as '2023-11-20'.
   */
  value: string;
}

/**
 * The three places that have others inside them get a constant, since their id is repeated as the
 * parent of each child.
 */
const ATTIC = 'sample-place-attic';
const CELLAR = 'sample-place-cellar';
const GARAGE = 'sample-place-garage';

/**
 * Each parent stands before its children, so inserting in list order never names a parent that is
 * yet to come. The tree is two levels deep, and the storage unit holds its boxes directly.
 */
export const SAMPLE_PLACES: readonly SamplePlace[] = [
  { id: ATTIC, name: 'Attic', parentId: null },
  { id: 'sample-place-attic-north', name: 'North wall', parentId: ATTIC },
  { id: 'sample-place-attic-south', name: 'South wall', parentId: ATTIC },
  { id: 'sample-place-attic-floor', name: 'Floor', parentId: ATTIC },
  { id: 'sample-place-attic-shelf2', name: 'Shelf 2', parentId: ATTIC },
  { id: CELLAR, name: 'Cellar', parentId: null },
  { id: 'sample-place-cellar-left', name: 'Left wall', parentId: CELLAR },
  { id: 'sample-place-cellar-racka', name: 'Rack A', parentId: CELLAR },
  { id: 'sample-place-cellar-rackb', name: 'Rack B', parentId: CELLAR },
  { id: 'sample-place-storage14', name: 'Storage unit 14', parentId: null },
  { id: GARAGE, name: 'Garage', parentId: null },
  { id: 'sample-place-garage-ceiling', name: 'Ceiling rack', parentId: GARAGE },
];

/**
 * Builds a box from short tuples of name, quantity and an optional code: ['Window star', 2]
 * becomes { name: 'Window star', quantity: 2 }, with no `qrCode` key. An empty code counts as
 * none. Box 17 alone comes out opened.
 */
const box = (
  preferredNumber: number,
  name: string,
  placeId: string,
  items: readonly (readonly [string, number] | readonly [string, number, string])[],
): SampleBox => ({
  preferredNumber,
  name,
  placeId,
  items: items.map(([n, quantity, qrCode]) => (qrCode ? { name: n, quantity, qrCode } : { name: n, quantity })),
  opened: preferredNumber === 17,
});

/**
 * Numbers must stay unique, as box and item ids are built from them. The details, loan and tag
 * links below refer to those ids as literal text, so changing a number here means changing them
 * too.
 */
export const SAMPLE_BOXES: readonly SampleBox[] = [
  box(17, 'Christmas lights', 'sample-place-attic-shelf2', [
    ['LED string lights, warm white', 3, '7310865004703'],
    ['Outdoor extension cord', 1],
    ['Window star', 2],
    ['Timer plugs', 4],
  ]),
  box(18, 'Tree decorations', 'sample-place-attic-shelf2', [
    ['Glass ornaments', 12],
    ['Tinsel garland', 2],
    ['Tree skirt', 1],
    ['Fairy lights, battery', 2],
  ]),
  box(12, 'Winter clothes', 'sample-place-attic-floor', [
    ['Wool sweaters', 4],
    ['Snow boots', 2],
    ['Gloves and scarves', 5],
    ['Thermal underwear', 3],
  ]),
  box(3, 'Halloween decorations', 'sample-place-attic-north', [
    ['Pumpkin lights', 2],
    ['Spider web', 1],
    ['Skeleton decoration', 1],
    ['Costume box', 1],
  ]),
  box(9, 'Summer clothes', 'sample-place-attic-south', [
    ['Swimwear', 4],
    ['Shorts', 5],
    ['Sun hats', 2],
    ['Sandals', 2],
  ]),
  box(5, 'Camping gear', 'sample-place-cellar-left', [
    ['Tent, 4-person', 1],
    ['Sleeping bags', 3],
    ['Camp stove', 1],
    ['Lantern', 2],
  ]),
  box(45, 'Sports equipment', 'sample-place-cellar-left', [
    ['Basketball', 1],
    ['Tennis rackets', 2],
    ['Yoga mats', 3],
    ['Jump ropes', 2],
  ]),
  box(14, 'Kitchen extras', 'sample-place-cellar-racka', [
    ['Blender', 1, '7310865009517'],
    ['Waffle iron', 1],
    ['Extra plates', 8],
    ['Mason jars', 12],
  ]),
  box(27, 'Cables and chargers', 'sample-place-cellar-rackb', [
    ['Bike lights', 2],
    ['USB cables', 8],
    ['Phone chargers', 4],
    ['HDMI cable', 2],
  ]),
  box(31, 'Kids books', 'sample-place-storage14', [
    ['Picture books', 15],
    ['Chapter books', 8],
    ['Coloring books', 5],
    ['Puzzle books', 3],
  ]),
  box(40, 'Photo albums', 'sample-place-storage14', [
    ['Family albums', 6],
    ['Wedding album', 1],
    ['Loose photos box', 1],
  ]),
  box(8, 'Board games', 'sample-place-garage-ceiling', [
    ['Monopoly', 1],
    ['Chess set', 1],
    ['Playing cards', 6],
    ['1000pc puzzle', 2],
  ]),
];

/**
 * Uses the preferred number, not whichever number the box ends up with, so box 17 is
 * 'sample-box-17' even if it is stored under another number.
 */
export const sampleBoxId = (b: SampleBox) => `sample-box-${b.preferredNumber}`;
/** Position counted from 1. */
export const sampleItemId = (b: SampleBox, position: number) => `sample-item-${b.preferredNumber}-${position}`;

/**
 * Item 17-1 is the string lights and 14-1 the blender, each the first entry of its box.
 */
export const SAMPLE_DETAILS: readonly SampleDetail[] = [
  { id: 'sample-detail-1', ownerType: 'box', ownerId: 'sample-box-17', key: 'price', value: '45.99' },
  { id: 'sample-detail-2', ownerType: 'item', ownerId: 'sample-item-17-1', key: 'purchase_date', value: '2023-11-20' },
  { id: 'sample-detail-3', ownerType: 'item', ownerId: 'sample-item-17-1', key: 'warranty_until', value: '2024-06-01' },
  { id: 'sample-detail-4', ownerType: 'item', ownerId: 'sample-item-14-1', key: 'price', value: '129.00' },
  { id: 'sample-detail-5', ownerType: 'item', ownerId: 'sample-item-14-1', key: 'brand', value: 'KitchenAid' },
];

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The loan below holds spans, not points in time: 3
 * days is 259,200,000 and 10 days is 864,000,000, to be counted from a moment the user of the data
 * picks.
 */
const DAY = 86_400_000;

/** The extension cord, lent to the neighbour three days ago and due back in ten. */
export const SAMPLE_LOAN = {
  id: 'sample-loan-1',
  ownerId: 'sample-item-17-2',
  borrower: 'Lena, next door',
  lentBefore: 3 * DAY,
  dueAfter: 10 * DAY,
} as const;

/**
 * One entry per tag and owner, so a box with two tags, such as 17 or 5, appears twice under
 * different link ids. The USB cables, item 27-2, carry the same tag as the box they lie in.
 */
export const SAMPLE_TAG_LINKS = [
  { id: 'sample-taglink-1', tagId: 'tag-seasonal', ownerType: 'box', ownerId: 'sample-box-17' },
  { id: 'sample-taglink-2', tagId: 'handling-fragile', ownerType: 'box', ownerId: 'sample-box-17' },
  { id: 'sample-taglink-3', tagId: 'tag-electronics', ownerType: 'box', ownerId: 'sample-box-27' },
  { id: 'sample-taglink-4', tagId: 'tag-electronics', ownerType: 'item', ownerId: 'sample-item-27-2' },
  { id: 'sample-taglink-5', tagId: 'tag-tools', ownerType: 'box', ownerId: 'sample-box-5' },
  { id: 'sample-taglink-6', tagId: 'handling-heavy', ownerType: 'box', ownerId: 'sample-box-5' },
  { id: 'sample-taglink-7', tagId: 'tag-toys', ownerType: 'box', ownerId: 'sample-box-8' },
  { id: 'sample-taglink-8', tagId: 'tag-clothes', ownerType: 'box', ownerId: 'sample-box-12' },
] as const;
