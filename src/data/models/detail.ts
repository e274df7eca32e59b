/*
 * Carries one detail between its database row and an immutable record. Reading goes from the row
 * through typed column readers into the constructor, which fills in defaults and freezes the
 * result; writing turns the fields back into column names. A new column has to be added to the
 * props, the constructor and both conversions, or it is lost on the way.
 */
import type { Row } from '../../platform/db';
import { type RowMap, readRow } from './row_read';

export interface DetailProps {
  id: string;
  ownerType: string;
  ownerId: string;
  key: string;
  label?: string | null | undefined;
  value?: string;
  createdAt: number;
  updatedAt: number;
}

/** One typed detail of a box or an item (table `detail`). */
export class Detail {
  readonly id: string;
  /** "box" or "item". */
  readonly ownerType: string;
  readonly ownerId: string;
  /** A built-in detail-kind key or "custom". */
  readonly key: string;
  /** The label of a "custom" detail. */
  readonly label: string | null;
  readonly value: string;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(p: DetailProps) {
    this.id = p.id;
    this.ownerType = p.ownerType;
    this.ownerId = p.ownerId;
    this.key = p.key;
    // Undefined and null both end as null, while an empty label stays an empty string.
    this.label = p.label ?? null;
    this.value = p.value ?? '';
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    // All fields are primitives, so this shallow freeze fixes the whole record.
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Detail {
    const r = readRow('Detail', row);
    return new Detail({
      id: r.text('id'),
      ownerType: r.text('owner_type'),
      ownerId: r.text('owner_id'),
      key: r.text('key'),
      label: r.optText('label'),
      value: r.textOr('value', ''),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      owner_type: this.ownerType,
      owner_id: this.ownerId,
      key: this.key,
      label: this.label,
      value: this.value,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
