import type { Row } from '../../platform/db';
import { placeDisplayColor } from '../rules/colors';
import { type RowMap, readRow } from './row_read';

export interface PlaceProps {
  id: string;
  parentId?: string | null | undefined;
  name: string;
  colorValue?: number | null | undefined;
  kind?: string | null | undefined;
  qrCode?: string | null | undefined;
  createdAt: number;
  updatedAt: number;
}

/** A node of the place tree (table `place`). */
export class Place {
  readonly id: string;
  readonly parentId: string | null;
  readonly name: string;
  /** Chosen colour as 32-bit ARGB; none lets the colour follow from the name. */
  readonly colorValue: number | null;
  /** "house", "floor", an area kind, or none for a room. */
  readonly kind: string | null;
  readonly qrCode: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(p: PlaceProps) {
    this.id = p.id;
    this.parentId = p.parentId ?? null;
    this.name = p.name;
    this.colorValue = p.colorValue ?? null;
    this.kind = p.kind ?? null;
    this.qrCode = p.qrCode ?? null;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    Object.freeze(this);
  }

  /** The chosen colour, else the one that follows from the name. */
  get displayColor(): number {
    return placeDisplayColor(this);
  }

  static fromMap(row: RowMap): Place {
    const r = readRow('Place', row);
    return new Place({
      id: r.text('id'),
      parentId: r.optText('parent_id'),
      name: r.text('name'),
      colorValue: r.optInt('color_value'),
      kind: r.optText('kind'),
      qrCode: r.optText('qr_code'),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      parent_id: this.parentId,
      name: this.name,
      color_value: this.colorValue,
      kind: this.kind,
      qr_code: this.qrCode,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
