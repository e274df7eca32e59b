import { searchResultsIsEmpty } from '../rules/search';
import type { StorageBox } from './box';
import type { Item } from './item';

/** The live counts shown on the home screen. */
export class Stats {
  readonly boxes: number;
  readonly items: number;
  readonly places: number;

  constructor(p: { boxes: number; items: number; places: number }) {
    this.boxes = p.boxes;
    this.items = p.items;
    this.places = p.places;
    Object.freeze(this);
  }
}

/** One item found by a search, with the box that holds it. */
export class ItemHit {
  readonly item: Item;
  readonly box: StorageBox;

  constructor(p: { item: Item; box: StorageBox }) {
    this.item = p.item;
    this.box = p.box;
    Object.freeze(this);
  }
}

/** The answer of a search. */
export class SearchResults {
  readonly items: readonly ItemHit[];
  readonly boxes: readonly StorageBox[];

  constructor(p: { items: readonly ItemHit[]; boxes: readonly StorageBox[] }) {
    this.items = Object.freeze([...p.items]);
    this.boxes = Object.freeze([...p.boxes]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return searchResultsIsEmpty(this);
  }

  /** The answer to a blank query. */
  static readonly empty: SearchResults = new SearchResults({ items: [], boxes: [] });
}
