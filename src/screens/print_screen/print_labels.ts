import type { Item, Place, StorageBox, Tag } from '../../data/models';
import { Repo } from '../../data/repo';
import { tagIsHandling } from '../../data/rules';
import { forBox, forItem, forNewNumber, forPlace, type LabelData } from '../../services/labels';

/** The print page's tabs, in order. */
export const PRINT_TABS = ['Boxes', 'Items', 'Places', 'New numbers'] as const;
export const TAB_BOXES = 0;
export const TAB_ITEMS = 1;
export const TAB_PLACES = 2;
export const TAB_NUMBERS = 3;

/** What the page has chosen when an action starts. */
export interface PrintChoice {
  tab: number;
  boxIds: ReadonlySet<string>;
  itemIds: ReadonlySet<string>;
  placeIds: ReadonlySet<string>;
  itemsBoxId: string | undefined;
  first: number;
  count: number;
}

/** The providers' last values, where they have one; anything missing is read from the store. */
export interface ProviderValues {
  places(): Place[] | undefined;
  boxes(): StorageBox[] | undefined;
  boxTags(): Map<string, Tag[]> | undefined;
  items(boxId: string): Item[] | undefined;
}

const SEP = { sep: ', ' };

/**
 * The labels of the current tab, in the order of its list (never of the selection). Selected ids that
 * name no listed record are skipped.
 */
export async function collectLabels(repo: Repo, c: PrintChoice, cached: ProviderValues): Promise<LabelData[]> {
  const places = cached.places() ?? (await repo.places());
  switch (c.tab) {
    case TAB_BOXES: {
      const boxes = cached.boxes() ?? (await repo.boxes());
      const tags = cached.boxTags() ?? (await repo.tagsByOwner('box'));
      return boxes
        .filter((b) => c.boxIds.has(b.id))
        .map((b) => forBox(b, Repo.placePath(b.placeId, places, SEP), (tags.get(b.id) ?? []).filter(tagIsHandling)));
    }
    case TAB_ITEMS: {
      if (c.itemsBoxId === undefined) return [];
      const box = await repo.box(c.itemsBoxId);
      if (!box) return [];
      const items = cached.items(box.id) ?? (await repo.items(box.id));
      return items.filter((i) => c.itemIds.has(i.id)).map((i) => forItem(i, box));
    }
    case TAB_PLACES:
      return places.filter((p) => c.placeIds.has(p.id)).map((p) => forPlace(p, Repo.placePath(p.id, places, SEP)));
    default:
      return Array.from({ length: c.count }, (_, i) => forNewNumber(c.first + i));
  }
}
