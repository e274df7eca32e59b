/** What the "Add sub-place" dialogs offer, in this order. */
export const SUB_PLACE_SUGGESTIONS = [
  'Bookshelf',
  'Closet',
  'Wardrobe',
  'Drawer',
  'Cupboard',
  'Cabinet',
  'Shelf',
  'Rack',
  'Under the bed',
  'Corner',
  'Workbench',
  'Pantry',
  'North wall',
  'South wall',
  'East wall',
  'West wall',
] as const;
