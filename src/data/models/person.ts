/*
 * Carries one person between a database row and the app as a frozen value. `fromMap` reads the
 * columns through `readRow` and passes them to the constructor, and `toMap` writes the same fields
 * back under their column names. Absent texts are held as empty strings, while an absent photo or
 * default due value is held as null.
 */
import type { Row } from '../../platform/db';
import { type RowMap, readRow } from './row_read';

export interface PersonProps {
  id: string;
  name: string;
  phone?: string;
  email?: string;
  photo?: string | null | undefined;
  defaultDueAt?: number | null | undefined;
  note?: string;
  createdAt: number;
  updatedAt: number;
}

/** Someone things are lent to (table `person`). */
export class Person {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly photo: string | null;
  readonly defaultDueAt: number | null;
  readonly note: string;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(p: PersonProps) {
    this.id = p.id;
    this.name = p.name;
    // `??` replaces null and undefined only, so an empty string stays as given and a
    // `defaultDueAt` of 0 is not turned into null.
    this.phone = p.phone ?? '';
    this.email = p.email ?? '';
    this.photo = p.photo ?? null;
    this.defaultDueAt = p.defaultDueAt ?? null;
    this.note = p.note ?? '';
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Person {
    const r = readRow('Person', row);
    return new Person({
      id: r.text('id'),
      name: r.text('name'),
      phone: r.textOr('phone', ''),
      email: r.textOr('email', ''),
      photo: r.optText('photo'),
      defaultDueAt: r.optInt('default_due_at'),
      note: r.textOr('note', ''),
      createdAt: r.int('created_at'),
      updatedAt: r.int('updated_at'),
    });
  }

  /**
   * A null phone, email or note read by `fromMap` is written back as an empty string, not as null.
   */
  toMap(): Row {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      photo: this.photo,
      default_due_at: this.defaultDueAt,
      note: this.note,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
