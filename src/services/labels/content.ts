import type { Item, Place, StorageBox, Tag } from '../../data/models';
import { boxNumberText } from '../../data/rules';

/** What one printed label shows, whatever renders it. An empty subtitle or footer means no such line. */
export interface LabelData {
  readonly title: string;
  readonly subtitle: string;
  readonly footer: string;
  /** The text the QR code carries. */
  readonly payload: string;
}

/** A label stock. Two stocks are the same when their names are equal. */
export interface LabelSize {
  /** Shown on the print page and stored as `label_size`. */
  readonly name: string;
  readonly widthMm: number;
  readonly heightMm: number;
}

/** The stocks offered, the first being the default. */
export const labelSizes: readonly LabelSize[] = Object.freeze([
  { name: '100 x 50 mm', widthMm: 100, heightMm: 50 },
  { name: '62 x 29 mm', widthMm: 62, heightMm: 29 },
  { name: '50 x 30 mm', widthMm: 50, heightMm: 30 },
  { name: '100 x 150 mm', widthMm: 100, heightMm: 150 },
]);

const label = (title: string, subtitle: string, footer: string, payload: string): LabelData =>
  Object.freeze({ title, subtitle, footer, payload });

/** A stored code wins as it is, untrimmed; an empty one counts as none. */
const storedOr = (code: string | null, link: string): string => (code !== null && code !== '' ? code : link);

// The scan parsers read these back: a box link's id runs to the "?", its number to the end.
export const boxLink = (box: StorageBox): string => `trovane://b/${box.id}?n=${box.number}`;
export const itemLink = (item: Item): string => `trovane://i/${item.id}`;
export const placeLink = (place: Place): string => `trovane://p/${place.id}`;

/** A box's label; `placePath` is its place's path joined by ", ", `handling` its handling flags in list order. */
export function forBox(box: StorageBox, placePath: string, handling: readonly Tag[]): LabelData {
  const flags = handling.map((t) => t.name.toUpperCase()).join(', ');
  let footer = placePath;
  if (flags !== '') footer = placePath === '' ? flags : `${placePath} | ${flags}`;
  return label(boxNumberText(box.number), box.name, footer, storedOr(box.qrCode, boxLink(box)));
}

export function forItem(item: Item, box: StorageBox): LabelData {
  return label(item.name, `Box ${boxNumberText(box.number)}`, '', storedOr(item.qrCode, itemLink(item)));
}

/** A place's label; `ownPath` is the place's own path, which ends with its name unless it is a house or floor. */
export function forPlace(place: Place, ownPath: string): LabelData {
  const pieces = ownPath.split(', ').filter((p) => p !== '');
  const subtitle = pieces.length < 2 ? 'Trovane' : pieces.slice(0, -1).join(', ');
  return label(place.name, subtitle, '', storedOr(place.qrCode, placeLink(place)));
}

/**
 * What a label is called when the user is told about it: box and new-number labels carry the
 * number alone as their title and read "Box 07"; any other label reads as its title.
 */
export function labelName(label: LabelData): string {
  return /^\d+$/.test(label.title) ? `Box ${label.title}` : label.title;
}

/** A label for a box number not used yet; its QR carries the bare number. */
export function forNewNumber(n: number): LabelData {
  return label(boxNumberText(n), '', 'Trovane', String(n));
}
