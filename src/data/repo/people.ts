import { Person } from '../models';
import { updateAnyRow } from './any_row';
import type { Repo } from './index';
import { insertRow } from './row_sql';

export interface PersonInput {
  /** None for a new person. */
  id?: string | null | undefined;
  name: string;
  phone: string;
  email: string;
  photo?: string | null | undefined;
  defaultDueAt?: number | null | undefined;
}

/** The people things are lent to. People and loans are linked by name only. */
export const peopleOps = {
  async people(this: Repo): Promise<Person[]> {
    const rows = await this.db.all('SELECT * FROM person WHERE deleted_at IS NULL ORDER BY name COLLATE NOCASE');
    return rows.map(Person.fromMap);
  },

  async person(this: Repo, id: string | null | undefined): Promise<Person | undefined> {
    if (!id) return undefined;
    const row = await this.db.get('SELECT * FROM person WHERE id = ? AND deleted_at IS NULL LIMIT 1', [id]);
    return row ? Person.fromMap(row) : undefined;
  },

  /**
   * Updates the live person with the given id, or inserts a new one. The person sheet has no note
   * field, so a stored note (one that sync or an import brought in) is kept rather than cleared.
   * An id that only a deleted row holds fails on the primary key.
   */
  async savePerson(this: Repo, p: PersonInput): Promise<Person> {
    const now = this._now();
    const stored = p.id ? await this.person(p.id) : undefined;
    const person = new Person({
      // An empty id names nobody, as in `person`: the new row gets a fresh one.
      id: stored?.id ?? (p.id || this._newId()),
      name: p.name,
      phone: p.phone,
      email: p.email,
      photo: p.photo,
      defaultDueAt: p.defaultDueAt,
      note: stored?.note ?? '',
      createdAt: stored?.createdAt ?? now,
      updatedAt: now,
    });
    const row = person.toMap();
    if (stored) {
      await updateAnyRow(this.db, 'person', person.id, row);
    } else {
      await insertRow(this.db, 'person', row);
    }
    return person;
  },

  /** Live or not: deleting again moves both times. Loans keep the name they were given. */
  async deletePerson(this: Repo, id: string): Promise<void> {
    const now = this._now();
    await this.db.run('UPDATE person SET deleted_at = ?, updated_at = ? WHERE id = ?', [now, now, id]);
  },
};

/** The person operations, a group of their own on the one store. */
export type PeopleRepo = typeof peopleOps;
