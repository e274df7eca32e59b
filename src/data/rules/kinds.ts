import type { Tag } from '../models/tag';

type Kind = string | null | undefined;

// Maps, not object literals, so kinds such as "constructor" find nothing.
const AREA_LABELS: ReadonlyMap<string, string> = new Map([
  ['shelf', 'Shelf'],
  ['closet', 'Closet'],
  ['cabinet', 'Cabinet'],
  ['rack', 'Rack'],
  ['drawer', 'Drawer'],
  ['pallet', 'Pallet'],
  ['other', 'Other'],
]);

const AREAS_WITH_INSIDE: ReadonlySet<string> = new Set(['shelf', 'closet', 'cabinet', 'rack', 'drawer']);

/** The label of an area kind; any kind it does not know, none included, reads as an open area. */
export function areaKindLabel(kind: Kind): string {
  return (kind == null ? undefined : AREA_LABELS.get(kind)) ?? 'Open area';
}

/** Whether an area of this kind has an inside that boxes stand in. */
export function areaKindHasInside(kind: Kind): boolean {
  return kind != null && AREAS_WITH_INSIDE.has(kind);
}

export function tagIsHandling(tag: Tag): boolean {
  return tag.kind === 'handling';
}
