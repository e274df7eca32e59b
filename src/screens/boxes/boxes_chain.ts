import type { DetailConfig, Item, Place, StorageBox } from '../../data/models';
import { boxNumberText } from '../../data/rules';
import { placeAndDescendantIds, placePath, topLevelPlaces } from '../../data/rules/place_tree';
import { type _ExtraFilters, _matchesFieldFilter, priceInRange } from './extra_filters';

/**
 * What one load of the lists gives the chain, built once per load so no step walks all items or
 * the place tree for each box.
 */
export interface BoxesIndex {
  readonly tops: readonly Place[];
  /** Top-level place id to the ids of it and every place below it. */
  readonly subtree: ReadonlyMap<string, ReadonlySet<string>>;
  /** Place id to its path text, as the rows show it. */
  readonly path: ReadonlyMap<string, string>;
  /** Box id to the lower-cased names of its live items. */
  readonly itemNames: ReadonlyMap<string, readonly string[]>;
}

export function buildIndex(places: readonly Place[], items: readonly Item[]): BoxesIndex {
  const tops = topLevelPlaces(places);
  const subtree = new Map(tops.map((t) => [t.id, placeAndDescendantIds(t.id, places)] as const));
  const path = new Map(places.map((p) => [p.id, placePath(p.id, places)] as const));
  const itemNames = new Map<string, string[]>();
  for (const it of items) {
    const list = itemNames.get(it.boxId);
    if (list) list.push(it.name.toLowerCase());
    else itemNames.set(it.boxId, [it.name.toLowerCase()]);
  }
  return { tops, subtree, path, itemNames };
}

export const boxPathText = (index: BoxesIndex, box: StorageBox): string =>
  box.placeId === null ? '' : (index.path.get(box.placeId) ?? '');

/** The number text the filter looks at: "box 07". */
const numberText = (box: StorageBox): string => `box ${boxNumberText(box.number)}`;

/** What the chain reads besides the boxes; a value still loading is none. */
export interface ChainInput {
  placeTab: number;
  routePlaceIds: ReadonlySet<string> | null;
  /** The boxes the tag names, or none for no tag filter; an unloaded set keeps no box. */
  tagBoxIds: ReadonlySet<string> | null | undefined;
  hasTag: boolean;
  query: string;
  filters: _ExtraFilters;
  boxPrices?: ReadonlyMap<string, string> | undefined;
  config?: DetailConfig | undefined;
  /** Label to owner id to value, for the field filters. */
  fieldValues?: ReadonlyMap<string, ReadonlyMap<string, string>> | undefined;
  /** Steps 6 and 7 belong to the boxes view only. */
  itemsView: boolean;
}

/** The selected tab, held within the tabs. */
export function selectedTab(placeTab: number, index: BoxesIndex): number {
  return placeTab > index.tops.length ? 0 : placeTab;
}

/** The boxes the list keeps, in their given order. */
export function filterBoxes(boxes: readonly StorageBox[], index: BoxesIndex, c: ChainInput): StorageBox[] {
  let out = [...boxes];
  const tab = selectedTab(c.placeTab, index);
  if (tab > 0) {
    const ids = index.subtree.get(index.tops[tab - 1]?.id ?? '') ?? new Set<string>();
    out = out.filter((b) => b.placeId !== null && ids.has(b.placeId));
  }
  if (c.routePlaceIds) {
    const ids = c.routePlaceIds;
    out = boxes.filter((b) => b.placeId !== null && ids.has(b.placeId));
  }
  if (c.hasTag) out = out.filter((b) => c.tagBoxIds?.has(b.id) ?? false);
  const q = c.query.trim().toLowerCase();
  if (q !== '') {
    out = out.filter(
      (b) =>
        numberText(b).includes(q) ||
        b.name.toLowerCase().includes(q) ||
        boxPathText(index, b).toLowerCase().includes(q) ||
        (index.itemNames.get(b.id) ?? []).some((n) => n.includes(q)),
    );
  }
  const f = c.filters;
  if (f.photosOnly) out = out.filter((b) => b.coverPhoto !== null && b.coverPhoto !== '');
  if (c.itemsView) return out;
  if (f.price) {
    const range = f.price;
    out = out.filter((b) => priceInRange(c.boxPrices?.get(b.id), range));
  }
  for (const [label, filter] of f.fieldFilters) {
    const field = c.config?.fields.find((x) => x.label.toLowerCase() === label.toLowerCase());
    if (!field) continue;
    const values = c.fieldValues?.get(label);
    out = out.filter((b) => _matchesFieldFilter(field, values?.get(b.id), filter));
  }
  return out;
}

export interface BoxGroup {
  name: string;
  boxes: StorageBox[];
}

/** The boxes under their top-level places in tab order, then "No place yet" for the rest. */
export function groupBoxes(boxes: readonly StorageBox[], index: BoxesIndex): BoxGroup[] {
  const placed = new Set<string>();
  const groups: BoxGroup[] = [];
  for (const top of index.tops) {
    const ids = index.subtree.get(top.id) ?? new Set<string>();
    const inside = boxes.filter((b) => b.placeId !== null && ids.has(b.placeId));
    for (const b of inside) placed.add(b.id);
    if (inside.length > 0) groups.push({ name: top.name, boxes: inside });
  }
  const rest = boxes.filter((b) => !placed.has(b.id));
  if (rest.length > 0) groups.push({ name: 'No place yet', boxes: rest });
  return groups;
}

/** "Box 07 · Winter", or "Box 07" for a box without a name. */
export const boxLabel = (box: StorageBox): string =>
  box.name === '' ? `Box ${boxNumberText(box.number)}` : `Box ${boxNumberText(box.number)} · ${box.name}`;

export interface ItemChainInput {
  query: string;
  filters: _ExtraFilters;
  itemPrices?: ReadonlyMap<string, string> | undefined;
  /** Ids of items with an open loan; none while loading. */
  lentItemIds?: ReadonlySet<string> | undefined;
  config?: DetailConfig | undefined;
  fieldValues?: ReadonlyMap<string, ReadonlyMap<string, string>> | undefined;
}

/**
 * The items view over the boxes the chain kept: items of those boxes, matched by their own name or
 * by their box's number text or name (never by its place path or another item's name).
 */
export function filterItems(boxes: readonly StorageBox[], items: readonly Item[], c: ItemChainInput): Item[] {
  const q = c.query.trim().toLowerCase();
  const byId = new Map(boxes.map((b) => [b.id, b] as const));
  const boxMatch = (b: StorageBox) => numberText(b).includes(q) || b.name.toLowerCase().includes(q);
  let out = items.filter((it) => byId.has(it.boxId));
  if (q !== '')
    out = out.filter((it) => it.name.toLowerCase().includes(q) || boxMatch(byId.get(it.boxId) as StorageBox));
  const f = c.filters;
  if (f.price) {
    const range = f.price;
    out = out.filter((it) => priceInRange(c.itemPrices?.get(it.id), range));
  }
  if (f.onLoanOnly) out = out.filter((it) => c.lentItemIds?.has(it.id) ?? false);
  for (const [label, filter] of f.fieldFilters) {
    const field = c.config?.userFieldFor(label);
    if (!field) continue;
    const values = c.fieldValues?.get(label);
    out = out.filter((it) => _matchesFieldFilter(field, values?.get(it.id), filter));
  }
  return out;
}
