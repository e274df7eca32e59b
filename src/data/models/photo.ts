import { type RowMap, readRow } from './row_read';

export interface PhotoProps {
  id: string;
  ownerType: string;
  ownerId: string;
  fileName: string;
  sort?: number;
}

/** One photo of a box or an item (table `photo`). The store writes its rows itself. */
export class Photo {
  readonly id: string;
  readonly ownerType: string;
  readonly ownerId: string;
  /** Name of the file in the photo folder. */
  readonly fileName: string;
  readonly sort: number;

  constructor(p: PhotoProps) {
    this.id = p.id;
    this.ownerType = p.ownerType;
    this.ownerId = p.ownerId;
    this.fileName = p.fileName;
    this.sort = p.sort ?? 0;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Photo {
    const r = readRow('Photo', row);
    return new Photo({
      id: r.text('id'),
      ownerType: r.text('owner_type'),
      ownerId: r.text('owner_id'),
      fileName: r.text('file_name'),
      sort: r.intOr('sort', 0),
    });
  }
}
