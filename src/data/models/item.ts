import type { Row } from '../../platform/db';
import { type RowMap, readRow } from './row_read';

export interface ItemProps {
  id: string;
  boxId: string;
  name: string;
  quantity?: number;
  photo?: string | null | undefined;
  qrCode?: string | null | undefined;
  notes?: string;
  createdAt: number;
  updatedAt: number;
}

/**
 * What a screen may change on an item. `name`, `notes` and `quantity` keep the old value when null
 * or undefined; `qrCode` given under its key, even as null or undefined, replaces the old one.
 * Moving an item to another box is a store operation, so `boxId` is not here.
 */
export interface ItemChanges {
  name?: string | null | undefined;
  notes?: string | null | undefined;
  quantity?: number | null | undefined;
  qrCode?: string | null | undefined;
}

/** A thing in a box (table `item`). */
export class Item {
  readonly id: string;
  readonly boxId: string;
  readonly name: string;
  readonly quantity: number;
  /** File name in the photo folder. */
  readonly photo: string | null;
  readonly qrCode: string | null;
  readonly notes: string;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(p: ItemProps) {
    this.id = p.id;
    this.boxId = p.boxId;
    this.name = p.name;
    this.quantity = p.quantity ?? 1;
    this.photo = p.photo ?? null;
    this.qrCode = p.qrCode ?? null;
    this.notes = p.notes ?? '';
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Item {
    const r = readRow('Item', row);
    return new Item({
      id: r.text('id'),
      boxId: r.text('box_id'),
      name: r.text('name'),
      quantity: r.intOr('quantity', 1),
      photo: r.optText('photo'),
      qrCode: r.optText('qr_code'),
      notes: r.textOr('notes', ''),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      box_id: this.boxId,
      name: this.name,
      quantity: this.quantity,
      photo: this.photo,
      qr_code: this.qrCode,
      notes: this.notes,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  copyWith(c: ItemChanges): Item {
    return new Item({
      ...this,
      name: c.name ?? this.name,
      notes: c.notes ?? this.notes,
      quantity: c.quantity ?? this.quantity,
      qrCode: 'qrCode' in c ? c.qrCode : this.qrCode,
    });
  }
}
