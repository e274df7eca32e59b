import type { PickedImage } from '../../platform/image_picker';

/**
 * Values that carry an item that is not stored yet: what the add-item sheet returns, what travels to
 * the new-box wizard, and what `Repo.persistNewItem` stores. They cannot be changed after construction, so
 * a list that the wizard keeps can be handed around without copies.
 */

/** A detail entered before its item exists. */
export class PendingDetail {
  constructor(
    /** A built-in detail kind key, such as "price" or "custom". */
    readonly key: string,
    /** The label of a "custom" detail; none for every other key. */
    readonly label: string | null,
    /** As the detail dialog returned it; stored unchanged. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

// Sets that are done being built; `Set`'s constructor calls `add`, so the refusal starts afterwards.
const sealed = new WeakSet<Set<unknown>>();

/** A set that refuses every change once built, keeping the order of what it was built from. */
class FrozenSet<T> extends Set<T> {
  constructor(values: Iterable<T>) {
    super(values);
    sealed.add(this);
  }
  override add(value: T): this {
    if (sealed.has(this)) throw new TypeError('This set cannot be changed');
    return super.add(value);
  }
  override delete(): boolean {
    throw new TypeError('This set cannot be changed');
  }
  override clear(): void {
    throw new TypeError('This set cannot be changed');
  }
}

/**
 * A picture the image picker returned, not yet copied into the photo folder: its file for the copy
 * and the picker's URL. (In the browser a picked picture has no path of its own; its URL is released
 * at once, and the sheet shows the picture through one of its own.)
 */
export type PendingPhoto = Pick<PickedImage, 'file' | 'url'>;

export interface NewItemInputOptions {
  quantity?: number;
  photoPaths?: Iterable<PendingPhoto>;
  qrCode?: string | null | undefined;
  details?: Iterable<PendingDetail>;
  tagIds?: Iterable<string>;
}

/** An item that is not stored yet. Equal fields do not make two inputs the same. */
export class NewItemInput {
  readonly name: string;
  readonly quantity: number;
  /** Image files where the image picker left them; not yet in the photo folder. */
  readonly photoPaths: readonly PendingPhoto[];
  readonly qrCode: string | null;
  /** In the order entered. */
  readonly details: readonly PendingDetail[];
  /** In the order they were added. */
  readonly tagIds: ReadonlySet<string>;

  constructor(name: string, options: NewItemInputOptions = {}) {
    this.name = name;
    this.quantity = options.quantity ?? 1;
    // Copies, so later changes to the caller's collections never reach the input.
    this.photoPaths = Object.freeze([...(options.photoPaths ?? [])]);
    this.qrCode = options.qrCode ?? null;
    this.details = Object.freeze([...(options.details ?? [])]);
    this.tagIds = new FrozenSet(options.tagIds ?? []);
    Object.freeze(this);
  }
}

/**
 * The one input that means "delete this item". Callers compare by identity: an input that merely has
 * the same name is an ordinary item.
 */
export const kDeletedItemInput: NewItemInput = new NewItemInput(' deleted');
