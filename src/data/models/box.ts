import type { Row } from '../../platform/db';
import { type Int64, type RowMap, readRow } from './row_read';

export interface StorageBoxProps {
  id: string;
  /** Exact at any 64-bit size: a bigint beyond 2^53, as import and sync may bring. */
  number: Int64;
  name?: string;
  notes?: string;
  placeId?: string | null | undefined;
  coverPhoto?: string | null | undefined;
  qrCode?: string | null | undefined;
  createdAt: number;
  updatedAt: number;
  openedAt?: number | null | undefined;
}

/**
 * What a screen may change on a box. `name`, `notes` and `number` keep the old value when null or
 * undefined; `placeId` and `qrCode` are cleared by a null or undefined given under their key and kept
 * only when the key is left out.
 */
export interface StorageBoxChanges {
  name?: string | null | undefined;
  notes?: string | null | undefined;
  number?: Int64 | null | undefined;
  placeId?: string | null | undefined;
  qrCode?: string | null | undefined;
}

/** A numbered box (table `box`). */
export class StorageBox {
  readonly id: string;
  readonly number: Int64;
  readonly name: string;
  readonly notes: string;
  readonly placeId: string | null;
  /** File name in the photo folder. */
  readonly coverPhoto: string | null;
  readonly qrCode: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly openedAt: number | null;

  constructor(p: StorageBoxProps) {
    this.id = p.id;
    this.number = p.number;
    this.name = p.name ?? '';
    this.notes = p.notes ?? '';
    this.placeId = p.placeId ?? null;
    this.coverPhoto = p.coverPhoto ?? null;
    this.qrCode = p.qrCode ?? null;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    this.openedAt = p.openedAt ?? null;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): StorageBox {
    const r = readRow('StorageBox', row);
    return new StorageBox({
      id: r.text('id'),
      number: r.int64('number'),
      name: r.textOr('name', ''),
      notes: r.textOr('notes', ''),
      placeId: r.optText('place_id'),
      coverPhoto: r.optText('cover_photo'),
      qrCode: r.optText('qr_code'),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
      openedAt: r.optInt('opened_at'),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      number: this.number,
      name: this.name,
      notes: this.notes,
      place_id: this.placeId,
      cover_photo: this.coverPhoto,
      qr_code: this.qrCode,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      opened_at: this.openedAt,
    };
  }

  copyWith(c: StorageBoxChanges): StorageBox {
    return new StorageBox({
      ...this,
      name: c.name ?? this.name,
      notes: c.notes ?? this.notes,
      number: c.number ?? this.number,
      placeId: 'placeId' in c ? c.placeId : this.placeId,
      qrCode: 'qrCode' in c ? c.qrCode : this.qrCode,
    });
  }
}
